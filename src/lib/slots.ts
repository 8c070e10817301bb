import { movedLength } from './booking-changes';
import { bookingDay, formatLocal, localDayKey } from './format';
import { WEEK_DAYS, type WorkingDay } from './working-hours';

/**
 * A member's day cut into slots of the member's slot length, and which booking takes each.
 * Pure functions of the working hours, the bookings, the day and the current time.
 */

const MINUTE_MS = 60_000;

interface SlotBooking {
  booking_date: string;
  start_time: string;
  end_time: string;
  status: string;
}

/** "HH:mm" as minutes after midnight; null when it is no hour and minute. */
function minutesOf(time: unknown): number | null {
  if (typeof time !== 'string') return null;
  const [hours, minutes] = time.split(':').map((part) => Number.parseInt(part, 10));
  if (!Number.isInteger(hours) || !Number.isInteger(minutes)) return null;
  return hours * 60 + minutes;
}

function atMinutes(day: Date, minutes: number): number {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes).getTime();
}

/**
 * The start instants of the day's slots of `length` minutes, once each and in time order.
 * The first working-hours entry of the day's weekday counts. Each range is cut from its own
 * start; on today a slot that starts before `now` is left out, so the later ones keep the
 * same starts as on any other day.
 */
export function generateAvailableSlots(
  workingHours: readonly WorkingDay[],
  day: Date,
  length: number,
  now: Date = new Date(),
): Date[] {
  if (!(length > 0)) return [];
  const dayName = WEEK_DAYS[day.getDay()];
  const entry = workingHours.find(
    (candidate) => typeof candidate?.day === 'string' && candidate.day.toLowerCase() === dayName,
  );
  if (!entry || !Array.isArray(entry.slots)) return [];
  const stepMs = length * MINUTE_MS;
  const isToday = localDayKey(day) === localDayKey(now);
  const starts = new Set<number>();
  for (const range of entry.slots) {
    const from = minutesOf(range?.start);
    const to = minutesOf(range?.end);
    if (from === null || to === null) continue;
    const rangeStart = atMinutes(day, from);
    const rangeEnd = atMinutes(day, to);
    let start = rangeStart;
    if (isToday && start < now.getTime()) {
      start += Math.ceil((now.getTime() - rangeStart) / stepMs) * stepMs;
    }
    for (; start + stepMs <= rangeEnd; start += stepMs) starts.add(start);
  }
  return [...starts].sort((a, b) => a - b).map((start) => new Date(start));
}

interface DayBooking<B> {
  booking: B;
  start: string;
  end: string;
}

export interface MatchedSlot<B> {
  start: Date;
  end: Date;
  /** The first booking that takes the slot; null for a free slot. */
  booking: B | null;
}

/**
 * Each slot with the first booking that takes it: one of `day`, not "cancelled", that the slot
 * starts in, ends in or covers (times of day as "HH:mm"). A slot that only touches a booking is
 * free.
 */
export function matchSlots<B extends SlotBooking>(
  slots: readonly Date[],
  bookings: readonly B[],
  day: Date,
  length: number,
): MatchedSlot<B>[] {
  const dayKey = localDayKey(day);
  const onDay: DayBooking<B>[] = [];
  for (const booking of bookings) {
    if (booking.status === 'cancelled' || bookingDay(booking.booking_date) !== dayKey) continue;
    const start = formatLocal(booking.start_time, 'clock24');
    const end = formatLocal(booking.end_time, 'clock24');
    if (start !== null && end !== null) onDay.push({ booking, start, end });
  }
  return slots.map((slotStart) => {
    const slotEnd = new Date(slotStart.getTime() + length * MINUTE_MS);
    const s = formatLocal(slotStart, 'clock24')!;
    const e = formatLocal(slotEnd, 'clock24')!;
    const taking = onDay.find(
      ({ start: bs, end: be }) =>
        (bs <= s && s < be) || (bs < e && e <= be) || (s <= bs && e >= be),
    );
    return { start: slotStart, end: slotEnd, booking: taking?.booking ?? null };
  });
}

/** A slot of the day as moving a booking sees it: `booking` is another booking that takes it. */
export interface MoveSlot<B> extends MatchedSlot<B> {
  /** The moved booking takes the slot now. */
  current: boolean;
  /**
   * From this start the moved booking's length, in whole slots (`end` is where it would end),
   * covers only slots of the same working hours that no other booking takes.
   */
  fits: boolean;
}

/**
 * The day's slots for moving `moving` there: each with the other booking that takes it, whether
 * `moving` takes it now, and whether the moved booking fits from it.
 */
export function matchSlotsForMove<B extends SlotBooking & { id: string }>(
  slots: readonly Date[],
  bookings: readonly B[],
  moving: B,
  day: Date,
  length: number,
): MoveSlot<B>[] {
  const others = matchSlots(
    slots,
    bookings.filter((booking) => booking.id !== moving.id),
    day,
    length,
  );
  const own = matchSlots(slots, [moving], day, length);
  const spanMs = movedLength(moving, length) * MINUTE_MS;
  const freeStarts = new Set(
    others.filter((slot) => slot.booking === null).map((slot) => slot.start.getTime()),
  );
  return others.map((slot, index) => {
    const start = slot.start.getTime();
    let fits = true;
    for (let step = start; step < start + spanMs; step += length * MINUTE_MS) {
      fits &&= freeStarts.has(step);
    }
    return {
      ...slot,
      end: new Date(start + spanMs),
      current: own[index].booking !== null,
      fits,
    };
  });
}

/** A slot the moved booking can go to: free for its whole length, other than its own, to come. */
export function isMovable(
  slot: MatchedSlot<unknown> & Partial<Pick<MoveSlot<unknown>, 'current' | 'fits'>>,
  now: Date = new Date(),
): boolean {
  return slot.current !== true && slot.fits !== false && isBookable(slot, now);
}

export type SlotFilter = 'all' | 'available' | 'booked';

/**
 * Counts of the day's slots; a free slot that has started is past, not available. `open` tells
 * the available ones, the bookable ones unless moving a booking.
 */
export function slotCounts<S extends MatchedSlot<unknown>>(
  slots: readonly S[],
  now: Date = new Date(),
  open: (slot: S, now: Date) => boolean = isBookable,
): Record<SlotFilter, number> {
  const booked = slots.filter((slot) => slot.booking !== null).length;
  const available = slots.filter((slot) => open(slot, now)).length;
  return { all: slots.length, available, booked };
}

export function filterSlots<S extends MatchedSlot<unknown>>(
  slots: readonly S[],
  filter: SlotFilter,
  now: Date = new Date(),
  open: (slot: S, now: Date) => boolean = isBookable,
): S[] {
  if (filter === 'all') return [...slots];
  if (filter === 'available') return slots.filter((slot) => open(slot, now));
  return slots.filter((slot) => slot.booking !== null);
}

/**
 * Why a day lists no slot: "over" when it is today and its working hours have slots, all
 * begun; "none" when it has no working hours that give a slot.
 */
export function emptyDayReason(
  workingHours: readonly WorkingDay[],
  day: Date,
  length: number,
  now: Date = new Date(),
): 'over' | 'none' {
  if (localDayKey(day) !== localDayKey(now)) return 'none';
  // Read from the evening before, the day keeps every slot of its hours.
  const evenBefore = new Date(atMinutes(day, 0) - MINUTE_MS);
  return generateAvailableSlots(workingHours, day, length, evenBefore).length > 0 ? 'over' : 'none';
}

/** A slot that has started is past booking. */
export function isBookable(slot: MatchedSlot<unknown>, now: Date = new Date()): boolean {
  return slot.booking === null && slot.start.getTime() >= now.getTime();
}

/**
 * The date and time texts of a booking for a slot: `booking_date` is the start's local date
 * before a fixed "T00:00:00.000Z", the times are the instants in UTC.
 */
export function bookingTimesOf(start: Date, end: Date) {
  return {
    booking_date: `${localDayKey(start)}T00:00:00.000Z`,
    start_time: start.toISOString(),
    end_time: end.toISOString(),
  };
}

interface HeldBooking {
  start_time: string;
  end_time: string;
  purpose: string;
  status: string;
}

/**
 * Whether `bookings` already hold the booking `wanted` (the same times and purpose, not
 * cancelled): a booking whose answer was lost may have been made all the same.
 */
export function holdsBooking(
  bookings: readonly HeldBooking[],
  wanted: Omit<HeldBooking, 'status'>,
): boolean {
  const instant = (text: string) => Date.parse(text);
  return bookings.some(
    (booking) =>
      booking.status !== 'cancelled' &&
      instant(booking.start_time) === instant(wanted.start_time) &&
      instant(booking.end_time) === instant(wanted.end_time) &&
      booking.purpose === wanted.purpose,
  );
}
