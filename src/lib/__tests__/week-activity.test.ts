/**
 * @jest-environment ./src/testing/time-zone-environment.js
 * @time-zone America/New_York
 */
import {
  bookingPeriodRows,
  callPeriodRows,
  changePercent,
  formatChange,
  fortnightStarts,
  weekActivity,
  weekTotals,
} from '@/lib/week-activity';

// Clocks go forward at 02:00 on Sunday 9 March 2025 here: that day has 23 hours.
const NOW = new Date(2025, 2, 12, 10, 0);
/**
 * Takes a local clock time in March 2025 and gives its UTC text. Late evenings thus carry the next
 * UTC date: 23:59 on the 9th becomes 03:59 on the 10th, so cutting the day out of the text would
 * misplace the call.
 */
const local = (day: number, hour: number, minute = 0) =>
  new Date(2025, 2, day, hour, minute).toISOString();

describe('the week of the last seven days', () => {
  // Fifteen midnights bound fourteen days: 27 February at index 0, the last seven days from index
  // 7 (6 March), today at 13, and the closing midnight at 14.
  const starts = fortnightStarts(NOW);

  it('is bounded by local midnights, a day of the clock change as long as it is', () => {
    expect(starts).toHaveLength(15);
    expect(starts[0]).toEqual(new Date(2025, 1, 27));
    expect(starts.at(-1)).toEqual(new Date(2025, 2, 13));
    // After `slice(1)`, `starts[index]` is the midnight before `start`, so `lengths[i]` is the
    // length of the day that begins at `starts[i]`.
    const lengths = starts
      .slice(1)
      .map((start, index) => start.getTime() - starts[index].getTime());
    const ninth = starts.findIndex((start) => start.getDate() === 9);
    expect(lengths[ninth] / 3_600_000).toBe(23);
    // The other thirteen of the fourteen days have their full 24 hours.
    expect(lengths.filter((ms) => ms === 86_400_000)).toHaveLength(13);
  });

  it('puts each call and booking on its local day, across midnight and the clock change', () => {
    const calls = [
      { created_at: local(9, 23, 59), call_status: 'completed', duration: 60 },
      { created_at: local(10, 0, 0), call_status: 'pending', duration: 0 },
      { created_at: local(9, 3, 30), call_status: 'failed', duration: 0 },
      { created_at: local(12, 9, 0), call_status: 'completed', duration: 150 },
      // Status words are counted exactly: this one was not answered.
      { created_at: local(12, 9, 30), call_status: 'Completed', duration: 30 },
      // The week before, and outside the fortnight.
      { created_at: local(4, 12), call_status: 'completed', duration: 10 },
      { created_at: local(5, 12), call_status: 'completed', duration: 10 },
      { created_at: new Date(2025, 1, 26, 23, 59).toISOString(), call_status: 'completed' },
      { created_at: local(13, 0, 0), call_status: 'completed', duration: 10 },
    ];
    // Midnight belongs to the day it opens, so the first counts for the 10th. The cancelled one is
    // left out, which leaves one booking on the 9th.
    const bookings = [
      { created_at: local(10, 0, 0), status: 'confirmed' },
      { created_at: local(9, 23, 0), status: 'pending' },
      { created_at: local(9, 23, 30), status: 'cancelled' },
    ];
    const week = weekActivity(
      starts,
      callPeriodRows(starts, calls),
      bookingPeriodRows(starts, bookings),
    );
    expect(week.days.map((day) => day.key)).toEqual([
      '2025-03-06',
      '2025-03-07',
      '2025-03-08',
      '2025-03-09',
      '2025-03-10',
      '2025-03-11',
      '2025-03-12',
    ]);
    // Keyed by day of the month, which is unique within these seven days.
    const byKey = Object.fromEntries(week.days.map((day) => [day.key.slice(-2), day]));
    expect(byKey['09']).toMatchObject({
      calls: 2,
      answered: 1,
      missed: 1,
      seconds: 60,
      bookings: 1,
    });
    expect(byKey['10']).toMatchObject({ calls: 1, answered: 0, missed: 1, bookings: 1 });
    // The seconds are 150 + 30: a call counted as missed still adds its duration.
    expect(byKey['12']).toMatchObject({ calls: 2, answered: 1, missed: 1, seconds: 180 });
    // The calls of 4 and 5 March; the one on 26 February lies before the first midnight, and the
    // one at 00:00 on the 13th falls on the excluded end.
    expect(week.previousCalls).toBe(2);
    // Two of five calls answered is 40 %, 60 + 150 + 30 = 240 seconds are 4 minutes, and five
    // calls after two is a rise of 3 / 2, or 150 %.
    expect(weekTotals(week)).toEqual({
      calls: 5,
      answered: 2,
      answeredRate: 40,
      bookings: 2,
      minutes: 4,
      change: 150,
    });
  });

  it('reads the same from the service’s counts as from the rows', () => {
    // Rows of one day are summed over their statuses: index 13 is 12 March, the week's last day,
    // with 4 completed and 1 busy call.
    const week = weekActivity(
      starts,
      [
        {
          period_start: starts[13].toISOString(),
          call_status: 'completed',
          calls: 4,
          duration: 600,
        },
        { period_start: starts[13].toISOString(), call_status: 'busy', calls: 1, duration: 0 },
        { period_start: starts[2].toISOString(), call_status: 'pending', calls: 3, duration: 0 },
      ],
      [{ period_start: starts[13].toISOString(), status: 'confirmed', bookings: 2 }],
      { previousKnown: false },
    );
    expect(week.days[6]).toMatchObject({ calls: 5, answered: 4, missed: 1, bookings: 2 });
    // Index 2 is 1 March, in the week before, yet its 3 calls are not reported: `previousKnown:
    // false` makes the count null rather than a number that may be short.
    expect(week.previousCalls).toBeNull();
    expect(weekTotals(week).change).toBeNull();
  });

  it('has no rate and no change where there is nothing to divide by', () => {
    const empty = weekActivity(starts, [], []);
    // Counts fall to 0, but the rate and the change are null, so that "no calls" is not mistaken
    // for "none answered" or "no change".
    expect(weekTotals(empty)).toEqual({
      calls: 0,
      answered: 0,
      answeredRate: null,
      bookings: 0,
      minutes: 0,
      change: null,
    });
    const partial = weekActivity(
      starts,
      [{ period_start: starts[10].toISOString(), call_status: 'completed', calls: 3, duration: 0 }],
      [],
      { partial: true },
    );
    // A partial week is compared with nothing: its count is only of the calls read.
    expect(weekTotals(partial).change).toBeNull();
  });
});

describe('the change against the week before', () => {
  // The change is relative to the earlier count and rounded to whole percents: 1 after 3 is -66.7,
  // kept as -67. Only a rise gets a written plus; zero has no sign.
  it.each([
    [112, 100, 12, '+12 %'],
    [92, 100, -8, '-8 %'],
    [10, 10, 0, '0 %'],
    [3, 1, 200, '+200 %'],
    [0, 4, -100, '-100 %'],
    [1, 3, -67, '-67 %'],
  ])('%i calls after %i is %i %%', (current, previous, percent, text) => {
    expect(changePercent(current, previous)).toBe(percent);
    expect(formatChange(percent)).toBe(text);
  });

  // An earlier count of 0 gives null even when the current one is 0 too, unlike 10 after 10, which
  // is a true 0 %.
  it.each([
    [5, 0],
    [0, 0],
    [5, null],
  ])('%i calls after %p has none', (current, previous) => {
    expect(changePercent(current, previous)).toBeNull();
  });
});
