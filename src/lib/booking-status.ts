import { libTexts } from '@/i18n/messages/lib';

import { bookingDay } from './format';

/** Symbols, icons and palette colour names of booking statuses, chosen on the lower-cased status. */
export type StatusColor = 'success' | 'warning' | 'error' | 'gray';

/** check: confirmed, done: completed, absent: a no-show, alert: waiting or unknown, circle: cancelled. */
export type StatusIcon = 'check' | 'done' | 'absent' | 'alert' | 'circle';

export interface StatusLook {
  color: StatusColor;
  icon: StatusIcon;
  symbol: string;
  /**
   * The status as the owner reads it: a known one in lower case, and a no-show in any case, by
   * its name; any other as written, its first letter upper-cased.
   */
  label: string;
}

type KnownStatus = 'confirmed' | 'pending' | 'cancelled' | 'completed' | 'no_show';

// A Map, so that a status such as "constructor" finds no built-in member.
const LOOKS: ReadonlyMap<string, Omit<StatusLook, 'label'> & { name: KnownStatus }> = new Map([
  ['confirmed', { color: 'success', icon: 'check', symbol: '●', name: 'confirmed' }],
  ['pending', { color: 'warning', icon: 'alert', symbol: '◐', name: 'pending' }],
  ['cancelled', { color: 'error', icon: 'circle', symbol: '○', name: 'cancelled' }],
  ['completed', { color: 'success', icon: 'done', symbol: '✓', name: 'completed' }],
  ['no_show', { color: 'gray', icon: 'absent', symbol: '⊘', name: 'no_show' }],
] as const);

const OTHER_LOOK = { color: 'gray', icon: 'alert', symbol: '●' } as const;

export function bookingStatusLook(status: string): StatusLook {
  const lower = status.toLowerCase();
  const { name, ...look } = LOOKS.get(lower) ?? { ...OTHER_LOOK, name: null };
  const named = name !== null && (status === lower || name === 'no_show');
  return {
    ...look,
    label: named ? libTexts.t(`status.${name}`) : status.charAt(0).toUpperCase() + status.slice(1),
  };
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
