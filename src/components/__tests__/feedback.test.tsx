/*
 * Checks how the skeleton block, the error view and the themed text turn their props into styles
 * and accessibility roles. Styles are flattened before comparing, so a test sees the values that
 * win after defaults and overrides are merged. Roles are checked from both sides: present when the
 * props ask for them, and absent when they don't.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ErrorView } from '@/components/error-view';
import { SkeletonLoader } from '@/components/skeleton-loader';
import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

describe('SkeletonLoader', () => {
  it('defaults to a full-width block 20 high with radius 4, starting at the low opacity', () => {
    render(<SkeletonLoader />);
    // `flatten` merges nested style arrays into one object in which later entries win, so the
    // result doesn't depend on how the component stacks them.
    const style = StyleSheet.flatten(screen.getByTestId('skeleton-loader').props.style);
    expect(style).toMatchObject({
      width: '100%',
      height: 20,
      borderRadius: 4,
      backgroundColor: Palette.gray[200],
    });
    // Compared with a tolerance because an opacity is a floating-point value that an animation may
    // drive.
    expect(style.opacity).toBeCloseTo(0.3);
  });

  it('applies the extra style last', () => {
    // Width comes through its own prop, while the radius of 60 has to replace the default 4;
    // applied in the other order, the default would win.
    render(<SkeletonLoader width={120} style={{ borderRadius: 60 }} />);
    const style = StyleSheet.flatten(screen.getByTestId('skeleton-loader').props.style);
    expect(style).toMatchObject({ width: 120, borderRadius: 60 });
  });
});

describe('ErrorView', () => {
  it('shows the whole message in white on the error colour, wrapping beside the icon', () => {
    // Repeated four times so the text is longer than one line. The `flex: 1` checked below gives
    // it the row's remaining width, which is what makes it wrap beside the icon instead of running
    // past the edge.
    const message = 'A long failure message that must wrap onto several lines '.repeat(4);
    render(<ErrorView message={message} />);
    const text = screen.getByText(message);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      flex: 1,
      color: Palette.white,
      fontSize: 14,
    });
    expect(StyleSheet.flatten(screen.getByRole('alert').props.style)).toMatchObject({
      flexDirection: 'row',
      backgroundColor: Palette.error,
    });
  });

  // The look may change the drawing only: the alert role, the button's name and the single call
  // per press hold for all three.
  it.each(['strip', 'box', 'page'] as const)(
    'the %s look announces its message as an alert and offers a named Retry that loads again',
    (look) => {
      const onRetry = jest.fn();
      render(<ErrorView look={look} message="Failed to load calls" onRetry={onRetry} />);
      expect(screen.getByRole('alert')).toHaveTextContent('Failed to load calls');
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  it('leaves a copy that is announced elsewhere unannounced, and offers no Retry without a reload', () => {
    // With `announced={false}` the text stays but loses the alert role, so a message already
    // announced elsewhere isn't read twice. The button depends on `onRetry`, which is left out
    // here.
    render(<ErrorView look="box" message="Failed to save" announced={false} />);
    expect(screen.getByText('Failed to save')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });
});

describe('Text', () => {
  it('draws its role in its font, lets the given style change size and colour, and is a heading only with a level', () => {
    render(
      <>
        <Text variant="heading" level={2} style={{ fontSize: 18, color: Palette.primary }}>
          Recent Calls
        </Text>
        <Text variant="caption">Yesterday</Text>
      </>,
    );
    const heading = screen.getByRole('header', { name: 'Recent Calls' });
    expect(heading.props['aria-level']).toBe(2);
    // Size and colour come from the given style, while the font family still comes from the
    // variant because the style doesn't name one.
    expect(StyleSheet.flatten(heading.props.style)).toMatchObject({
      fontFamily: Fonts.heading,
      fontSize: 18,
      color: Palette.primary,
    });
    expect(StyleSheet.flatten(screen.getByText('Yesterday').props.style)).toMatchObject({
      fontFamily: Fonts.body,
    });
    // The caption has no `level`, so it must not be counted as a heading.
    expect(screen.getAllByRole('header')).toHaveLength(1);
  });
});
