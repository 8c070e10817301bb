import {
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import { useTrackedReload } from '@/hooks/use-tracked-reload';
import type { CallFilter } from '@/lib/call-search';
import { REFRESH_INTERVAL_MS } from '@/lib/freshness';
import {
  callSearchServices,
  FIRST_MATCHING,
  type MatchingCursor,
  type MatchingPage,
} from '@/services/call-search-services';
import { CALL_PAGE_SIZE, callServices, type Call } from '@/services/call-services';

import { queryKeys } from './keys';

/**
 * A call's summary, asked afresh at each opening of its details (`opening` counts them); an
 * answer for a call opened before lands under its own key, unseen.
 */
export function useCallSummary(
  callId: string | undefined,
  opening: number | undefined,
  wanted: boolean,
) {
  return useQuery({
    queryKey: queryKeys.calls.summary(callId, opening),
    queryFn: () => callServices.getCallSummary(callId!),
    enabled: wanted && callId !== undefined,
    gcTime: 0,
    staleTime: Infinity,
  });
}

const CALL_HISTORY_QUERY_KEY = queryKeys.calls.pages();
/** The newest calls, asked again while the list is in front; never more than the first page. */
const NEWEST_CALLS_QUERY_KEY = queryKeys.calls.newest();
/** How many calls there are, read once per load of the list and per refresh. */
const CALL_COUNT_QUERY_KEY = queryKeys.calls.count();

/** Where a page starts: after this call (at the newest for null), the `loaded` calls before it. */
interface Cursor {
  after: Pick<Call, 'id' | 'created_at'> | null;
  loaded: number;
}
type CallPages = InfiniteData<Call[], Cursor>;

const NEWEST: Cursor = { after: null, loaded: 0 };

const loadCalls = ({ pageParam }: { pageParam: Cursor }): Promise<Call[]> =>
  callServices.getCallPage(pageParam.after, pageParam.loaded);

const loadedCount = (pages: readonly Call[][]) =>
  pages.reduce((count, page) => count + page.length, 0);

const cursorAfter = (pages: readonly Call[][]): Cursor => {
  const last = pages.at(-1)?.at(-1);
  return last
    ? { after: { id: last.id, created_at: last.created_at }, loaded: loadedCount(pages) }
    : NEWEST;
};

/**
 * The newest page put on top of the loaded ones: calls not loaded yet go first. Null when none
 * of the newest page was loaded before, so that the calls between them are unknown and the
 * list must start again.
 */
function withNewestCalls(data: CallPages, newest: readonly Call[]): CallPages | null {
  const known = new Set(data.pages.flatMap((page) => page.map((call) => call.id)));
  const fresh = newest.filter((call) => !known.has(call.id));
  if (fresh.length === 0) return data;
  if (fresh.length === newest.length && known.size > 0) return null;
  const pages = data.pages.map((page, index) => (index === 0 ? [...fresh, ...page] : page));
  return { ...data, pages };
}

/**
 * The calls, twenty at a time, newest first; the total is read once per load and per refresh.
 * While `live`, the first page alone is asked again on coming to the front and every interval,
 * and new calls go on top; the next page starts after the last call loaded.
 */
export function useCalls(live: boolean) {
  const queryClient = useQueryClient();
  const count = useQuery({
    queryKey: CALL_COUNT_QUERY_KEY,
    queryFn: () => callServices.getCallCount(),
    gcTime: 0,
    staleTime: Infinity,
    refetchOnWindowFocus: false,
  });
  const total = count.data;
  const query = useInfiniteQuery({
    queryKey: CALL_HISTORY_QUERY_KEY,
    queryFn: loadCalls,
    initialPageParam: NEWEST,
    getNextPageParam: (last: Call[], pages: Call[][]) =>
      last.length < CALL_PAGE_SIZE || (total !== undefined && loadedCount(pages) >= total)
        ? undefined
        : cursorAfter(pages),
    // A screen created later starts afresh; news come through the newest page below.
    gcTime: 0,
    staleTime: Infinity,
    // Only a list that has nothing, after a failure, loads again on coming to the front.
    refetchOnWindowFocus: live,
  });

  const firstPage = query.data?.pages[0];
  const newest = useQuery({
    queryKey: NEWEST_CALLS_QUERY_KEY,
    queryFn: () => callServices.getCallPage(null, 0),
    enabled: query.isSuccess,
    // The list's own first page stands for it until the first interval has passed.
    initialData: firstPage,
    initialDataUpdatedAt: query.dataUpdatedAt,
    staleTime: REFRESH_INTERVAL_MS / 2,
    gcTime: 0,
    refetchOnWindowFocus: live,
    refetchInterval: live ? REFRESH_INTERVAL_MS : false,
    refetchIntervalInBackground: false,
  });

  const newestPage = newest.data;
  useEffect(() => {
    if (!newestPage) return;
    const data = queryClient.getQueryData<CallPages>(CALL_HISTORY_QUERY_KEY);
    if (!data) return;
    const merged = withNewestCalls(data, newestPage);
    if (merged === null) {
      void queryClient.refetchQueries({ queryKey: CALL_COUNT_QUERY_KEY, exact: true });
      void queryClient.resetQueries({ queryKey: CALL_HISTORY_QUERY_KEY, exact: true });
    } else if (merged !== data) {
      // The calls put on top are counted without reading the total again.
      const added = loadedCount(merged.pages) - loadedCount(data.pages);
      queryClient.setQueryData<number>(CALL_COUNT_QUERY_KEY, (known) =>
        known === undefined ? known : known + added,
      );
      queryClient.setQueryData(CALL_HISTORY_QUERY_KEY, merged);
    }
  }, [newestPage, queryClient]);

  const refetchNewest = newest.refetch;
  const refetchCount = count.refetch;
  const { running: refreshing, run: handleRefresh } = useTrackedReload(
    useCallback(
      () => Promise.all([refetchNewest(), refetchCount()]),
      [refetchNewest, refetchCount],
    ),
  );

  const calls = useMemo(() => {
    const seen = new Set<string>();
    const unique: Call[] = [];
    for (const call of query.data?.pages.flat() ?? []) {
      if (!seen.has(call.id)) unique.push(call);
      seen.add(call.id);
    }
    return unique;
  }, [query.data]);

  return { query, calls, refreshing, handleRefresh };
}

/**
 * The calls `filter` keeps, a page at a time, newest first, read while `enabled`; `partial` once
 * a page read through the known list stopped at its bound.
 */
export function useMatchingCalls(filter: CallFilter, enabled: boolean) {
  const query = useInfiniteQuery({
    queryKey: queryKeys.calls.matching(filter),
    queryFn: ({ pageParam }: { pageParam: MatchingCursor }) =>
      callSearchServices.getMatchingCallPage(filter, pageParam),
    initialPageParam: FIRST_MATCHING,
    getNextPageParam: (last: MatchingPage) => last.next ?? undefined,
    enabled,
    // A search typed again is read again.
    gcTime: 0,
    staleTime: Infinity,
    refetchOnWindowFocus: false,
  });
  const pages = query.data?.pages;
  const calls = useMemo(() => pages?.flatMap((page) => page.calls) ?? [], [pages]);
  const partial = pages?.some((page) => page.partial) ?? false;
  return { query, calls, partial };
}
