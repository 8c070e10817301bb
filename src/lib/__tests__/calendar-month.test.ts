/**
 * @jest-environment ./src/testing/time-zone-environment.js
 * @time-zone America/Bogota
 */
import {
  bookedDayKeys,
  monthCells,
  monthRange,
  monthTitle,
  monthWeeks,
  shiftMonth,
} from '@/lib/calendar-month';
import { localDayKey } from '@/lib/format';

describe('monthCells', () => {
  // Weeks start on Sunday: June 1, 2025 is a Sunday and needs no blanks, while February 1, 2025 is
  // a Saturday and needs six.
  it.each([
    // month, leading blanks (weekday of the 1st), days
    ['2025-01', 3, 31],
    ['2025-02', 6, 28],
    ['2024-02', 4, 29],
    ['2025-06', 0, 30],
  ])('%s: %i blanks, then days 1..%i with their local keys', (month, blanks, days) => {
    const [year, index] = month.split('-').map(Number);
    // A day and hour in the middle of the month show that only the month counts; the cells still
    // begin on the 1st at local midnight.
    const cells = monthCells(new Date(year, index - 1, 17, 15, 30));
    expect(cells.slice(0, blanks)).toEqual(Array(blanks).fill(null));
    const dayCells = cells.slice(blanks);
    expect(dayCells.map((cell) => cell?.day)).toEqual(
      Array.from({ length: days }, (_, i) => i + 1),
    );
    expect(dayCells[0]?.key).toBe(`${month}-01`);
    expect(dayCells[days - 1]?.key).toBe(`${month}-${days}`);
    expect(dayCells[0]?.date.getHours()).toBe(0);
  });

  it('cuts into weeks of seven', () => {
    const weeks = monthWeeks(monthCells(new Date(2025, 2, 1)));
    // March 2025 starts on a Saturday: 6 blanks and 31 days make 37 cells, or five full weeks and
    // 2 left over. The last week is not filled up.
    expect(weeks.map((week) => week.length)).toEqual([7, 7, 7, 7, 7, 2]);
    expect(weeks[5].map((cell) => cell?.day)).toEqual([30, 31]);
  });
});

it.each([
  [new Date(2025, 0, 6), 'January 2025'],
  [new Date(2024, 11, 31, 23, 59), 'December 2024'],
])('monthTitle(%s) is %s', (date, title) => {
  expect(monthTitle(date)).toBe(title);
});

describe('shiftMonth', () => {
  // A day the target month lacks becomes its last day: January 31 moved by one gives February 28,
  // where plain date arithmetic would run on to March 3. The time of day stays the same.
  it.each([
    // from, step, to
    ['2025-01-31', 1, '2025-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2025-03-31', -1, '2025-02-28'],
    ['2025-03-30', -1, '2025-02-28'],
    ['2025-05-30', 1, '2025-06-30'],
    ['2025-05-31', 1, '2025-06-30'],
    ['2025-12-15', 1, '2026-01-15'],
    ['2025-01-15', -1, '2024-12-15'],
  ] as const)('%s moved by %i month is %s', (from, step, to) => {
    const [year, month, day] = from.split('-').map(Number);
    const shifted = shiftMonth(new Date(year, month - 1, day, 14, 45), step);
    expect(localDayKey(shifted)).toBe(to);
    expect([shifted.getHours(), shifted.getMinutes()]).toEqual([14, 45]);
  });
});

// In Bogota, midnight UTC on March 10 is still the evening of March 9, so converting the date to
// local time would mark the wrong day. A text that is no date adds no key.
it('bookedDayKeys takes the literal date of booking_date and skips cancelled ones', () => {
  const keys = bookedDayKeys([
    { booking_date: '2025-03-10T00:00:00.000Z', status: 'confirmed' },
    { booking_date: '2025-03-11T00:00:00.000Z', status: 'cancelled' },
    { booking_date: '2025-03-12', status: 'pending' },
    { booking_date: 'not a date', status: 'confirmed' },
  ]);
  expect([...keys]).toEqual(['2025-03-10', '2025-03-12']);
});

// The range ends on the 1st of the following month, which in December falls in the next year. The
// last minute of February 28 still belongs to February.
it.each([
  [new Date(2025, 1, 28, 23, 59), { from: '2025-02-01', to: '2025-03-01' }],
  [new Date(2024, 11, 1), { from: '2024-12-01', to: '2025-01-01' }],
])('the month of %p reads the days %p', (date, range) => {
  expect(monthRange(date)).toEqual(range);
});
