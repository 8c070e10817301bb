/**
 * The service's bounded booking reads, done on whole calendars: for a service that serves only
 * the read of a whole calendar, the app narrows, orders and counts what it read exactly as the
 * service would have. Days are compared as the service compares them, as texts.
 */

import type { DayRange } from './calendar-month';

export interface StoredBooking {
  id: string;
  booking_date: string;
  start_time: string;
  status: string;
}

/** Left out of every list and count; compared exactly, case included. */
export const CANCELLED_STATUS = 'cancelled';

/** Left by the agent for the owner to confirm or decline; compared exactly, case included. */
export const PENDING_STATUS = 'pending';

const byDayThenStart = (a: StoredBooking, b: StoredBooking): number =>
  a.booking_date < b.booking_date
    ? -1
    : a.booking_date > b.booking_date
      ? 1
      : a.start_time < b.start_time
        ? -1
        : a.start_time > b.start_time
          ? 1
          : 0;

function kept<B extends StoredBooking>(
  bookings: readonly B[],
  dayFits: (day: string) => boolean,
): B[] {
  return bookings.filter(
    (booking) => booking.status !== CANCELLED_STATUS && dayFits(booking.booking_date),
  );
}

/** The bookings of the days in `range`, earliest first, by start time within a day. */
export function bookingsInRange<B extends StoredBooking>(
  bookings: readonly B[],
  range: DayRange,
): B[] {
  return kept(bookings, (day) => day >= range.from && day < range.to).sort(byDayThenStart);
}

/** The bookings of `from` and later days, earliest first. */
export function bookingsFrom<B extends StoredBooking>(bookings: readonly B[], from: string): B[] {
  return kept(bookings, (day) => day >= from).sort(byDayThenStart);
}

/** The bookings of the days before `before`, latest first, latest start first within a day. */
export function bookingsBefore<B extends StoredBooking>(
  bookings: readonly B[],
  before: string,
): B[] {
  return kept(bookings, (day) => day < before).sort((a, b) => byDayThenStart(b, a));
}

/**
 * All, today's, later days' and earlier days' bookings, and the pending ones from today on, as
 * the service counts them.
 */
export function countBookings(
  bookings: readonly StoredBooking[],
  days: { today: string; tomorrow: string },
): { all: number; today: number; future: number; past: number; pending: number } {
  const counts = { all: 0, today: 0, future: 0, past: 0, pending: 0 };
  for (const booking of kept(bookings, () => true)) {
    const day = booking.booking_date;
    counts.all += 1;
    if (day >= days.tomorrow) counts.future += 1;
    else if (day >= days.today) counts.today += 1;
    else counts.past += 1;
    if (booking.status === PENDING_STATUS && day >= days.today) counts.pending += 1;
  }
  return counts;
}
