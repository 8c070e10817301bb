/*
 * Checks the month grid as a controlled component: the selected day, the booked days and today all
 * come in as props, and taps and month changes go out through callbacks. `renderGrid` supplies
 * March 2025 with two booked days and returns both callbacks. Days are found by their spoken
 * names, so one query covers the date and its states.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MonthGrid } from '@/components/month-grid';
import { localDayKey } from '@/lib/format';

/**
 * Months count from 0, so 2 is March. The time of 10:07 matters: midnight of the same day is
 * earlier, yet the 10th must not count as past.
 */
const today = new Date(2025, 2, 10, 10, 7);

/**
 * `props` is spread after the defaults, so a test names only what it changes.
 */
function renderGrid(props: Partial<Parameters<typeof MonthGrid>[0]> = {}) {
  const onSelectDay = jest.fn();
  const onChangeMonth = jest.fn();
  render(
    <MonthGrid
      selectedDate={new Date(2025, 2, 12)}
      bookedDays={new Set(['2025-03-03', '2025-03-12'])}
      onSelectDay={onSelectDay}
      onChangeMonth={onChangeMonth}
      today={today}
      {...props}
    />,
  );
  return { onSelectDay, onChangeMonth };
}

describe('MonthGrid', () => {
  it('shows the month title, weekdays and one button per day named with its date and state', () => {
    renderGrid();
    expect(screen.getByText('March 2025')).toBeOnTheScreen();
    // The weekday row is seen, not read: each day's name already carries its weekday.
    expect(screen.getByText('Sun', { includeHiddenElements: true })).toBeOnTheScreen();
    // The pattern with the comma leaves out the month arrows and the title, so the count is
    // exactly the 31 days of March.
    expect(screen.getAllByRole('button', { name: /, 2025/ })).toHaveLength(31);
    expect(screen.getByRole('button', { name: 'Monday, March 10, 2025, today' })).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Wednesday, March 12, 2025, has bookings, selected' }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Monday, March 3, 2025, has bookings' }),
    ).toBeOnTheScreen();
  });

  it('lets every day be tapped, past ones included, giving local midnight', () => {
    const { onSelectDay } = renderGrid();
    fireEvent.press(screen.getByRole('button', { name: 'Sunday, March 2, 2025' }));
    // Dates are compared as instants, so a tap that kept some hour of the day would fail.
    expect(onSelectDay).toHaveBeenCalledWith(new Date(2025, 2, 2));
  });

  it('refuses past days when asked to', () => {
    const { onSelectDay } = renderGrid({ disablePast: true });
    fireEvent.press(screen.getByRole('button', { name: 'Sunday, March 2, 2025' }));
    expect(onSelectDay).not.toHaveBeenCalled();
    // Today is the first day still allowed, which holds only if days are compared rather than
    // times.
    fireEvent.press(screen.getByRole('button', { name: 'Monday, March 10, 2025, today' }));
    expect(onSelectDay).toHaveBeenCalledWith(new Date(2025, 2, 10));
  });

  // A step from March 31 is cut to the length of the target month, 28 days in February and 30 in
  // April; plain month arithmetic on a `Date` would spill into the month after.
  it.each([
    ['Previous month', '2025-02-28'],
    ['Next month', '2025-04-30'],
  ])('%s from the 31st hands over %s', (button, key) => {
    const { onChangeMonth, onSelectDay } = renderGrid({ selectedDate: new Date(2025, 2, 31) });
    fireEvent.press(screen.getByRole('button', { name: button }));
    // Only the local day is compared, leaving the hour open.
    expect(localDayKey(onChangeMonth.mock.calls[0][0])).toBe(key);
    // Moving the month must not look like a tap on a day.
    expect(onSelectDay).not.toHaveBeenCalled();
  });
});
