/*
 * Draws every icon from both the native and the web module with the same size, colour and stroke,
 * and checks that the two look alike. The native icon is read from its rendered element tree, the
 * web one from the SVG text inside its image's data address. Both are reduced to the same list of
 * geometry strings, one per shape, which can be compared directly.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import * as nativeIcons from '@/components/icons';
import * as webIcons from '@/components/icons.web';

type IconProps = { size?: number; color?: string; strokeWidth?: number };
type IconSet = Record<string, ComponentType<IconProps>>;
const NAMES = Object.keys(nativeIcons).sort();

// What places a shape: paths, circles, lines, rectangles and polylines alike.
const GEOMETRY = [
  'd',
  'cx',
  'cy',
  'r',
  'x1',
  'y1',
  'x2',
  'y2',
  'x',
  'y',
  'width',
  'height',
  'rx',
  'ry',
  'points',
];

/** The outer element and the geometry of each shape an icon draws, in order. */
function drawn(Icon: ComponentType<IconProps>) {
  const { toJSON } = render(<Icon size={20} color="#123456" strokeWidth={1.5} />);
  const tree = toJSON() as { type: string; props: Record<string, unknown> };
  const paths: string[] = [];
  // The name order comes from GEOMETRY, not from the icon, so both sides build equal strings: a
  // circle gives "cx=12 cy=12 r=10" however its attributes were written. Testing against null
  // keeps a coordinate of 0.
  const walk = (node: unknown, depth: number) => {
    if (!node || typeof node !== 'object') return;
    const { props, children } = node as { props?: Record<string, unknown>; children?: unknown[] };
    const geometry = GEOMETRY.filter((name) => props?.[name] != null).map(
      (name) => `${name}=${String(props?.[name])}`,
    );
    // The outer svg's own size is checked apart from its shapes.
    if (depth > 0 && geometry.length > 0) paths.push(geometry.join(' '));
    children?.forEach((child) => walk(child, depth + 1));
  };
  walk(tree, 0);
  return { type: tree.type, outer: tree.props, paths };
}

/** The image a web icon shows: its element's own props, and its SVG's root and shapes. */
function imaged(Icon: ComponentType<IconProps>) {
  const { toJSON } = render(<Icon size={20} color="#123456" strokeWidth={1.5} />);
  const tree = toJSON() as { type: string; props: Record<string, unknown> };
  const svg = decodeURIComponent(String(tree.props.src).replace(/^data:image\/svg\+xml,/, ''));
  // The hyphen in the name pattern matters: without it, stroke-width="1.5" would be read as a
  // width, which counts as geometry.
  const attributes = (text: string) =>
    Object.fromEntries(
      [...text.matchAll(/([\w-]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]),
    );
  // Text that is not a single svg element on one line falls back to empty strings, which leaves no
  // shapes.
  const [, rootText = '', body = ''] = /^<svg([^>]*)>(.*)<\/svg>$/.exec(svg) ?? [];
  // Only self-closing tags count as shapes.
  const paths = [...body.matchAll(/<\w+([^>]*)\/>/g)].map(([, text]) => {
    const shape = attributes(text);
    return GEOMETRY.filter((name) => shape[name] != null)
      .map((name) => `${name}=${shape[name]}`)
      .join(' ');
  });
  return { type: tree.type, outer: tree.props, root: attributes(rootText), paths };
}

describe('web icons', () => {
  it('export the same names as the native ones', () => {
    expect(Object.keys(webIcons).sort()).toEqual(NAMES);
  });

  it.each(NAMES)('%s shows an image of the same shapes, size, colour and stroke', (name) => {
    const web = imaged((webIcons as IconSet)[name]);
    const native = drawn((nativeIcons as IconSet)[name]);

    expect(web.type).toBe('img');
    expect(web.outer).toMatchObject({ width: 20, height: 20, alt: '', 'aria-hidden': 'true' });
    // These values are strings because they were parsed from text; the native props below keep
    // their numbers.
    expect(web.root).toMatchObject({ stroke: '#123456', 'stroke-width': '1.5', fill: 'none' });
    expect(native.outer).toMatchObject({
      width: 20,
      height: 20,
      stroke: '#123456',
      strokeWidth: 1.5,
    });
    // Two empty lists would be equal, so a parse that found nothing must fail here first.
    expect(web.paths.length).toBeGreaterThan(0);
    expect(web.paths).toEqual(native.paths);
  });

  // With a label the image carries it as its alt text; the unlabelled icons above have an empty
  // alt and are hidden.
  it('a named icon is an image with that name', () => {
    const { toJSON } = render(<webIcons.Phone size={16} aria-label="Call" />);
    expect((toJSON() as { props: Record<string, unknown> }).props).toMatchObject({
      alt: 'Call',
      role: 'img',
    });
  });
});
