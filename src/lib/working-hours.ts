/**
 * The working-hours model of team members: day names on reading and writing, the
 * default slot, the slot-duration choices, and the three editing operations shared by the
 * member card and the add wizard. Pure functions; every operation gives a new list.
 */

import { libTexts } from '@/i18n/messages/lib';

import { weekdayName } from './calendar-month';
import { minutesText, parseTimeText, slotsOverlap } from './time-slot';

export interface TimeSlot {
  /** "HH:mm", 24-hour clock. */
  start: string;
  end: string;
}

export interface WorkingDay {
  day: string;
  slots: TimeSlot[];
  [other: string]: unknown;
}

/** The seven days as the app writes them, indexed 0 (Sunday) to 6 (Saturday). */
export const WEEK_DAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;

export type WeekDay = (typeof WEEK_DAYS)[number];

/** The four slot durations offered, in minutes. */
export const SLOT_DURATIONS = [15, 30, 45, 60] as const;

/** Applies where a member has no duration. */
export const DEFAULT_SLOT_DURATION = 30;

// A Map, so that a stored text such as "constructor" finds no built-in member.
const FULL_BY_SHORT: ReadonlyMap<string, WeekDay> = new Map(
  WEEK_DAYS.map((day) => [day.slice(0, 3), day]),
);

/** Reading: "Mon", "MON" or "monday" → "monday"; any other text comes back lower-cased. */
export function expandDayName(day: string): string {
  const lower = day.toLowerCase();
  return FULL_BY_SHORT.get(lower) ?? lower;
}

/**
 * Writing: the full lower-case name ("Monday" → "monday"). It does not abbreviate; any other
 * text comes back lower-cased and otherwise unchanged.
 */
export function shortenDayName(day: string): string {
  return day.toLowerCase();
}

/** Monday, as screens show a day name, in the language spoken now; another text capitalised. */
export function displayDayName(day: string): string {
  const index = WEEK_DAYS.indexOf(day as WeekDay);
  if (index >= 0) return weekdayName(index, 'weekday');
  return day.length === 0 ? day : day[0].toUpperCase() + day.slice(1);
}

/** A new slot from 09:00 to 18:00. */
export function createDefaultTimeSlot(): TimeSlot {
  return { start: '09:00', end: '18:00' };
}

/** The slot duration of a member's `duration_options`: its first element, 30 when missing or zero. */
export function slotDurationOf(durationOptions: readonly number[] | null | undefined): number {
  const first = durationOptions?.[0];
  return typeof first === 'number' && first > 0 ? first : DEFAULT_SLOT_DURATION;
}

/** A copy of the list in which `dayIndex` holds an entry (its full name, no slots, when it had none). */
function withDay(hours: readonly WorkingDay[], dayIndex: number): WorkingDay[] {
  const copy = [...hours];
  if (!copy[dayIndex]) copy[dayIndex] = { day: WEEK_DAYS[dayIndex] ?? '', slots: [] };
  return copy;
}

const MINUTES_PER_DAY = 24 * 60;
const SHORTEST_ADDED_SLOT = 60;

/**
 * The slot "+" adds to a day: 09:00-18:00 on a day without slots, else the member's slot length
 * or an hour, whichever is longer, from the day's latest end; null when that runs past midnight.
 */
export function nextFreeSlot(slots: readonly TimeSlot[], slotLength: number): TimeSlot | null {
  const ends = slots
    .map((slot) => parseTimeText(slot.end))
    .filter((time) => time !== null)
    .map((time) => time.hour * 60 + time.minute);
  if (ends.length === 0) return createDefaultTimeSlot();
  const start = Math.max(...ends);
  const end = start + Math.max(slotLength, SHORTEST_ADDED_SLOT);
  // "24:00" is no time of the day's texts.
  if (end >= MINUTES_PER_DAY) return null;
  return { start: minutesText(start), end: minutesText(end) };
}

/** Appends the day's next free slot; null, and no change, when the day has no room left. */
export function addTimeSlot(
  hours: readonly WorkingDay[],
  dayIndex: number,
  slotLength: number = DEFAULT_SLOT_DURATION,
): WorkingDay[] | null {
  const copy = withDay(hours, dayIndex);
  const entry = copy[dayIndex];
  const slot = nextFreeSlot(entry.slots, slotLength);
  if (!slot) return null;
  copy[dayIndex] = { ...entry, slots: [...entry.slots, slot] };
  return copy;
}

/** The first day, Sunday first, on which two slots share time; null when none does. */
export function overlappingDay(hours: readonly WorkingDay[]): string | null {
  const day = hours.find((entry) =>
    entry.slots.some((slot, index) => slotsOverlap(slot, entry.slots.slice(index + 1))),
  );
  return day?.day ?? null;
}

/** Replaces the slot at that position (a position the day does not have changes nothing). */
export function updateTimeSlot(
  hours: readonly WorkingDay[],
  dayIndex: number,
  slotIndex: number,
  slot: TimeSlot,
): WorkingDay[] {
  const copy = withDay(hours, dayIndex);
  const entry = copy[dayIndex];
  const slots = entry.slots.map((existing, index) =>
    index === slotIndex ? { ...slot } : existing,
  );
  copy[dayIndex] = { ...entry, slots };
  return copy;
}

/** Removes the slot at that position; later slots move up by one. */
export function deleteTimeSlot(
  hours: readonly WorkingDay[],
  dayIndex: number,
  slotIndex: number,
): WorkingDay[] {
  const copy = [...hours];
  const entry = copy[dayIndex];
  if (!entry) return copy;
  copy[dayIndex] = { ...entry, slots: entry.slots.filter((_, index) => index !== slotIndex) };
  return copy;
}

/**
 * The e-mail test of the member forms: non-blank, non-"@" characters, "@", such characters,
 * ".", such characters; the whole text, untrimmed.
 */
export function validateEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

export { validatePhone } from './phone';

/**
 * Seven entries, "sunday" to "saturday", each with copies of the slots of the first stored
 * entry of that day (any case); other day texts are dropped, and a stored value that is no
 * list gives seven days off.
 */
export function normalizeWorkingHours(stored: unknown): WorkingDay[] {
  const entries = Array.isArray(stored) ? (stored as Partial<WorkingDay>[]) : [];
  return WEEK_DAYS.map((day) => {
    const entry = entries.find(
      (candidate) => typeof candidate?.day === 'string' && candidate.day.toLowerCase() === day,
    );
    const slots = Array.isArray(entry?.slots) ? entry.slots : [];
    return { day, slots: slots.map((slot) => ({ ...slot })) };
  });
}

/**
 * A stored entry of working hours as the app reads it: a day text, its name expanded, and its
 * list of "HH:mm" ranges, none where the entry has no list. Other members are kept. An entry
 * without a day text is no day and gives nothing.
 */
export function storedWorkingDay(entry: unknown): WorkingDay[] {
  if (typeof entry !== 'object' || entry === null || !('day' in entry)) return [];
  const { day } = entry;
  if (typeof day !== 'string') return [];
  const slots = 'slots' in entry && Array.isArray(entry.slots) ? (entry.slots as TimeSlot[]) : [];
  return [{ ...entry, day: expandDayName(day), slots }];
}

/** "1 time slot", "3 time slots". */
export function timeSlotCount(count: number): string {
  return libTexts.t('slot.count', { count });
}
