import dayjs from 'dayjs';

import { libTexts } from '@/i18n/messages/lib';

import { PENDING_STATUS } from './booking-reads';
import { bookingDay, localDayKey } from './format';

/**
 * The team's booking list: every member's bookings tagged with the member, narrowed by member,
 * search text and time window, and counted per window. Pure functions; the calendar day of a
 * booking is its `booking_date` read literally, so windows agree on every phone.
 */

export interface ListedBooking {
  id: string;
  individual_id: string;
  booking_date: string;
  purpose: string;
  status: string;
  individual_name: string;
  individual_designation: string;
}

/** "pending": the bookings from today on that wait for the owner's answer. */
export type TimeFilter = 'all' | 'today' | 'future' | 'past' | 'pending';

export const TIME_FILTERS: readonly TimeFilter[] = ['all', 'today', 'future', 'past', 'pending'];

/** The windows with their chips' labels, in the language spoken now. */
export const timeFilterChoices = () =>
  TIME_FILTERS.map((key) => ({ key, label: libTexts.t(`bookings.filter.${key}`) }));

interface Member {
  id: string;
  name: string;
  designation: string;
  calendar_id: string;
}

/**
 * The members' bookings joined in member order, each list as the service gave it, every booking
 * tagged with its member's name and designation.
 */
export function tagBookings<B, M extends Member>(
  members: readonly M[],
  bookingsByMember: readonly (readonly B[])[],
): (B & Pick<ListedBooking, 'individual_name' | 'individual_designation'>)[] {
  return members.flatMap((member, index) =>
    (bookingsByMember[index] ?? []).map((booking) => ({
      ...booking,
      individual_name: member.name,
      individual_designation: member.designation,
    })),
  );
}

/** A booking with what filtering reads of it worked out once. */
export interface IndexedBooking<B extends ListedBooking> {
  booking: B;
  /** "YYYY-MM-DD", or null when `booking_date` holds no date. */
  day: string | null;
  purpose: string;
  status: string;
  name: string;
  /** Its status is exactly "pending". */
  pending: boolean;
}

export function indexBookings<B extends ListedBooking>(
  bookings: readonly B[],
): IndexedBooking<B>[] {
  // Many bookings share a date; each date text is read once.
  const days = new Map<string, string | null>();
  const dayOf = (bookingDate: string) => {
    let day = days.get(bookingDate);
    if (day === undefined) {
      day = bookingDay(bookingDate);
      days.set(bookingDate, day);
    }
    return day;
  };
  return bookings.map((booking) => ({
    booking,
    day: dayOf(booking.booking_date),
    purpose: String(booking.purpose ?? '').toLowerCase(),
    status: String(booking.status ?? '').toLowerCase(),
    name: String(booking.individual_name ?? '').toLowerCase(),
    pending: booking.status === PENDING_STATUS,
  }));
}

/** Whether a booking falls in the window; a booking without a day is in "all" only. */
export function inWindow(
  { day, pending }: Pick<IndexedBooking<ListedBooking>, 'day' | 'pending'>,
  filter: TimeFilter,
  todayKey: string,
): boolean {
  if (filter === 'all') return true;
  if (day === null) return false;
  if (filter === 'today') return day === todayKey;
  if (filter === 'pending') return pending && day >= todayKey;
  return filter === 'future' ? day > todayKey : day < todayKey;
}

/** How far ahead the upcoming bookings are read at first. */
export const UPCOMING_HORIZON_DAYS = 180;

/**
 * The day keys that bound the windows in the device's time zone, for the service to count and
 * list by: today, tomorrow and the end of the upcoming horizon.
 */
export interface DayWindow {
  today: string;
  tomorrow: string;
  horizon: string;
}

export function dayWindow(now: Date = new Date(), horizonDays = UPCOMING_HORIZON_DAYS): DayWindow {
  const day = dayjs(now);
  return {
    today: localDayKey(day),
    tomorrow: localDayKey(day.add(1, 'day')),
    horizon: localDayKey(day.add(horizonDays, 'day')),
  };
}

export interface BookingQuery {
  memberId: string | null;
  search: string;
  filter: TimeFilter;
  /** Defaults to the current date. */
  today?: Date;
}

function byMember<B extends ListedBooking>(
  indexed: readonly IndexedBooking<B>[],
  memberId: string | null,
): readonly IndexedBooking<B>[] {
  return memberId === null
    ? indexed
    : indexed.filter((entry) => entry.booking.individual_id === memberId);
}

/**
 * The shown list: the member's bookings whose purpose, status or member name holds the search
 * text (lower-cased, blanks kept; a text of blanks alone searches nothing), in the window, sorted
 * by day alone (oldest first for "future", else newest first) and otherwise in loading order.
 */
export function filterBookings<B extends ListedBooking>(
  indexed: readonly IndexedBooking<B>[],
  { memberId, search, filter, today = new Date() }: BookingQuery,
): B[] {
  const todayKey = localDayKey(today);
  const needle = search.trim() === '' ? null : search.toLowerCase();
  const kept = byMember(indexed, memberId).filter(
    (entry) =>
      inWindow(entry, filter, todayKey) &&
      (needle === null ||
        entry.purpose.includes(needle) ||
        entry.status.includes(needle) ||
        (entry.name !== '' && entry.name.includes(needle))),
  );
  // What lies ahead reads from the soonest on.
  const direction = filter === 'future' || filter === 'pending' ? 1 : -1;
  // Array sort is stable: bookings of one day keep their loading order. Undated ones go last.
  kept.sort((a, b) => {
    if (a.day === b.day) return 0;
    if (a.day === null) return 1;
    if (b.day === null) return -1;
    return a.day < b.day ? -direction : direction;
  });
  return kept.map((entry) => entry.booking);
}

/** The count of each window among the member's bookings; the search text plays no part. */
export function windowCounts<B extends ListedBooking>(
  indexed: readonly IndexedBooking<B>[],
  memberId: string | null,
  today: Date = new Date(),
): Record<TimeFilter, number> {
  const todayKey = localDayKey(today);
  const counts: Record<TimeFilter, number> = { all: 0, today: 0, future: 0, past: 0, pending: 0 };
  for (const entry of byMember(indexed, memberId)) {
    for (const filter of TIME_FILTERS) {
      if (inWindow(entry, filter, todayKey)) counts[filter] += 1;
    }
  }
  return counts;
}

/** "No today bookings found", "No future bookings for Asha": the empty list's line. */
export function emptyListLine(filter: TimeFilter, memberName: string | null): string {
  return memberName === null
    ? libTexts.t(`bookings.none.${filter}`)
    : libTexts.t(`bookings.noneFor.${filter}`, { name: memberName });
}
