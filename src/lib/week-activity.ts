import { CANCELLED_STATUS } from './booking-reads';
import { localDayKey } from './format';

/**
 * What the agent did in the last seven days, today last, day by day in the device's time zone,
 * against the seven days before: the counts the home tab's week card shows. Pure functions.
 */

/** Days of the week shown, and of the week it is compared with. */
export const WEEK_DAYS = 7;

/** The status of an answered call, compared exactly as every count compares statuses. */
export const ANSWERED_STATUS = 'completed';

/** The calls of one period and status, as the service counts them. */
export interface CallPeriodRow {
  period_start: string;
  call_status: string;
  calls: number;
  /** Seconds of talk time. */
  duration: number;
}

/** The bookings made in one period with one status. */
export interface BookingPeriodRow {
  period_start: string;
  status: string;
  bookings: number;
}

export interface DayActivity {
  /** "YYYY-MM-DD" of the local day. */
  key: string;
  /** Local midnight that starts the day. */
  start: Date;
  calls: number;
  answered: number;
  /** Calls not answered: missed, failed and every other status. */
  missed: number;
  /** Seconds of talk time. */
  seconds: number;
  /** Bookings made that day, "cancelled" left out. */
  bookings: number;
}

export interface WeekActivity {
  /** The last seven days, today last. */
  days: DayActivity[];
  /** Calls of the seven days before; null when they were not all read. */
  previousCalls: number | null;
  /** The calls of the week were not all read: the figures are the calls read. */
  partial: boolean;
}

/**
 * The local midnights that bound the fortnight up to today, oldest first: fourteen day starts
 * and tomorrow's, so that a day of a clock change is as long as it is.
 */
export function fortnightStarts(now: Date): Date[] {
  const year = now.getFullYear();
  const month = now.getMonth();
  const day = now.getDate();
  return Array.from(
    { length: 2 * WEEK_DAYS + 1 },
    (_, index) => new Date(year, month, day - 2 * WEEK_DAYS + 1 + index),
  );
}

/** The index of the period among `starts` that holds `instant`; -1 outside them all. */
export function periodIndex(starts: readonly Date[], instant: string): number {
  const at = Date.parse(instant);
  if (!Number.isFinite(at)) return -1;
  for (let index = starts.length - 2; index >= 0; index -= 1) {
    if (at >= starts[index].getTime()) return at < starts[index + 1].getTime() ? index : -1;
  }
  return -1;
}

/** Calls counted by period and status, as the service counts them. */
export function callPeriodRows(
  starts: readonly Date[],
  calls: readonly { created_at: string; call_status: string; duration?: number | null }[],
): CallPeriodRow[] {
  const rows = new Map<string, CallPeriodRow>();
  for (const call of calls) {
    const index = periodIndex(starts, call.created_at);
    if (index < 0) continue;
    const key = `${index} ${call.call_status}`;
    const row = rows.get(key) ?? {
      period_start: starts[index].toISOString(),
      call_status: call.call_status,
      calls: 0,
      duration: 0,
    };
    row.calls += 1;
    row.duration += call.duration ?? 0;
    rows.set(key, row);
  }
  return [...rows.values()];
}

/** Bookings counted by the period they were made in and status. */
export function bookingPeriodRows(
  starts: readonly Date[],
  bookings: readonly { created_at: string; status: string }[],
): BookingPeriodRow[] {
  const rows = new Map<string, BookingPeriodRow>();
  for (const booking of bookings) {
    const index = periodIndex(starts, booking.created_at);
    if (index < 0) continue;
    const key = `${index} ${booking.status}`;
    const row = rows.get(key) ?? {
      period_start: starts[index].toISOString(),
      status: booking.status,
      bookings: 0,
    };
    row.bookings += 1;
    rows.set(key, row);
  }
  return [...rows.values()];
}

/**
 * The week from the counts of the fortnight's periods (`starts` from `fortnightStarts`): the last
 * seven days, and the calls of the seven before unless `previousKnown` is false.
 */
export function weekActivity(
  starts: readonly Date[],
  calls: readonly CallPeriodRow[],
  bookings: readonly BookingPeriodRow[],
  { partial = false, previousKnown = true } = {},
): WeekActivity {
  const byStart = new Map(starts.map((start, index) => [start.getTime(), index]));
  const indexOf = (periodStart: string) => byStart.get(Date.parse(periodStart)) ?? -1;
  const periods = starts.slice(0, -1).map((start) => ({
    key: localDayKey(start),
    start,
    calls: 0,
    answered: 0,
    missed: 0,
    seconds: 0,
    bookings: 0,
  }));
  for (const row of calls) {
    const period = periods[indexOf(row.period_start)];
    if (!period) continue;
    period.calls += row.calls;
    period.seconds += row.duration;
    if (row.call_status === ANSWERED_STATUS) period.answered += row.calls;
    else period.missed += row.calls;
  }
  for (const row of bookings) {
    const period = periods[indexOf(row.period_start)];
    if (period && row.status !== CANCELLED_STATUS) period.bookings += row.bookings;
  }
  const previous = periods.slice(0, -WEEK_DAYS);
  return {
    days: periods.slice(-WEEK_DAYS),
    previousCalls: previousKnown ? previous.reduce((sum, day) => sum + day.calls, 0) : null,
    partial,
  };
}

/** The change from `previous` to `current` in whole percent; null when there is nothing to compare with. */
export function changePercent(current: number, previous: number | null): number | null {
  if (previous === null || previous <= 0) return null;
  return Math.round(((current - previous) / previous) * 100);
}

/** A change as the card writes it: "+12 %", "-8 %", "0 %". */
export function formatChange(percent: number): string {
  return `${percent > 0 ? '+' : ''}${percent} %`;
}

export interface WeekTotals {
  calls: number;
  answered: number;
  /** Whole percent of the calls answered; null without calls. */
  answeredRate: number | null;
  bookings: number;
  /** Whole minutes talked, rounded. */
  minutes: number;
  /** Calls against the week before, in percent; null when not known or nothing to compare with. */
  change: number | null;
}

export function weekTotals(week: WeekActivity): WeekTotals {
  const sum = (pick: (day: DayActivity) => number) =>
    week.days.reduce((total, day) => total + pick(day), 0);
  const calls = sum((day) => day.calls);
  const answered = sum((day) => day.answered);
  return {
    calls,
    answered,
    answeredRate: calls > 0 ? Math.round((answered / calls) * 100) : null,
    bookings: sum((day) => day.bookings),
    minutes: Math.round(sum((day) => day.seconds) / 60),
    change: week.partial ? null : changePercent(calls, week.previousCalls),
  };
}
