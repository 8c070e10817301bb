/**
 * @jest-environment ./src/testing/time-zone-environment.js
 * @time-zone America/New_York
 */
import {
  dayWindow,
  emptyListLine,
  filterBookings,
  indexBookings,
  tagBookings,
  windowCounts,
  type ListedBooking,
} from '@/lib/booking-list';

// West of UTC, where reading booking_date as an instant would slip a day back.
const TODAY = new Date(2025, 2, 10, 9, 0);

/**
 * `extra` is spread last, so a case overrides just the fields it is about.
 */
const row = (id: string, date: string, extra: Partial<ListedBooking> = {}): ListedBooking => ({
  id,
  individual_id: 'm1',
  booking_date: `${date}T00:00:00.000Z`,
  purpose: 'Check-up',
  status: 'confirmed',
  individual_name: 'Dr. Meera Iyer',
  individual_designation: 'Physician',
  ...extra,
});

/**
 * The rows are deliberately out of date order, so a sorted result cannot come from loading order.
 * "Pending review" contains the word pending without being that status, and "soon" gives a date
 * that cannot be read.
 */
const BOOKINGS = indexBookings([
  row('yesterday', '2025-03-09'),
  row('today-a', '2025-03-10', { purpose: 'Tooth cleaning' }),
  row('tomorrow', '2025-03-11', { status: 'pending' }),
  row('today-b', '2025-03-10', {
    individual_id: 'm2',
    individual_name: 'Dr. Arjun Rao',
    status: 'Pending review',
  }),
  row('next-week', '2025-03-17', { purpose: 'Follow up visit' }),
  row('last-week', '2025-03-03', { individual_id: 'm2', individual_name: 'Dr. Arjun Rao' }),
  row('undated', 'soon'),
]);

/**
 * A case states only what differs from an unfiltered list; the query is spread over these
 * defaults.
 */
const ids = (query: Partial<Parameters<typeof filterBookings>[1]>) =>
  filterBookings(BOOKINGS, {
    memberId: null,
    search: '',
    filter: 'all',
    today: TODAY,
    ...query,
  }).map((b) => b.id);

describe('filterBookings', () => {
  // Upcoming days run forwards, while past days and the full list run backwards. The pending
  // filter needs the exact status, whereas the search matches any part of it, so "pend" also finds
  // "Pending review". The search is not trimmed unless it is wholly blank: " up" finds "Follow up
  // visit" but not "Check-up", where a hyphen precedes the letters.
  it.each<[string, Partial<Parameters<typeof filterBookings>[1]>, string[]]>([
    [
      'all, newest day first, one day in loading order, undated last',
      {},
      ['next-week', 'tomorrow', 'today-a', 'today-b', 'yesterday', 'last-week', 'undated'],
    ],
    ['today by the written date', { filter: 'today' }, ['today-a', 'today-b']],
    ['upcoming, tomorrow first', { filter: 'future' }, ['tomorrow', 'next-week']],
    ['past, yesterday first', { filter: 'past' }, ['yesterday', 'last-week']],
    ['pending, exactly so', { filter: 'pending' }, ['tomorrow']],
    ['one member', { memberId: 'm2' }, ['today-b', 'last-week']],
    ['"pend" finds pending statuses', { search: 'pend' }, ['tomorrow', 'today-b']],
    ['the search is case-blind and reads the purpose', { search: 'TOOTH' }, ['today-a']],
    ['the search reads the member name', { search: 'arjun', filter: 'past' }, ['last-week']],
    ['blanks alone search nothing', { search: '   ', filter: 'today' }, ['today-a', 'today-b']],
    ['a leading blank must be matched too', { search: ' up' }, ['next-week']],
    ['designation and dates are not searched', { search: 'physician' }, []],
  ])('%s', (_, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('counts windows of the member alone, whatever the search', () => {
    // Today, future and past add up to 6 of the 7, because the undated booking is counted under
    // all alone. Pending overlaps the others: its one booking is also tomorrow's.
    expect(windowCounts(BOOKINGS, null, TODAY)).toEqual({
      all: 7,
      today: 2,
      future: 2,
      past: 2,
      pending: 1,
    });
    // This member's "Pending review" booking counts for today but not as pending.
    expect(windowCounts(BOOKINGS, 'm2', TODAY)).toEqual({
      all: 2,
      today: 1,
      future: 0,
      past: 1,
      pending: 0,
    });
  });

  // The pending window has a date condition besides the status. Of the three rows, the one of 9
  // March moves to the past list, and the remaining two are sorted forwards although the later one
  // was loaded first.
  it('waits for an answer from today on, soonest first: a pending booking of an earlier day is past', () => {
    const pending = indexBookings([
      row('later', '2025-03-14', { status: 'pending' }),
      row('gone-by', '2025-03-09', { status: 'pending' }),
      row('today', '2025-03-10', { status: 'pending' }),
    ]);
    const shown = (filter: 'pending' | 'past') =>
      filterBookings(pending, { memberId: null, search: '', filter, today: TODAY }).map(
        (b) => b.id,
      );
    expect(shown('pending')).toEqual(['today', 'later']);
    expect(shown('past')).toEqual(['gone-by']);
    // The count must follow the same rule as the list, or the number shown would disagree with the
    // rows beneath it.
    expect(windowCounts(pending, null, TODAY).pending).toBe(2);
    expect(emptyListLine('pending', null)).toBe('No pending bookings found');
  });

  it('is past from the next day on', () => {
    // Local midnight is the first moment of 11 March. Both bookings of the 10th turn past at once,
    // while the one of the 11th does not.
    const nextDay = new Date(2025, 2, 11, 0, 0);
    expect(
      filterBookings(BOOKINGS, { memberId: null, search: '', filter: 'past', today: nextDay }).map(
        (b) => b.id,
      ),
    ).toEqual(['today-a', 'today-b', 'yesterday', 'last-week']);
  });
});

describe('tagBookings', () => {
  it('joins the lists in member order and tags each booking with its member', () => {
    const members = [
      { id: 'm1', name: 'Meera', designation: 'Physician', calendar_id: 'c1' },
      { id: 'm2', name: 'Arjun', designation: '', calendar_id: 'c2' },
    ];
    // Lists and members are matched by position, so both arrays must be in the same order. Order
    // within a list is kept (b2 before b1), an empty designation stays empty, and the member's
    // `calendar_id` is not copied onto the booking.
    expect(tagBookings(members, [[{ id: 'b2' }, { id: 'b1' }], [{ id: 'b3' }]])).toEqual([
      { id: 'b2', individual_name: 'Meera', individual_designation: 'Physician' },
      { id: 'b1', individual_name: 'Meera', individual_designation: 'Physician' },
      { id: 'b3', individual_name: 'Arjun', individual_designation: '' },
    ]);
  });
});

// The filter's own word goes into the line, except for all, which adds none. A member's name
// replaces the closing "found".
it.each([
  ['all', null, 'No bookings found'],
  ['today', null, 'No today bookings found'],
  ['future', 'Asha', 'No future bookings for Asha'],
  ['past', null, 'No past bookings found'],
] as const)('the empty %s list for %s reads "%s"', (filter, name, line) => {
  expect(emptyListLine(filter, name)).toBe(line);
});

// The horizon is counted in calendar days from today: 180 days after 10 March is 6 September, and
// a horizon of 1 equals tomorrow. Neither the 23-hour day nor the turn of the year may shift the
// result.
it.each([
  // Late evening here is already the next day in UTC: today stays the local day.
  [
    new Date(2025, 2, 10, 23, 30),
    180,
    { today: '2025-03-10', tomorrow: '2025-03-11', horizon: '2025-09-06' },
  ],
  // The night the clocks go forward.
  [
    new Date(2025, 2, 9, 0, 30),
    1,
    { today: '2025-03-09', tomorrow: '2025-03-10', horizon: '2025-03-10' },
  ],
  [
    new Date(2025, 11, 31, 12, 0),
    1,
    { today: '2025-12-31', tomorrow: '2026-01-01', horizon: '2026-01-01' },
  ],
])('the day window of %p with a horizon of %p days is %p', (now, horizon, window) => {
  expect(dayWindow(now, horizon)).toEqual(window);
});
