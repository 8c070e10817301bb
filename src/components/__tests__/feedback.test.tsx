import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ErrorView } from '@/components/error-view';
import { SkeletonLoader } from '@/components/skeleton-loader';
import { Palette } from '@/theme/palette';

describe('SkeletonLoader', () => {
  it('defaults to a full-width block 20 high with radius 4, starting at the low opacity', () => {
    render(<SkeletonLoader />);
    const style = StyleSheet.flatten(screen.getByTestId('skeleton-loader').props.style);
    expect(style).toMatchObject({ width: '100%', height: 20, borderRadius: 4, backgroundColor: Palette.gray[200] });
    expect(style.opacity).toBeCloseTo(0.3);
  });

  it('applies the extra style last', () => {
    render(<SkeletonLoader width={120} style={{ borderRadius: 60 }} />);
    const style = StyleSheet.flatten(screen.getByTestId('skeleton-loader').props.style);
    expect(style).toMatchObject({ width: 120, borderRadius: 60 });
  });
});

describe('ErrorView', () => {
  it('shows the whole message in white on the error colour, wrapping beside the icon', () => {
    const message = 'A long failure message that must wrap onto several lines '.repeat(4);
    render(<ErrorView message={message} />);
    const text = screen.getByText(message);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ flex: 1, color: Palette.white, fontSize: 14 });
    expect(StyleSheet.flatten(screen.getByRole('alert').props.style)).toMatchObject({
      flexDirection: 'row',
      backgroundColor: Palette.error,
    });
  });
});
