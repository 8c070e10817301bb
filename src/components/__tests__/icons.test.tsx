import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import * as nativeIcons from '@/components/icons';
import * as webIcons from '@/components/icons.web';

type IconProps = { size?: number; color?: string; strokeWidth?: number };
type IconSet = Record<string, ComponentType<IconProps>>;
const NAMES = Object.keys(nativeIcons).sort();

/** The outer element and the path data an icon draws, in order. */
function drawn(Icon: ComponentType<IconProps>) {
  const { toJSON } = render(<Icon size={20} color="#123456" strokeWidth={1.5} />);
  const tree = toJSON() as { type: string; props: Record<string, unknown> };
  const paths: string[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    const { props, children } = node as { props?: Record<string, unknown>; children?: unknown[] };
    if (typeof props?.d === 'string') paths.push(props.d);
    children?.forEach(walk);
  };
  walk(tree);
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
    expect(web.paths.length).toBeGreaterThan(0);
    expect(web.paths).toEqual(native.paths);
  });
});
