import dayjs, { type Dayjs } from 'dayjs';

import { currentLanguage, type Language } from '@/i18n/language';
import { formatTexts } from '@/i18n/messages/format';
import type { messages as formatMessages } from '@/i18n/messages/format.en';

/**
 * The one home of the app's date, time, duration, number and phone texts, in the language spoken
 * now (English as en-IN, Hindi as hi-IN, Latin digits in both), in the device's time zone.
 * Screens call these instead of re-deriving them.
 */

// Written the same in every language: they are keys and values that the logic compares.
const FIXED_PATTERNS = {
  /** 2025-03-10: a calendar day as a comparable key. */
  dayKey: 'YYYY-MM-DD',
  /** 14:05 */
  clock24: 'HH:mm',
} as const;

type DisplayPattern = Exclude<
  keyof typeof formatMessages,
  'yesterday' | 'minutesShort' | 'hoursShort' | 'hoursMinutesShort'
>;
/** A named date pattern: the fixed ones, or one of the catalogue's, which reads by language. */
export type DatePattern = keyof typeof FIXED_PATTERNS | DisplayPattern;

export type DateValue = string | number | Date | Dayjs;

/** Hindi's month and day names, which come with Hindi. */
export async function loadDateNames(language: Language): Promise<void> {
  if (language === 'hi') await import('dayjs/locale/hi');
}

function written(date: Dayjs, pattern: DatePattern): string {
  if (pattern === 'dayKey' || pattern === 'clock24') return date.format(FIXED_PATTERNS[pattern]);
  return date.locale(currentLanguage()).format(formatTexts.t(pattern));
}

/**
 * An ISO 8601 value (with "Z" or an offset: that instant; without: local time) or a date,
 * written with `pattern` in local time; null when it is no readable date.
 */
export function formatLocal(
  value: DateValue | null | undefined,
  pattern: DatePattern,
): string | null {
  if (value === null || value === undefined || value === '') return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? written(parsed, pattern) : null;
}

/** A local calendar day as "YYYY-MM-DD". */
export function localDayKey(value: DateValue): string {
  return dayjs(value).format(FIXED_PATTERNS.dayKey);
}

/** Jan 5, 3:07 PM for a call's `created_at`; the raw value when it cannot be read. */
export function formatCallTime(createdAt: string | null | undefined): string {
  return formatLocal(createdAt, 'callTime') ?? String(createdAt ?? '');
}

const DAY_MS = 86_400_000;

/**
 * A call's `created_at` as its history row shows it, by whole 24-hour periods since then (not
 * calendar days): under one the time of day (9:05 AM), one "Yesterday", two to six the
 * weekday, a week or more the month and day (Mar 3); a time in the future the weekday.
 * The raw value when it cannot be read.
 */
export function formatCallDate(
  createdAt: string | null | undefined,
  now: number = Date.now(),
): string {
  const parsed = createdAt ? dayjs(createdAt) : null;
  if (!parsed?.isValid()) return String(createdAt ?? '');
  const days = Math.floor((now - parsed.valueOf()) / DAY_MS);
  if (days === 0) return written(parsed, 'clock12Short');
  if (days === 1) return formatTexts.t('yesterday');
  return written(parsed, days >= 7 ? 'monthDay' : 'weekday');
}

const BOOKING_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The calendar day a booking belongs to: the date written before the first "T" of its
 * `booking_date`, taken literally, as "YYYY-MM-DD". No time-zone conversion, so that
 * 2025-03-10T00:00:00.000Z belongs to 10 March 2025 on every phone, west of UTC too.
 * Null when the text holds no such date.
 *
 * Every reader of `booking_date` uses this (calendar tab, slot calendar, member bookings view).
 */
export function bookingDay(bookingDate: string | null | undefined): string | null {
  if (typeof bookingDate !== 'string') return null;
  const [datePart] = bookingDate.split('T');
  const match = BOOKING_DAY.exec(datePart);
  if (!match) return null;
  const [, year, month, day] = match.map(Number);
  const date = new Date(year, month - 1, day);
  // 2025-02-30 is no calendar day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return null;
  return datePart;
}

/** The booking's day as local midnight of that day, for sorting and for the date patterns. */
export function bookingDayStart(bookingDate: string | null | undefined): Dayjs | null {
  const key = bookingDay(bookingDate);
  if (key === null) return null;
  const [year, month, day] = key.split('-').map(Number);
  return dayjs(new Date(year, month - 1, day));
}

/** A booking's day written with a date pattern (Mar 10, 2025); null when it has none. */
export function formatBookingDay(
  bookingDate: string | null | undefined,
  pattern: DatePattern,
): string | null {
  const start = bookingDayStart(bookingDate);
  return start ? written(start, pattern) : null;
}

/** A length in minutes: 30m below an hour, else 1h or 1h 30m. */
export function formatSlotLength(minutes: number): string {
  const whole = Math.max(0, Math.floor(minutes));
  if (whole < 60) return formatTexts.t('minutesShort', { minutes: whole });
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  return rest === 0
    ? formatTexts.t('hoursShort', { hours })
    : formatTexts.t('hoursMinutesShort', { hours, minutes: rest });
}

/** Minutes from a booking's `start_time` to its `end_time`; null when either cannot be read. */
export function bookingMinutes(startTime: string, endTime: string): number | null {
  const start = dayjs(startTime);
  const end = dayjs(endTime);
  return start.isValid() && end.isValid() ? end.diff(start, 'minute', true) : null;
}

/** The length of a booking from its `start_time` to its `end_time`, as `formatSlotLength` writes it. */
export function formatBookingLength(startTime: string, endTime: string): string {
  return formatSlotLength(bookingMinutes(startTime, endTime) ?? 0);
}

/** A call's talk time in seconds as m:ss (125 → 2:05, 3725 → 62:05); missing → 0:00. */
export function formatCallDuration(seconds: number | null | undefined): string {
  const whole =
    typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
      ? Math.floor(seconds)
      : 0;
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

/**
 * A stored phone number for display: exactly 12 digits after dropping every other
 * character show as "+91 987 654 3210" (2-3-3-4); anything else is shown as stored.
 */
export function formatPhoneNumber(stored: string | null | undefined): string {
  if (!stored) return '';
  const digits = stored.replace(/\D/g, '');
  if (digits.length !== 12) return stored;
  return `+${digits.slice(0, 2)} ${digits.slice(2, 5)} ${digits.slice(5, 8)} ${digits.slice(8)}`;
}

/**
 * An industry as the owner reads it: the service's own name, each word begun with a capital
 * ("healthcare" → "Healthcare"); the name itself is what is saved.
 */
export const industryDisplayName = (name: string): string => capitalizeWords(name);

/** Upper-cases the first letter of each blank-separated word ("in progress" → "In Progress"). */
export function capitalizeWords(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(
    /(^|\s)(\S)/g,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/** Whole digits grouped the Indian way: the last three, then pairs (12345678 → 1,23,45,678). */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs = head.length % 2 === 0 ? head : `0${head}`;
  const grouped = (pairs.match(/\d\d/g) ?? []).join(',').replace(/^0/, '');
  return `${grouped},${digits.slice(-3)}`;
}

/** A count as the screens show figures: 1,00,000; a value that is no finite number shows 0. */
export function formatFigure(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const whole = Math.round(value);
  return `${whole < 0 ? '-' : ''}${groupIndian(String(Math.abs(whole)))}`;
}

/**
 * The font size that keeps a text of `text.length` characters on one line where `fits`
 * characters fit at `fullSize`: smaller in proportion, never below half of it.
 */
export function fittedFontSize(text: string, fullSize: number, fits: number): number {
  if (text.length <= fits) return fullSize;
  return Math.max(Math.floor((fullSize * fits) / text.length), Math.ceil(fullSize / 2));
}

/** An amount of rupees as the screens show money: ₹2,374.75. */
export function formatRupees(rupees: number): string {
  const [whole, fraction] = Math.abs(rupees).toFixed(2).split('.');
  const sign = rupees < 0 && Number(whole + fraction) > 0 ? '-' : '';
  return `₹${sign}${groupIndian(whole)}.${fraction}`;
}
