import { bookingDay } from './format';

/** Symbols and palette colour names of booking statuses, chosen on the lower-cased status. */
export type StatusColor = 'success' | 'warning' | 'error' | 'gray';

export interface StatusLook {
  color: StatusColor;
  symbol: string;
  /** The status with its first letter upper-cased. */
  label: string;
}

const LOOKS: Record<string, Omit<StatusLook, 'label'>> = {
  confirmed: { color: 'success', symbol: '●' },
  pending: { color: 'warning', symbol: '◐' },
  cancelled: { color: 'error', symbol: '○' },
};

export function bookingStatusLook(status: string): StatusLook {
  const look = LOOKS[status.toLowerCase()] ?? { color: 'gray', symbol: '●' };
  return { ...look, label: status.charAt(0).toUpperCase() + status.slice(1) };
}

interface DayBooking {
  booking_date: string;
  start_time: string;
  status: string;
}

/** The bookings of one day ("YYYY-MM-DD") that are not "cancelled", by start time. */
export function bookingsOfDay<Booking extends DayBooking>(
  bookings: readonly Booking[],
  dayKey: string,
): Booking[] {
  return bookings
    .filter(
      (booking) => booking.status !== 'cancelled' && bookingDay(booking.booking_date) === dayKey,
    )
    .sort((a, b) => (a.start_time < b.start_time ? -1 : a.start_time > b.start_time ? 1 : 0));
}
