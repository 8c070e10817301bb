import apiClient from '@/api/api-client';
import { graphqlBody, readCount, readList } from '@/api/graphql';
import { logger } from '@/lib/logger';
import { callQueries } from '@/queries/call-queries';

import { getClientId } from './session';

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

export const callServices = {
  async getCalls(request: CallPageRequest): Promise<CallPage> {
    try {
      const clientId = await getClientId();
      if (!clientId) throw new Error('Client ID not found');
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

  /** How many of the company's calls were made after `since` (milliseconds); fails on any error. */
  async getCallsCountSince(since: number): Promise<number> {
    try {
      const clientId = await getClientId();
      if (!clientId) throw new Error('Client ID not found');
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
