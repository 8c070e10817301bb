import { libTexts } from '@/i18n/messages/lib';

import type { TimeSlot } from './working-hours';

/**
 * Times of day of working-hours slots: "HH:mm" texts on a 24-hour clock, shown as "h:mm A",
 * the checks a picked time must pass, and whether slots share time.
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

/** 570 → "09:30". */
export function minutesText(minutes: number): string {
  return timeText({ hour: Math.floor(minutes / 60), minute: minutes % 60 });
}

const MINUTES_PER_DAY = 24 * 60;

/**
 * The step's time nearest to the picked one, counting steps from midnight (a half step rounds
 * up); a time past the day's last step takes that step.
 */
export function nearestStep(time: TimeOfDay, step: number): TimeOfDay {
  const minutes = time.hour * 60 + time.minute;
  if (!(step > 0)) return time;
  const lastStep = Math.floor((MINUTES_PER_DAY - 1) / step) * step;
  const nearest = Math.min(Math.round(minutes / step) * step, lastStep);
  return { hour: Math.floor(nearest / 60), minute: nearest % 60 };
}

/** The minute steps the phone's own picker accepts. */
const NATIVE_STEPS = [30, 20, 15, 12, 10, 6, 5, 4, 3, 2, 1] as const;

/** The largest step the phone's picker accepts that lands on every time of the given step. */
export function nativePickerStep(step: number): (typeof NATIVE_STEPS)[number] {
  return NATIVE_STEPS.find((accepted) => step % accepted === 0) ?? 1;
}

/** Why a slot may not be taken, or null when it may: its end must come after its start. */
export function timeSlotError(candidate: TimeSlot): string | null {
  return minutesOf(candidate.end) > minutesOf(candidate.start)
    ? null
    : libTexts.t('slot.endBeforeStart');
}

/** The slot shares time with one of the others; touching ends are no overlap. */
export function slotsOverlap(slot: TimeSlot, others: readonly TimeSlot[]): boolean {
  const start = minutesOf(slot.start);
  const end = minutesOf(slot.end);
  return others.some((other) => {
    const otherStart = minutesOf(other.start);
    const otherEnd = minutesOf(other.end);
    return (
      (start >= otherStart && start < otherEnd) ||
      (end > otherStart && end <= otherEnd) ||
      (start <= otherStart && end >= otherEnd)
    );
  });
}
