/*
 * Drives the time slot row through a fake platform picker, which a test can inspect, answer or
 * dismiss. A press on a time opens the picker; a pick is then moved to the step, checked against
 * the other end of the slot and either reported through `onUpdate` or refused with a message. The
 * slot itself is a prop, so a reported change isn't shown unless the parent passes it back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TimeSlotPicker } from '@/components/time-slot-picker';
import { fakeTimePicker } from '@/platform/time-picker/fake-time-picker';

/**
 * Starts from a 09:00 to 18:00 slot. `view` is returned for tests that render again in the same
 * place.
 */
function renderPicker(props: Partial<Parameters<typeof TimeSlotPicker>[0]> = {}) {
  const onUpdate = jest.fn();
  const onDelete = jest.fn();
  const view = render(
    <TimeSlotPicker
      slot={{ start: '09:00', end: '18:00' }}
      onUpdate={onUpdate}
      onDelete={onDelete}
      {...props}
    />,
  );
  return { onUpdate, onDelete, view };
}

/**
 * Matches only the start of the name, because the rest is the current time.
 */
const openEnd = () => fireEvent.press(screen.getByRole('button', { name: /^End Time/ }));

describe('TimeSlotPicker', () => {
  it('shows both times on a 12-hour clock', () => {
    // The two awkward hours of a 12-hour clock: 00:00 must read 12 AM and 12:00 must read 12 PM.
    renderPicker({ slot: { start: '00:00', end: '12:00' } });
    expect(screen.getByRole('button', { name: 'Start Time 12:00 AM' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'End Time 12:00 PM' })).toBeOnTheScreen();
  });

  it('opens the picker preset at the slot time today, stepping by the duration', () => {
    // The odd minutes and seconds show whether the preset is clean: any of them left over would
    // make the expected 9:00:00.000 fail.
    jest.useFakeTimers().setSystemTime(new Date(2025, 2, 10, 15, 42, 17));
    try {
      renderPicker({ duration: 45 });
      fireEvent.press(screen.getByRole('button', { name: 'Start Time 9:00 AM' }));
      expect(screen.getByText('Start Time picker, every 45 min')).toBeOnTheScreen();
      expect(fakeTimePicker.shown()).toEqual({
        value: new Date(2025, 2, 10, 9, 0, 0, 0),
        minuteInterval: 45,
      });
    } finally {
      // In `finally` so that a failed check doesn't leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('refuses an end before the start, keeps the message until a good pick, then reports it', () => {
    const { onUpdate } = renderPicker();
    openEnd();
    fakeTimePicker.pick('08:30');
    expect(screen.getByText('End time must be after start time')).toBeOnTheScreen();
    // A refused pick still closes the picker; only the message remains.
    expect(screen.queryByTestId('time-picker')).toBeNull();
    expect(onUpdate).not.toHaveBeenCalled();

    openEnd();
    // Dismissing is not a pick, so it neither clears the message nor reports anything.
    fakeTimePicker.dismiss();
    expect(screen.getByText('End time must be after start time')).toBeOnTheScreen();
    expect(onUpdate).not.toHaveBeenCalled();

    openEnd();
    fakeTimePicker.pick('17:00');
    expect(screen.queryByText('End time must be after start time')).toBeNull();
    // Only the picked end changes; the start is passed on as it was.
    expect(onUpdate).toHaveBeenCalledWith({ start: '09:00', end: '17:00' });
  });

  it('refuses a start equal to the end', () => {
    const { onUpdate } = renderPicker();
    fireEvent.press(screen.getByRole('button', { name: /^Start Time/ }));
    // Equal times are refused too, so a slot always has some length.
    fakeTimePicker.pick('18:00');
    expect(screen.getByRole('alert')).toHaveTextContent('End time must be after start time');
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it("a refusal's message stays with its slot when another slot takes the row", () => {
    const { view } = renderPicker();
    openEnd();
    fakeTimePicker.pick('08:30');
    expect(screen.getByText('End time must be after start time')).toBeOnTheScreen();
    // The slot above was deleted: the day's next slot now stands in this row.
    view.rerender(
      <TimeSlotPicker
        slot={{ start: '19:00', end: '20:00' }}
        onUpdate={jest.fn()}
        onDelete={jest.fn()}
      />,
    );
    // `rerender` keeps the same component instance and its state, so the message disappears only
    // if it is tied to the slot it was raised for.
    expect(screen.queryByText('End time must be after start time')).toBeNull();
  });

  // The results fit rounding to the nearest multiple of the step from midnight, with halves going
  // up. 13:05 is minute 785, nearest to 780; 10:00 is 600, and 13 steps of 45 give 585, or 09:45;
  // 10:30 lies midway between hours and goes to 11:00.
  it.each([
    [15, '13:05', '13:00'],
    [45, '10:00', '09:45'],
    [60, '10:30', '11:00'],
  ])(
    'with a %p-minute step moves a start picked at %s to %s, keeping the other members of the slot',
    (duration, picked, moved) => {
      // The cast lets the slot carry a member besides its two times. Its return in the update
      // shows that the slot is copied with one time replaced, not rebuilt from start and end.
      const { onUpdate } = renderPicker({
        duration,
        slot: { start: '09:00', end: '18:00', label: 'kept' } as never,
      });
      fireEvent.press(screen.getByRole('button', { name: 'Start Time 9:00 AM' }));
      fakeTimePicker.pick(picked);
      expect(onUpdate).toHaveBeenCalledWith({ start: moved, end: '18:00', label: 'kept' });
    },
  );

  it('removes the slot at once', () => {
    const { onDelete } = renderPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Remove time slot 9:00 AM to 6:00 PM' }));
    // One press is enough: no confirmation comes between.
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
