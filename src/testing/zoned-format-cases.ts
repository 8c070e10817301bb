/*
 * Registers one shared set of date and time tests in the test file that calls it, so the same
 * expectations can run under several time zones. Booking days must come out the same in every
 * zone, while call times and clock texts depend on the zone and are handed in by the caller.
 */
import dayjs from 'dayjs';

import {
  bookingDay,
  bookingDayStart,
  formatBookingDay,
  formatCallTime,
  formatLocal,
  localDayKey,
} from '@/lib/format';

export interface ZoneCases {
  /** What `getTimezoneOffset` gives in the zone, in minutes. */
  offsetMinutes: number;
  callTimes: [string, string][];
  clocks: [string, string, string][];
}

/** The date and time texts every zone must agree on, run in the zone of the calling test file. */
export function describeZonedFormatting({ offsetMinutes, callTimes, clocks }: ZoneCases): void {
  it('runs in the zone it names', () => {
    // The offset is that of January 15, and is negative east of UTC: a zone at +05:30 gives -330.
    expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(offsetMinutes);
  });

  // The +05:30 row is the instant 18:30 UTC on March 9, yet its day stays March 10: the time and
  // offset must not shift it.
  it.each([
    ['2025-03-10T00:00:00.000Z', '2025-03-10'],
    ['2025-01-01T00:00:00.000Z', '2025-01-01'],
    ['2024-12-31T23:59:59.999Z', '2024-12-31'],
    ['2025-03-10T00:00:00+05:30', '2025-03-10'],
    ['2025-03-10T18:30:00-05:00', '2025-03-10'],
    ['2025-03-10', '2025-03-10'],
  ])('booking_date %s belongs to %s, taken literally', (written, day) => {
    expect(bookingDay(written)).toBe(day);
    const start = bookingDayStart(written)!;
    expect(start.format('YYYY-MM-DD HH:mm')).toBe(`${day} 00:00`);
    expect(localDayKey(start)).toBe(day);
  });

  it('shows the written day in the long and short date patterns', () => {
    expect(formatBookingDay('2025-03-10T00:00:00.000Z', 'shortDate')).toBe('Mar 10, 2025');
    expect(formatBookingDay('2025-03-10T00:00:00.000Z', 'longDate')).toBe('Monday, March 10, 2025');
  });

  it.each([
    [new Date(2025, 2, 10, 0, 0)],
    [new Date(2025, 2, 10, 2, 0)],
    [new Date(2025, 2, 10, 23, 30)],
  ])('gives back the local day a booking was made for (%s)', (slotStart) => {
    // Writes the local day with a fixed UTC midnight; converting the instant instead could move
    // 23:30 to the next day west of UTC.
    const written = `${dayjs(slotStart).format('YYYY-MM-DD')}T00:00:00.000Z`;
    expect(bookingDay(written)).toBe(localDayKey(slotStart));
  });

  it.each(callTimes)('a call created at %s shows as %s', (createdAt, shown) => {
    expect(formatCallTime(createdAt)).toBe(shown);
  });

  it.each(clocks)(
    'the instant %s is %s on the 12-hour and %s on the 24-hour clock',
    (instant, clock12, clock24) => {
      expect(formatLocal(instant, 'clock12')).toBe(clock12);
      expect(formatLocal(instant, 'clock24')).toBe(clock24);
    },
  );
}
