import type { DayRange } from '@/lib/calendar-month';

/**
 * Every query key of the app, one factory per area. A key starts with its area, so that an
 * area's change invalidates all its reads at once. Plain data only: the start-up bundle
 * imports this without the query library.
 */
export const queryKeys = {
  session: ['session'] as const,
  company: {
    all: ['company'] as const,
    details: () => ['company', 'details'] as const,
    industries: () => ['company', 'industries'] as const,
  },
  team: {
    all: ['team'] as const,
    members: () => ['team', 'members'] as const,
    count: () => ['team', 'count'] as const,
  },
  bookings: {
    all: ['bookings'] as const,
    total: () => ['bookings', 'total'] as const,
    /** The calendar tab's reads of one kind, of whichever calendars are shown. */
    teamReads: (part: 'counts' | 'upcoming' | 'past') => ['bookings', 'team', part] as const,
    /** The calendar tab's reads of the shown calendars: counts, upcoming and past pages. */
    team: (part: 'counts' | 'upcoming' | 'past', scope: object) =>
      [...queryKeys.bookings.teamReads(part), scope] as const,
    /** Every month read of one member's calendar. */
    memberMonths: (calendarId: string) => ['bookings', 'member-month', calendarId] as const,
    /** One member's bookings of one month, by the month's days. */
    memberMonth: (calendarId: string, range: DayRange) =>
      [...queryKeys.bookings.memberMonths(calendarId), range] as const,
  },
  calls: {
    all: ['calls'] as const,
    pages: () => ['calls', 'pages'] as const,
    newest: () => ['calls', 'newest'] as const,
    count: () => ['calls', 'count'] as const,
    recent: () => ['calls', 'recent'] as const,
    /** The week up to `today` ("YYYY-MM-DD"), by day. */
    week: (today: string) => ['calls', 'week', today] as const,
    /** The pages of the calls a filter keeps. */
    matching: (filter: object) => ['calls', 'matching', filter] as const,
    summary: (callId: string | undefined, opening: number | undefined) =>
      ['calls', 'summary', callId, opening] as const,
  },
  wallet: {
    all: ['wallet'] as const,
    balance: () => ['wallet', 'balance'] as const,
  },
  agent: {
    all: ['agent'] as const,
    /** Whether there is an active agent, and its id. */
    check: () => ['agent', 'check'] as const,
    /** The agent's record, or null without one. */
    record: () => ['agent', 'record'] as const,
    /** The agent as its editor reads it: the check, then the record. */
    editing: () => ['agent', 'editing'] as const,
    /** The agent's phone number, or null without an agent or number. */
    phone: () => ['agent', 'phone'] as const,
    voices: (language: string) => ['agent', 'voices', language] as const,
  },
  countries: ['countries'] as const,
  /** What arrived in a tab since the owner last had it in front. */
  newSince: (area: 'history' | 'calendar') => ['new-since', area] as const,
};
