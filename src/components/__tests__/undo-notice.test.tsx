/*
 * Tests the undo notice together with the hook that holds its offer, through a small host that
 * wires them as a screen would. Fake timers stand in for the clock, so the notice's lifetime is
 * stepped through exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UNDO_NOTICE_MS, UndoNotice, useUndoOffer } from '@/components/undo-notice';

function Host({ undo }: { undo(): void }) {
  const { offer, offerUndo, withdraw, hold } = useUndoOffer();
  return (
    <>
      <UndoNotice
        offer={offer}
        onUndo={(used) => {
          withdraw();
          used.undo();
        }}
        onHold={hold}
      />
      <Text onPress={() => offerUndo({ message: 'Booking cancelled', undo })}>Change</Text>
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('UndoNotice', () => {
  it('offers the undo for five seconds, and longer while its button has the focus', () => {
    const undo = jest.fn();
    render(<Host undo={undo} />);
    fireEvent.press(screen.getByText('Change'));
    expect(screen.getByText('Booking cancelled')).toBeTruthy();
    // One millisecond short of the limit the notice still stands; the next one removes it.
    act(() => jest.advanceTimersByTime(UNDO_NOTICE_MS - 1));
    expect(screen.getByText('Booking cancelled')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Booking cancelled')).toBeNull();

    fireEvent.press(screen.getByText('Change'));
    const button = screen.getByRole('button', { name: 'Undo' });
    fireEvent(button, 'focus');
    // Focus holds the notice through three lifetimes; after the blur it is gone within one more.
    act(() => jest.advanceTimersByTime(UNDO_NOTICE_MS * 3));
    expect(screen.getByText('Booking cancelled')).toBeTruthy();
    fireEvent(button, 'blur');
    act(() => jest.advanceTimersByTime(UNDO_NOTICE_MS));
    expect(screen.queryByText('Booking cancelled')).toBeNull();
    // Neither expiry may run the undo; only a press does.
    expect(undo).not.toHaveBeenCalled();
  });

  it('undoes once and goes', () => {
    const undo = jest.fn();
    render(<Host undo={undo} />);
    fireEvent.press(screen.getByText('Change'));
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  });
});
