import apiClient from '@/api/api-client';
import { graphqlBody, readCount, readList } from '@/api/graphql';
import { logger } from '@/lib/logger';
import { callQueries } from '@/queries/call-queries';

import { requireClientId } from './session';

/** A row of `tessamore_calls` as the list query selects it. */
export interface Call {
  id: string;
  plivo_call_id: string | null;
  recording_url: string | null;
  agent_id: string;
  agent: { name: string | null } | null;
  created_at: string;
  updated_at: string;
  phone_from: string | null;
  phone_to: string | null;
  call_status: string | null;
  /** Whole seconds of talk time; 0 means none. */
  duration: number | null;
}

export interface CallPageRequest {
  limit: number;
  offset: number;
  /** A value of the server's `order_by`; missing or empty means "desc". */
  sortOrder?: string | null;
}

export interface CallPage {
  calls: Call[];
  total: number;
}

const DEFAULT_SORT_ORDER = 'desc';

/** Calls a history page holds. */
export const CALL_PAGE_SIZE = 20;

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
      const calls = readList<Call>(response, 'tessamore_calls');
      return { calls, total: readCount(response, 'tessamore_calls_aggregate') };
    } catch (error) {
      logger.error('Error fetching calls:', error);
      throw error;
    }
  },

  /**
   * A page of the company's calls, newest first: the first page, or with `after` the calls
   * older than that one (its `created_at` and `id`), read from where it left off.
   */
  async getCallPage(
    after: Pick<Call, 'id' | 'created_at'> | null,
    limit: number = CALL_PAGE_SIZE,
  ): Promise<Call[]> {
    try {
      const clientId = await requireClientId();
      const response = await apiClient.post(
        '',
        after === null
          ? graphqlBody(callQueries.GET_CALLS_PAGE, { clientId, limit })
          : graphqlBody(callQueries.GET_CALLS_BEFORE, {
              clientId,
              limit,
              createdAt: after.created_at,
              id: after.id,
            }),
      );
      return readList<Call>(response, 'tessamore_calls');
    } catch (error) {
      logger.error('Error fetching calls:', error);
      throw error;
    }
  },

  /** How many calls the company has: read once per load of the list, not with every page. */
  async getCallCount(): Promise<number> {
    try {
      const clientId = await requireClientId();
      const response = await apiClient.post(
        '',
        graphqlBody(callQueries.GET_CALLS_COUNT, { clientId }),
      );
      return readCount(response, 'tessamore_calls_aggregate');
    } catch (error) {
      logger.error('Error fetching call count:', error);
      throw error;
    }
  },

  /** How many of the company's calls were made after `since` (milliseconds); fails on any error. */
  async getCallsCountSince(since: number): Promise<number> {
    try {
      const clientId = await requireClientId();
      const response = await apiClient.post(
        '',
        graphqlBody(callQueries.COUNT_CALLS_SINCE, {
          clientId,
          since: new Date(since).toISOString(),
        }),
      );
      return readCount(response, 'tessamore_calls_aggregate');
    } catch (error) {
      logger.error('Error counting new calls:', error);
      throw error;
    }
  },

  async getCallSummary(id: string): Promise<string | null> {
    try {
      const response = await apiClient.post('', graphqlBody(callQueries.GET_SUMMARY, { id }));
      const [first] = readList<{ summary?: unknown }>(response, 'tessamore_calls');
      return typeof first?.summary === 'string' && first.summary !== '' ? first.summary : null;
    } catch (error) {
      logger.error('Error fetching call summary:', error);
      return null;
    }
  },
};
