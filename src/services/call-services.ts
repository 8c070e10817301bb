import apiClient from '@/api/api-client';
import { countOf, graphqlBody, readAnswer, type Answer } from '@/api/graphql';
import { logger } from '@/lib/logger';
import { callQueries } from '@/queries/call-queries';
import type { VariablesFor } from '@/queries/graphql';

import type { NeverFails } from './never-fails';
import { OperationRefused, orFallback, postOptional } from './optional-reads';
import { requireClientId } from './session';

/** A row of `tessamore_calls` as the list reads select it; `duration` is whole seconds of talk time. */
export type Call = Answer<typeof callQueries.GET_CALLS_PAGE>['tessamore_calls'][number];

type SortOrder = NonNullable<VariablesFor<typeof callQueries.GET_CALLS>['sortOrder']>;

export interface CallPageRequest {
  limit: number;
  offset: number;
  /** Missing or empty means "desc". */
  sortOrder?: SortOrder | '' | null;
}

export interface CallPage {
  calls: Call[];
  total: number;
}

const DEFAULT_SORT_ORDER: SortOrder = 'desc';

/** Calls a history page holds. */
export const CALL_PAGE_SIZE = 20;

/** Calls of the first page of the filtered read, as the service's own history pages hold them. */
const FILTERED_FIRST_PAGE = 10;

/** Calls a page of the known list holds where the device reads through it, filtering or counting. */
export const KNOWN_PAGE_SIZE = 100;

/** Calls read through the known list at most for one search or one week, newest first. */
export const MAX_CALLS_READ = 500;

export const callServices = {
  async getCalls(request: CallPageRequest): Promise<CallPage> {
    try {
      const clientId = await requireClientId();
      const response = await apiClient.post(
        '',
        graphqlBody(callQueries.GET_CALLS, {
          clientId,
          limit: request.limit,
          offset: request.offset,
          sortOrder: request.sortOrder || DEFAULT_SORT_ORDER,
        }),
      );
      const answer = readAnswer(response, callQueries.GET_CALLS);
      return { calls: answer.tessamore_calls, total: countOf(answer.tessamore_calls_aggregate) };
    } catch (error) {
      logger.error('Error fetching calls:', error);
      throw error;
    }
  },

  /**
   * A page of the company's calls, newest first: the first page, or with `after` the calls
   * older than that one (its `created_at` and `id`), read from where it left off. Where the
   * service refuses that read, the page is read by its place: after the `loaded` calls.
   */
  getCallPage(
    after: Pick<Call, 'id' | 'created_at'> | null,
    loaded: number,
    limit: number = CALL_PAGE_SIZE,
  ): Promise<Call[]> {
    return orFallback(
      async () => {
        try {
          const clientId = await requireClientId();
          if (after === null) {
            const response = await postOptional(
              graphqlBody(callQueries.GET_CALLS_PAGE, { clientId, limit }),
            );
            return readAnswer(response, callQueries.GET_CALLS_PAGE).tessamore_calls;
          }
          const response = await postOptional(
            graphqlBody(callQueries.GET_CALLS_BEFORE, {
              clientId,
              limit,
              createdAt: after.created_at,
              id: after.id,
            }),
          );
          return readAnswer(response, callQueries.GET_CALLS_BEFORE).tessamore_calls;
        } catch (error) {
          if (!(error instanceof OperationRefused)) logger.error('Error fetching calls:', error);
          throw error;
        }
      },
      async () => (await callServices.getCalls({ limit, offset: loaded })).calls,
    );
  },

  /** How many calls the company has: read once per load of the list, not with every page. */
  async getCallCount(): Promise<number> {
    try {
      return await orFallback(
        async () => {
          const clientId = await requireClientId();
          const response = await postOptional(
            graphqlBody(callQueries.GET_CALLS_COUNT, { clientId }),
          );
          return countOf(
            readAnswer(response, callQueries.GET_CALLS_COUNT).tessamore_calls_aggregate,
          );
        },
        async () => (await callServices.getCalls({ limit: 1, offset: 0 })).total,
      );
    } catch (error) {
      logger.error('Error fetching call count:', error);
      throw error;
    }
  },

  /**
   * How many of the company's calls were made after `since` (milliseconds); fails on any error.
   * Where the service does not count them, the newest page is counted, so a count of a full page
   * means at least that many.
   */
  async getCallsCountSince(since: number): Promise<number> {
    try {
      return await orFallback(
        async () => {
          const clientId = await requireClientId();
          const response = await postOptional(
            graphqlBody(callQueries.COUNT_CALLS_SINCE, {
              clientId,
              since: new Date(since).toISOString(),
            }),
          );
          return countOf(
            readAnswer(response, callQueries.COUNT_CALLS_SINCE).tessamore_calls_aggregate,
          );
        },
        async () => {
          const { calls } = await callServices.getCalls({ limit: FILTERED_FIRST_PAGE, offset: 0 });
          return calls.filter((call) => Date.parse(call.created_at) > since).length;
        },
      );
    } catch (error) {
      logger.error('Error counting new calls:', error);
      throw error;
    }
  },

  /** The call's summary; null without one. Fails on any error. */
  async readCallSummary(id: string): Promise<string | null> {
    const response = await apiClient.post('', graphqlBody(callQueries.GET_SUMMARY, { id }));
    const [first] = readAnswer(response, callQueries.GET_SUMMARY).tessamore_calls;
    return first?.summary || null;
  },

  /** The call's summary; null without one, and on a failure. */
  async getCallSummary(id: string): NeverFails<string | null> {
    try {
      return await callServices.readCallSummary(id);
    } catch (error) {
      logger.error('Error fetching call summary:', error);
      return null;
    }
  },
};
