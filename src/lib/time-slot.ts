import type { TimeSlot } from './working-hours';

/**
 * Times of day of working-hours slots: "HH:mm" texts on a 24-hour clock, shown as "h:mm A",
 * and the checks a picked time must pass.
 */

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** "09:30" → 9 and 30; null when the text is no hour and minute joined by ":". */
export function parseTimeText(text: string): TimeOfDay | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const hour = Number.parseInt(match[1], 10);
  const minute = Number.parseInt(match[2], 10);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/** 9 and 5 → "09:05". */
export function timeText({ hour, minute }: TimeOfDay): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** "18:00" → "6:00 PM", "00:30" → "12:30 AM"; null when the text is no time. */
export function formatSlotTime(text: string): string | null {
  const time = parseTimeText(text);
  if (!time) return null;
  const hour12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
  return `${hour12}:${String(time.minute).padStart(2, '0')} ${time.hour < 12 ? 'AM' : 'PM'}`;
}

function minutesOf(text: string): number {
  const time = parseTimeText(text);
  return time ? time.hour * 60 + time.minute : Number.NaN;
}

export const END_BEFORE_START = 'End time must be after start time';
export const OVERLAPPING_SLOT = 'Time slot overlaps with existing slot';

/**
 * Why a slot may not be taken, or null when it may: its end must come after its start, and it
 * may not share time with any of the day's other slots (the edited slot not among them).
 */
export function timeSlotError(
  candidate: TimeSlot,
  otherSlots: readonly TimeSlot[] = [],
): string | null {
  const start = minutesOf(candidate.start);
  const end = minutesOf(candidate.end);
  if (!(end > start)) return END_BEFORE_START;
  const overlaps = otherSlots.some((other) => {
    const otherStart = minutesOf(other.start);
    const otherEnd = minutesOf(other.end);
    return (
      (start >= otherStart && start < otherEnd) ||
      (end > otherStart && end <= otherEnd) ||
      (start <= otherStart && end >= otherEnd)
    );
  });
  return overlaps ? OVERLAPPING_SLOT : null;
}
