/**
 * @jest-environment ./src/testing/time-zone-environment.js
 * @time-zone Asia/Kolkata
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CalendarView } from '@/components/calendar-view';
import { applyLanguage } from '@/i18n/language';
import { recordedAlerts } from '@/platform/alert/recording-alert';
import { bookingServices, type Booking } from '@/services/booking-services';
import { renderWithQuery } from '@/testing/render-with-query';

/**
 * Builds a booking from wall-clock times at +05:30 and stores them as UTC instants: 08:00 on
 * 2025-03-12 becomes 2025-03-12T02:30:00.000Z. `booking_date` keeps the plain day at UTC midnight.
 * `extra` is spread last, so a status given there replaces 'confirmed'.
 */
const booking = (
  id: string,
  day: string,
  from: string,
  to: string,
  extra: Partial<Booking> = {},
): Booking => ({
  id,
  calendar_id: 'cal-1',
  individual_id: 'ind-1',
  booking_date: `${day}T00:00:00.000Z`,
  // Local times at UTC+05:30.
  start_time: new Date(`${day}T${from}:00+05:30`).toISOString(),
  end_time: new Date(`${day}T${to}:00+05:30`).toISOString(),
  purpose: `Purpose ${id}`,
  status: 'confirmed',
  created_at: '2025-03-01T00:00:00.000Z',
  ...extra,
});

/**
 * `b-late` stands before `b-early` on the same day, so a list that merely kept the answer's order
 * would fail the start-order test. The statuses differ in letter case on purpose of the label
 * checks, and the 20th holds nothing but a cancelled booking.
 */
const BOOKINGS = [
  booking('b-late', '2025-03-12', '09:30', '10:15', { status: 'CONFIRMED' }),
  booking('b-early', '2025-03-12', '08:00', '10:00', { status: 'pending' }),
  booking('b-one', '2025-03-05', '10:00', '10:45'),
  booking('b-gone', '2025-03-20', '10:00', '10:30', { status: 'cancelled' }),
];

/**
 * `getByRole` throws when no button or more than one matches, so a pattern has to single out one
 * day. The space before the number does that in English: "March 5, 2025" is not found within
 * "March 15, 2025".
 */
function day(name: RegExp) {
  return screen.getByRole('button', { name });
}

/**
 * Every range read gets this same promise, whichever month is asked for, so one pending or
 * rejected promise puts all the view's reads in that state. The spy is set before rendering, so
 * that the view's first read already meets it.
 */
function renderView(answer: Promise<Booking[]> = Promise.resolve(BOOKINGS)) {
  const getBookingsInRange = jest
    .spyOn(bookingServices, 'getBookingsInRange')
    .mockReturnValue(answer);
  const onClose = jest.fn();
  renderWithQuery(
    <CalendarView
      member={{
        name: 'Dr. Arjun Rao',
        calendar_id: 'cal-1',
        duration_options: [30],
        working_hours: [],
      }}
      onClose={onClose}
    />,
  );
  return { getBookingsInRange, onClose };
}

beforeEach(() => {
  // The clock is fixed so that "today" is March 10, while these three stay real so that
  // promise-based work can still finish without advancing timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(new Date('2025-03-10T10:07:00+05:30'));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CalendarView', () => {
  it('marks the days with bookings that are not cancelled and closes on X', async () => {
    const { getBookingsInRange, onClose } = renderView();
    expect(screen.getByRole('header', { name: "Dr. Arjun Rao's Calendar" })).toBeOnTheScreen();
    // The range ends on the first day of the following month, not on March 31.
    expect(getBookingsInRange).toHaveBeenCalledWith('cal-1', {
      from: '2025-03-01',
      to: '2025-04-01',
    });
    expect(
      await screen.findByRole('button', { name: /March 12, 2025, has bookings/ }),
    ).toBeOnTheScreen();
    expect(day(/March 5, 2025, has bookings/)).toBeOnTheScreen();
    // The `$` is the check here: the label must end after the year, with no "has bookings" for the
    // cancelled booking.
    expect(day(/March 20, 2025$/)).toBeOnTheScreen();
    expect(day(/March 10, 2025, today, selected/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close calendar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('lists a tapped day in start order with status, times and length', async () => {
    renderView();
    fireEvent.press(await screen.findByRole('button', { name: /March 12, 2025, has bookings/ }));
    expect(screen.getByRole('header', { name: 'Wednesday, March 12' })).toBeOnTheScreen();
    expect(screen.getByText('2 meetings')).toBeOnTheScreen();
    const cards = screen.getAllByLabelText(/^Booking \d/);
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Booking 1: 08:00 AM - 10:00 AM, Pending, Purpose b-early',
      'Booking 2: 09:30 AM - 10:15 AM, CONFIRMED, Purpose b-late',
    ]);
    expect(screen.getByText('◐ Pending')).toBeOnTheScreen();
    // The lengths follow from the times: 08:00 to 10:00 is 2h, 09:30 to 10:15 is 45m.
    expect(screen.getByText('2h')).toBeOnTheScreen();
    expect(screen.getByText('45m')).toBeOnTheScreen();
    expect(screen.getByText('#2')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Close day' }));
    expect(screen.queryByText('2 meetings')).toBeNull();
    // Closing the sheet leaves the day selected in the grid.
    expect(day(/March 12, 2025, has bookings, selected/)).toBeOnTheScreen();
  });

  it.each([
    [/March 5, 2025/, '1 meeting', 'Purpose b-one'],
    [/March 20, 2025/, '0 meetings', 'No Meetings Scheduled'],
    // A past day opens like any other.
    [/March 3, 2025/, '0 meetings', 'This day is free for new bookings'],
  ])('the day %s reads %p and shows %p', async (name, count, text) => {
    renderView();
    // The 3rd and the 20th carry no mark that would show the load has ended, so the wait is on the
    // 12th whichever day is pressed.
    await screen.findByRole('button', { name: /March 12, 2025, has bookings/ });
    fireEvent.press(day(name));
    expect(screen.getByText(count)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('says it is loading in a sheet opened during the load, then lists that day', async () => {
    // A promise runs its executor at once, so `answer` already holds `resolve` when the view
    // renders; the first value merely satisfies the type.
    let answer: (bookings: Booking[]) => void = () => undefined;
    renderView(new Promise((resolve) => (answer = resolve)));
    fireEvent.press(day(/March 12, 2025/));
    expect(screen.getByText('Loading bookings...')).toBeOnTheScreen();
    await act(async () => answer(BOOKINGS));
    expect(await screen.findByText('Purpose b-early')).toBeOnTheScreen();
  });

  it('after a failed load says so with Retry, never that a day is free', async () => {
    const { getBookingsInRange } = renderView(Promise.reject(new Error('offline')));
    await waitFor(() => expect(getBookingsInRange).toHaveBeenCalled());
    fireEvent.press(day(/March 12, 2025/));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load bookings');
    expect(screen.queryByText('No Meetings Scheduled')).toBeNull();

    // Replaces the rejected promise for later calls, so the read that Retry starts succeeds, and
    // the sheet still open fills with the day's bookings.
    getBookingsInRange.mockResolvedValue(BOOKINGS);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Purpose b-early')).toBeOnTheScreen();
  });

  it('moves by months from the 31st, reading each month shown and the next, without opening the sheet', async () => {
    // Overrides the hook's date, and must come before rendering, as the view starts from the
    // current day.
    jest.setSystemTime(new Date('2025-01-31T12:00:00+05:30'));
    const { getBookingsInRange } = renderView();
    await waitFor(() => expect(getBookingsInRange).toHaveBeenCalled());
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('February 2025')).toBeOnTheScreen();
    expect(day(/February 28, 2025, selected/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('April 2025')).toBeOnTheScreen();
    // The 31st is cut to 28 in February and stays 28 afterwards; it does not return to 30 or 31 in
    // longer months.
    expect(day(/April 28, 2025, selected/)).toBeOnTheScreen();
    expect(screen.queryByText(/meetings?$/)).toBeNull();
    // January and February are read at the start, then each of the three steps adds one new
    // following month: 2 + 3 = 5. A month read ahead is not read again when it is shown. Sorting
    // keeps the check independent of call order.
    await waitFor(() => expect(getBookingsInRange).toHaveBeenCalledTimes(5));
    expect(getBookingsInRange.mock.calls.map(([, range]) => range.from).sort()).toEqual([
      '2025-01-01',
      '2025-02-01',
      '2025-03-01',
      '2025-04-01',
      '2025-05-01',
    ]);
  });
});

describe('CalendarView in Hindi', () => {
  beforeEach(() => applyLanguage('hi'));
  // The language and the recorded alerts outlive a test, so both are reset here; returning the
  // result lets Jest wait for the switch.
  afterEach(() => {
    recordedAlerts.clear();
    return applyLanguage('en');
  });

  it('reads in Hindi, the count in its plural, and in English again at a switch', async () => {
    renderView();
    expect(screen.getByRole('header', { name: 'Dr. Arjun Rao का कैलेंडर' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'अगला महीना' })).toBeOnTheScreen();
    fireEvent.press(await screen.findByRole('button', { name: /12 मार्च 2025, बुकिंग हैं/ }));
    expect(screen.getByText('2 मीटिंग')).toBeOnTheScreen();
    expect(screen.getAllByLabelText(/^बुकिंग \d: /)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'दिन बंद करें' })).toBeOnTheScreen();

    // The sheet stays open through the switch, so its count must change in place, without another
    // press.
    await act(() => applyLanguage('en'));
    expect(screen.getByText('2 meetings')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: "Dr. Arjun Rao's Calendar" })).toBeOnTheScreen();
  });

  it('says in Hindi that a change failed', async () => {
    jest.spyOn(bookingServices, 'updateBooking').mockRejectedValue(new Error('offline'));
    renderView();
    // The comma before the 5 matters: without it the pattern would also match the 15th and the
    // 25th.
    fireEvent.press(await screen.findByRole('button', { name: /, 5 मार्च 2025/ }));
    // The booking's first change, named after the booking it changes.
    fireEvent.press(screen.getAllByRole('button', { name: /: बुकिंग 1, / })[0]);
    await waitFor(() =>
      expect(recordedAlerts.last()).toMatchObject({
        title: 'गड़बड़ी',
        message: 'बुकिंग अपडेट नहीं हो सकी। कृपया फिर से कोशिश करें।',
      }),
    );
  });
});
