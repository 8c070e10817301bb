/*
 * Covers the page's landmark and heading levels, the browser tab's title, and when an icon is
 * exposed to assistive technology. The props checked sit on rendered host elements, so the tests
 * search the tree for those instead of relying on role queries alone. The icon cases run from the
 * same table with the expected hidden state beside each way of naming.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Phone } from '@/components/icons';
import { PageFrame } from '@/components/page-frame';
import { pageTitle } from '@/components/page-name';
import { Text } from '@/theme/text';
import { expectTexts } from '@/testing/view-checks';

/**
 * Host elements have a string `type`; components passing the same prop down are left out, so one
 * element isn't found several times.
 */
const hostWith = (prop: string, value: unknown) =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props[prop] === value);

describe('PageFrame', () => {
  it('is the page main landmark, with one first-level heading and its sections one level under', () => {
    render(
      <PageFrame title="Call History" style={{ padding: 4 }}>
        <Text variant="title" level={1}>
          Call History
        </Text>
        <Text variant="heading" level={2}>
          Today
        </Text>
      </PageFrame>,
    );
    const [main] = hostWith('role', 'main');
    // The given padding is added without losing `flex: 1`, which lets the page fill its space.
    expect(StyleSheet.flatten(main.props.style)).toMatchObject({ flex: 1, padding: 4 });
    const headings = screen.getAllByRole('header');
    expectTexts(headings, ['Call History', 'Today']);
    expect(headings.map((heading) => heading.props['aria-level'])).toEqual([1, 2]);
  });

  it('names the browser tab after the page and the app', () => {
    expect(pageTitle('Call History')).toBe('Call History · Voice Desk');
  });
});

describe('icons', () => {
  // Either form of name is enough to expose the icon; without one it is treated as decoration.
  it.each([
    ['without a name it is hidden from assistive technology', {}, true],
    ['with a name it is announced', { accessibilityLabel: 'Call' }, false],
    ['with an aria name it is announced', { 'aria-label': 'Call' }, false],
  ])('%s', (_, naming, hidden) => {
    render(<Phone size={16} {...naming} />);
    // The first host element in the tree is the outer svg, which carries the naming props.
    const [svg] = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string');
    expect(svg.props['aria-hidden']).toBe(hidden);
    expect(svg.props.importantForAccessibility).toBe(hidden ? 'no-hide-descendants' : undefined);
    // `hidden || undefined` turns false into undefined, since `toBe` tells them apart and a named
    // icon leaves the prop unset.
    expect(svg.props.accessibilityElementsHidden).toBe(hidden || undefined);
  });
});
