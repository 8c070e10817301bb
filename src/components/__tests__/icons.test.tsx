/*
 * Holds the web icon set to the native one, so an icon added or redrawn on one side can't drift
 * from the other unnoticed. Names are compared first; then each icon is rendered from both sets
 * with the same props, and `drawn` reduces each tree to its outer element and a list of shape
 * descriptions. Comparing those lists leaves out the element types, which differ between the
 * platforms.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import * as nativeIcons from '@/components/icons';
import * as webIcons from '@/components/icons.web';

type IconProps = { size?: number; color?: string; strokeWidth?: number };
/**
 * Lets an icon be looked up by a name held in a string, which the module's own type would refuse.
 */
type IconSet = Record<string, ComponentType<IconProps>>;
/**
 * Taken from the native set, which therefore decides which icons are compared.
 */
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
  // Visits parents before children, so the list keeps drawing order. Text nodes and empty ones are
  // skipped, and a group without geometry adds no entry though its children are still visited. A
  // circle becomes a line such as "cx=12 cy=12 r=3".
  const walk = (node: unknown, depth: number) => {
    if (!node || typeof node !== 'object') return;
    const { props, children } = node as { props?: Record<string, unknown>; children?: unknown[] };
    // The loose `!= null` drops missing values but keeps 0, which is a real coordinate. `String`
    // makes the number 12 and the text '12' compare as equal.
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

describe('web icons', () => {
  it('export the same names as the native ones', () => {
    expect(Object.keys(webIcons).sort()).toEqual(NAMES);
  });

  it.each(NAMES)('%s draws a DOM svg of the same shapes, size, colour and stroke', (name) => {
    const web = drawn((webIcons as IconSet)[name]);
    const native = drawn((nativeIcons as IconSet)[name]);

    expect(web.type).toBe('svg');
    expect(web.outer).toMatchObject({
      width: 20,
      height: 20,
      stroke: '#123456',
      strokeWidth: 1.5,
      'aria-hidden': 'true',
    });
    expect(native.outer).toMatchObject({
      width: 20,
      height: 20,
      stroke: '#123456',
      strokeWidth: 1.5,
    });
    // Two empty lists would be equal too, so this makes sure there was something to compare.
    expect(web.paths.length).toBeGreaterThan(0);
    expect(web.paths).toEqual(native.paths);
  });
});
