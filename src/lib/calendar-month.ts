import { bookingDay, formatLocal, localDayKey } from './format';

/**
 * The name of the week's day `index` (0: Sunday), as `pattern` writes it in the language spoken
 * now; 1 January 2023 was a Sunday.
 */
export function weekdayName(index: number, pattern: 'weekday' | 'weekdayShort'): string {
  return formatLocal(new Date(2023, 0, 1 + index), pattern) ?? '';
}

/** Weeks start on Sunday: "Sun" to "Sat". */
export const weekdayNames = () =>
  [0, 1, 2, 3, 4, 5, 6].map((index) => weekdayName(index, 'weekdayShort'));

export interface MonthDay {
  /** Local midnight of the day. */
  date: Date;
  /** 1 to the month's last day. */
  day: number;
  /** "YYYY-MM-DD" of the local date. */
  key: string;
}

/** A grid cell: null for the blanks before the first of the month. */
export type MonthCell = MonthDay | null;

function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

/**
 * The cells of the month that holds `date`: one blank per weekday before the first
 * (Sunday 0 to Saturday 6), then every day of the month.
 */
export function monthCells(date: Date): MonthCell[] {
  const year = date.getFullYear();
  const monthIndex = date.getMonth();
  const blanks = new Date(year, monthIndex, 1).getDay();
  const cells: MonthCell[] = Array.from({ length: blanks }, () => null);
  for (let day = 1; day <= daysInMonth(year, monthIndex); day += 1) {
    const dayDate = new Date(year, monthIndex, day);
    cells.push({ date: dayDate, day, key: localDayKey(dayDate) });
  }
  return cells;
}

/** Days from `from` up to, not with, `to`, each "YYYY-MM-DD". */
export interface DayRange {
  from: string;
  to: string;
}

/** The days of the month that holds `date`. */
export function monthRange(date: Date): DayRange {
  const year = date.getFullYear();
  const monthIndex = date.getMonth();
  return {
    from: localDayKey(new Date(year, monthIndex, 1)),
    to: localDayKey(new Date(year, monthIndex + 1, 1)),
  };
}

/** The cells cut into rows of seven; the last row is not padded. */
export function monthWeeks(cells: readonly MonthCell[]): MonthCell[][] {
  const weeks: MonthCell[][] = [];
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return weeks;
}

/** "January 2025". */
export function monthTitle(date: Date): string {
  return formatLocal(date, 'monthTitle') ?? '';
}

/**
 * The same day and time of day one month back (-1) or forward (1). When the adjacent month
 * has no such day (the 31st, or the 29th and 30th for February) it lands on that month's
 * last day, so the result always lies in the adjacent month.
 */
export function shiftMonth(date: Date, step: -1 | 1): Date {
  const year = date.getFullYear();
  const monthIndex = date.getMonth() + step;
  const day = Math.min(date.getDate(), daysInMonth(year, monthIndex));
  const shifted = new Date(date);
  shifted.setFullYear(year, monthIndex, day);
  return shifted;
}

/** Local midnight of the date's day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

interface DatedBooking {
  booking_date: string;
  status: string;
}

/** The days ("YYYY-MM-DD") on which some booking is not "cancelled". */
export function bookedDayKeys(bookings: readonly DatedBooking[]): Set<string> {
  const keys = new Set<string>();
  for (const booking of bookings) {
    if (booking.status === 'cancelled') continue;
    const key = bookingDay(booking.booking_date);
    if (key !== null) keys.add(key);
  }
  return keys;
}
