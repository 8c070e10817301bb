import apiClient from '@/api/api-client';
import { graphqlBody, readAnswer } from '@/api/graphql';
import {
  callMatches,
  containsPattern,
  dayBounds,
  searchTerms,
  type CallFilter,
} from '@/lib/call-search';
import { couldExist } from '@/lib/item-links';
import { logger } from '@/lib/logger';
import { ANSWERED_STATUS } from '@/lib/week-activity';
import { callQueries } from '@/queries/call-queries';
import type { VariablesFor } from '@/queries/graphql';

import {
  CALL_PAGE_SIZE,
  callServices,
  KNOWN_PAGE_SIZE,
  MAX_CALLS_READ,
  type Call,
} from './call-services';
import { orFallback, postOptional } from './optional-reads';
import { requireClientId } from './session';

// Only the history tab searches and finds calls: this stays out of the start-up bundle.

/** Summaries read at once where a search for words reads them call by call. */
const SUMMARIES_AT_ONCE = 6;

type CallsWhere = VariablesFor<typeof callQueries.GET_MATCHING_CALLS>['where'];

/** Where a page of matching calls starts: after this call, the `scanned` calls of the known list before it. */
export interface MatchingCursor {
  after: Pick<Call, 'id' | 'created_at'> | null;
  scanned: number;
}

export const FIRST_MATCHING: MatchingCursor = { after: null, scanned: 0 };

export interface MatchingPage {
  calls: Call[];
  /** Null after the last page. */
  next: MatchingCursor | null;
  /**
   * The search stopped at `MAX_CALLS_READ` calls read through the known list: older calls
   * were not searched.
   */
  partial: boolean;
}

/** The company's calls that the filter keeps, after `after`, as the service's filters read them. */
function matchingWhere(
  clientId: string,
  filter: CallFilter,
  after: MatchingCursor['after'],
): CallsWhere {
  const conditions: CallsWhere[] = [{ agent: { client_id: { _eq: clientId } } }];
  if (filter.answer === 'answered') conditions.push({ call_status: { _eq: ANSWERED_STATUS } });
  if (filter.answer === 'missed') conditions.push({ call_status: { _neq: ANSWERED_STATUS } });
  if (filter.day !== null) {
    const { from, to } = dayBounds(filter.day);
    conditions.push({ created_at: { _gte: from.toISOString(), _lt: to.toISOString() } });
  }
  const terms = searchTerms(filter.search);
  if (terms.kind === 'number') {
    conditions.push({ phone_digits: { _like: containsPattern(terms.digits) } });
  } else if (terms.kind === 'words') {
    for (const word of terms.words) conditions.push({ summary: { _ilike: containsPattern(word) } });
  }
  if (after) {
    conditions.push(
      { created_at: { _lte: after.created_at } },
      { _or: [{ created_at: { _lt: after.created_at } }, { id: { _lt: after.id } }] },
    );
  }
  return { _and: conditions };
}

/** Whether each call passes the filter, reading the summaries a search for words needs. */
async function keptByFilter(calls: readonly Call[], filter: CallFilter): Promise<boolean[]> {
  const kept = calls.map((call) => callMatches(call, { ...filter, search: '' }));
  if (searchTerms(filter.search).kind !== 'words') {
    return calls.map((call, index) => kept[index] && callMatches(call, filter));
  }
  const candidates = calls.flatMap((call, index) => (kept[index] ? [index] : []));
  let next = 0;
  const worker = async () => {
    while (next < candidates.length) {
      const index = candidates[next++];
      const summary = await callServices.readCallSummary(calls[index].id);
      kept[index] = callMatches(calls[index], filter, summary);
    }
  };
  await Promise.all(Array.from({ length: SUMMARIES_AT_ONCE }, worker));
  return kept;
}

/**
 * A page of matching calls read through the known list, filtered here: pages of it are read
 * until a page's worth has matched, the list or the chosen day has ended, or `MAX_CALLS_READ`
 * calls have been read.
 */
async function matchingFromKnownList(
  filter: CallFilter,
  scanned: number,
  limit: number,
): Promise<MatchingPage> {
  const dayStart = filter.day === null ? null : dayBounds(filter.day).from.getTime();
  const calls: Call[] = [];
  let read = scanned;
  for (;;) {
    const { calls: page } = await callServices.getCalls({ limit: KNOWN_PAGE_SIZE, offset: read });
    read += page.length;
    const kept = await keptByFilter(page, filter);
    calls.push(...page.filter((_, index) => kept[index]));
    const oldest = page.at(-1);
    const ended =
      page.length < KNOWN_PAGE_SIZE ||
      (dayStart !== null && oldest !== undefined && Date.parse(oldest.created_at) < dayStart);
    if (ended) return { calls, next: null, partial: false };
    if (read >= MAX_CALLS_READ) return { calls, next: null, partial: true };
    if (calls.length >= limit)
      return { calls, next: { after: null, scanned: read }, partial: false };
  }
}

/** Calls of each filtered page read while looking for one call. */
const LOOKUP_PAGE = 50;

export const callSearchServices = {
  /**
   * A page of the company's calls that `filter` keeps, newest first, from `cursor` on. Where the
   * service does not filter calls, the known list is read and filtered here, at most
   * `MAX_CALLS_READ` calls of it; a page that stopped there says so.
   */
  async getMatchingCallPage(
    filter: CallFilter,
    cursor: MatchingCursor,
    limit: number = CALL_PAGE_SIZE,
  ): Promise<MatchingPage> {
    try {
      return await orFallback(
        async () => {
          const where = matchingWhere(await requireClientId(), filter, cursor.after);
          const response = await postOptional(
            graphqlBody(callQueries.GET_MATCHING_CALLS, { where, limit }),
          );
          const calls = readAnswer(response, callQueries.GET_MATCHING_CALLS).tessamore_calls;
          const last = calls.at(-1);
          return {
            calls,
            next:
              calls.length === limit && last
                ? { after: { id: last.id, created_at: last.created_at }, scanned: 0 }
                : null,
            partial: false,
          };
        },
        () => matchingFromKnownList(filter, cursor.scanned, limit),
      );
    } catch (error) {
      logger.error('Error fetching calls:', error);
      throw error;
    }
  },

  /**
   * One of the company's calls by its id, through the reads the hosted service is known to
   * serve: the summary read says whether the company has the call at all, and the filtered
   * pages, newest first, find it (a call that a notification names lies near the top). Null
   * when the company has no such call; fails on any error.
   */
  async getCallById(id: string): Promise<Call | null> {
    if (!couldExist(id)) return null;
    try {
      const response = await apiClient.post('', graphqlBody(callQueries.GET_SUMMARY, { id }));
      if (readAnswer(response, callQueries.GET_SUMMARY).tessamore_calls.length === 0) return null;
      for (let offset = 0; ; offset += LOOKUP_PAGE) {
        const { calls, total } = await callServices.getCalls({ limit: LOOKUP_PAGE, offset });
        const call = calls.find((candidate) => candidate.id === id);
        if (call) return call;
        if (calls.length === 0 || offset + LOOKUP_PAGE >= total) return null;
      }
    } catch (error) {
      logger.error('Error fetching call:', error);
      throw error;
    }
  },
};
