import dayjs from 'dayjs';

import { libTexts } from '@/i18n/messages/lib';

import { phoneDigits } from './phone';
import { formatLocal, localDayKey } from './format';
import { ANSWERED_STATUS } from './week-activity';

/**
 * The history's filters: answered or missed calls, one local day, and a search for a caller's
 * number or for words of the summary. The service reads them as filters of the calls table;
 * where it does not, the device keeps the calls of the known pages with `callMatches`, which
 * decides exactly as those filters do.
 */

export type AnswerFilter = 'all' | 'answered' | 'missed';

export interface CallFilter {
  answer: AnswerFilter;
  /** "YYYY-MM-DD" of a local day, or null for every day. */
  day: string | null;
  /** As typed. */
  search: string;
}

export const NO_FILTER: CallFilter = { answer: 'all', day: null, search: '' };

/** Words of a summary searched at most; more are left out of the search. */
export const MAX_SEARCH_WORDS = 5;

/** Digits of a number searched at most: the national number, without its calling code. */
const NATIONAL_DIGITS = 10;

/** What a search looks for: digits in a number, or words in the summary. */
export type SearchTerms =
  { kind: 'none' } | { kind: 'number'; digits: string } | { kind: 'words'; words: string[] };

// Digits with the marks numbers are written with: "+91 98765-43210", "(080) 4567 1234".
const NUMBER_TEXT = /^[\d\s+\-().]*\d[\d\s+\-().]*$/;

/**
 * The digits a typed number is searched by, whatever its grouping: without a trunk "0" in
 * front and without the calling code, so that a number typed with or without either finds
 * every stored form of it.
 */
export function numberSearchDigits(typed: string): string {
  const digits = phoneDigits(typed).replace(/^0+/, '');
  return digits.length > NATIONAL_DIGITS ? digits.slice(-NATIONAL_DIGITS) : digits;
}

export function searchTerms(search: string): SearchTerms {
  const text = search.trim();
  if (text === '') return { kind: 'none' };
  if (NUMBER_TEXT.test(text)) {
    const digits = numberSearchDigits(text);
    // A text of zeros alone finds every number that holds a zero.
    return { kind: 'number', digits: digits === '' ? '0' : digits };
  }
  const words = [...new Set(text.toLowerCase().split(/\s+/))].slice(0, MAX_SEARCH_WORDS);
  return { kind: 'words', words };
}

export const isFiltered = (filter: CallFilter) =>
  filter.answer !== 'all' || filter.day !== null || searchTerms(filter.search).kind !== 'none';

/** The instants that bound a local day: its midnight, and the next day's. */
export function dayBounds(day: string): { from: Date; to: Date } {
  const [year, month, date] = day.split('-').map(Number);
  return { from: new Date(year, month - 1, date), to: new Date(year, month - 1, date + 1) };
}

export interface SearchedCall {
  created_at: string;
  call_status: string;
  phone_from?: string | null;
  phone_to?: string | null;
}

/**
 * Whether the call passes the filter; `summary` is read only for a search for words, and is
 * the call's summary then.
 */
export function callMatches(
  call: SearchedCall,
  filter: CallFilter,
  summary: string | null = null,
): boolean {
  if (filter.answer === 'answered' && call.call_status !== ANSWERED_STATUS) return false;
  if (filter.answer === 'missed' && call.call_status === ANSWERED_STATUS) return false;
  if (filter.day !== null) {
    const { from, to } = dayBounds(filter.day);
    const at = Date.parse(call.created_at);
    if (!(at >= from.getTime() && at < to.getTime())) return false;
  }
  const terms = searchTerms(filter.search);
  if (terms.kind === 'number') {
    return [call.phone_from, call.phone_to].some((number) =>
      phoneDigits(number).includes(terms.digits),
    );
  }
  if (terms.kind === 'words') {
    const text = (summary ?? '').toLowerCase();
    return terms.words.every((word) => text.includes(word));
  }
  return true;
}

/** A word as a pattern of the service's `_ilike`: its own "%", "_" and "\" taken literally. */
export const containsPattern = (text: string) => `%${text.replace(/[\\%_]/g, '\\$&')}%`;

/** "today", "yesterday" or "on 12 Mar" (with the year when it is not this one). */
export function dayPhrase(day: string, now: Date = new Date()): string {
  const today = localDayKey(now);
  if (day === today) return libTexts.t('day.today');
  if (day === localDayKey(dayjs(now).subtract(1, 'day'))) return libTexts.t('day.yesterday');
  const { from } = dayBounds(day);
  const pattern = from.getFullYear() === now.getFullYear() ? 'dayMonth' : 'dayMonthYear';
  return libTexts.t('day.on', { date: formatLocal(from, pattern) ?? day });
}

/** What the empty result says was searched: "No calls from 98765 on 12 Mar". */
export function noCallsText(filter: CallFilter, now: Date = new Date()): string {
  const terms = searchTerms(filter.search);
  const searched = filter.search.trim();
  // Each message fills in the one of these that it holds.
  const params = { number: searched, words: searched };
  const by = terms.kind === 'none' ? '' : (`.${terms.kind}` as const);
  const key = `noCalls.${filter.answer}${by}` as const;
  return filter.day === null
    ? libTexts.t(key, params)
    : libTexts.t(`${key}.day`, { ...params, day: dayPhrase(filter.day, now) });
}
