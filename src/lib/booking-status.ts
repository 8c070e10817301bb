import { bookingDay } from './format';

/** Symbols, icons and palette colour names of booking statuses, chosen on the lower-cased status. */
export type StatusColor = 'success' | 'warning' | 'error' | 'gray';

/** check: confirmed, done: completed, absent: a no-show, alert: waiting or unknown, circle: cancelled. */
export type StatusIcon = 'check' | 'done' | 'absent' | 'alert' | 'circle';

export interface StatusLook {
  color: StatusColor;
  icon: StatusIcon;
  symbol: string;
  /** The status as the owner reads it: its first letter upper-cased, or its own name. */
  label: string;
}

const LOOKS: Record<string, Omit<StatusLook, 'label'> & { name?: string }> = {
  confirmed: { color: 'success', icon: 'check', symbol: '●' },
  pending: { color: 'warning', icon: 'alert', symbol: '◐' },
  cancelled: { color: 'error', icon: 'circle', symbol: '○' },
  completed: { color: 'success', icon: 'done', symbol: '✓' },
  no_show: { color: 'gray', icon: 'absent', symbol: '⊘', name: 'No-show' },
};

const OTHER_LOOK = { color: 'gray', icon: 'alert', symbol: '●' } as const;

export function bookingStatusLook(status: string): StatusLook {
  const { name, ...look } = LOOKS[status.toLowerCase()] ?? OTHER_LOOK;
  return { ...look, label: name ?? status.charAt(0).toUpperCase() + status.slice(1) };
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
