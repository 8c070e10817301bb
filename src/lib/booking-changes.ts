import dayjs from 'dayjs';

import { libTexts } from '@/i18n/messages/lib';

import { CANCELLED_STATUS, PENDING_STATUS } from './booking-reads';
import { bookingMinutes } from './format';

/**
 * What the owner may change of a booking, and what each change writes. Statuses are compared
 * exactly, as everywhere they decide what is offered.
 */

export type BookingChange = 'confirm' | 'decline' | 'move' | 'cancel' | 'completed' | 'no_show';

/** Set by the owner once a booking has ended; such a booking is settled and offers nothing more. */
export const COMPLETED_STATUS = 'completed';
export const NO_SHOW_STATUS = 'no_show';
const SETTLED = new Set([CANCELLED_STATUS, COMPLETED_STATUS, NO_SHOW_STATUS]);

export interface ChangedBooking {
  status: string;
  purpose: string;
  booking_date: string;
  start_time: string;
  end_time: string;
}

export type BookingFields = Partial<ChangedBooking>;

/**
 * The changes a booking offers at `now`: a pending one is confirmed or declined, one still to
 * come is moved or cancelled, one that has ended is marked completed or a no-show.
 */
export function offeredChanges(
  booking: Pick<ChangedBooking, 'status' | 'end_time'>,
  now: Date = new Date(),
): BookingChange[] {
  const end = dayjs(booking.end_time);
  if (SETTLED.has(booking.status) || !end.isValid()) return [];
  if (!end.isAfter(now)) return ['completed', 'no_show'];
  if (booking.status === PENDING_STATUS) return ['confirm', 'decline', 'move'];
  return ['move', 'cancel'];
}

/** The label of a change's button, in the language spoken now. */
export const changeLabel = (change: BookingChange) => libTexts.t(`change.${change}`);

/** The same, short, where the buttons sit on a card of a list. */
export const shortChangeLabel = (change: BookingChange) => libTexts.t(`changeShort.${change}`);

/** What the notice after a change says. */
export const changeNotice = (change: BookingChange) => libTexts.t(`changeNotice.${change}`);

/** The status each change of status writes. */
export const CHANGED_STATUS: Record<Exclude<BookingChange, 'move'>, string> = {
  confirm: 'confirmed',
  decline: CANCELLED_STATUS,
  cancel: CANCELLED_STATUS,
  completed: COMPLETED_STATUS,
  no_show: NO_SHOW_STATUS,
};

/** The longest purpose the service keeps. */
export const MAX_PURPOSE_LENGTH = 2000;

const REASON_MARK = ' — Cancelled: ';

/**
 * The purpose of a booking cancelled for `reason`: the table has no column for the reason, so
 * it is kept after the purpose. No reason, or blanks alone, leave the purpose as it was.
 */
export function cancelledPurpose(purpose: string, reason: string): string {
  const kept = reason.trim();
  return kept === '' ? purpose : `${purpose}${REASON_MARK}${kept}`;
}

/** How long a reason may be, so that the purpose with it still fits. */
export function reasonRoom(purpose: string): number {
  return Math.max(0, MAX_PURPOSE_LENGTH - purpose.length - REASON_MARK.length);
}

/** The fields `changes` writes, with the values the booking has now: what undoes them. */
export function previousValues(booking: ChangedBooking, changes: BookingFields): BookingFields {
  const keys = Object.keys(changes) as (keyof ChangedBooking)[];
  return Object.fromEntries(keys.map((key) => [key, booking[key]]));
}

/**
 * The minutes a moved booking takes: its own length rounded to whole slots of `slotLength`,
 * at least one slot.
 */
export function movedLength(
  booking: Pick<ChangedBooking, 'start_time' | 'end_time'>,
  slotLength: number,
): number {
  const minutes = bookingMinutes(booking.start_time, booking.end_time) ?? slotLength;
  return Math.max(1, Math.round(minutes / slotLength)) * slotLength;
}
