import { useCallback, useLayoutEffect, useRef } from 'react';

import { useCalls, useMatchingCalls } from '@/data/calls';
import { isFiltered, type CallFilter } from '@/lib/call-search';
import { useTrackedReload } from '@/hooks/use-tracked-reload';

/**
 * The next page is asked for while this many screens of rows are still below: a fast fling
 * goes through a page in well under the time a page takes to arrive.
 */
export const SCREENS_AHEAD = 6;

/**
 * The calls the filter keeps (every call without one) and the list's paging: `handleLoadMore`
 * asks for the next page, until no calls are left, and never for the same page twice.
 */
export function useCallPages(live: boolean, filter: CallFilter) {
  const filtered = isFiltered(filter);
  const all = useCalls(live && !filtered);
  const matching = useMatchingCalls(filter, filtered);
  const query = filtered ? matching.query : all.query;
  const calls = filtered ? matching.calls : all.calls;

  // Layout and scroll events come after the commit, so they always see this render's state.
  const latest = useRef({ query, calls });
  useLayoutEffect(() => {
    latest.current = { query, calls };
  });
  const requested = useRef(new Set<string>());
  const handleLoadMore = useCallback(() => {
    const { query: current, calls: loaded } = latest.current;
    const { data, hasNextPage, isFetching, isError, fetchNextPage } = current;
    if (!data || !hasNextPage || isFetching || isError) return;
    const next = `${loaded.length}:${loaded.at(-1)?.id ?? ''}`;
    if (requested.current.has(next)) return;
    requested.current.add(next);
    void fetchNextPage({ cancelRefetch: false });
  }, []);

  // A page that failed is asked for again; the pages loaded before stay.
  const { refetch, fetchNextPage } = query;
  const hasPages = query.data !== undefined;
  const handleRetry = useCallback(() => {
    requested.current.clear();
    if (hasPages) void fetchNextPage({ cancelRefetch: false });
    else void refetch();
  }, [hasPages, fetchNextPage, refetch]);

  const refetchMatching = matching.query.refetch;
  const matchingReload = useTrackedReload(useCallback(() => refetchMatching(), [refetchMatching]));

  return {
    calls,
    filtered,
    partial: filtered && matching.partial,
    loading: query.data === undefined && query.isFetching,
    loadingMore: query.isFetchingNextPage,
    failed: query.isError && !query.isFetching,
    refreshing: filtered ? matchingReload.running : all.refreshing,
    handleRefresh: filtered ? matchingReload.run : all.handleRefresh,
    handleRetry,
    handleLoadMore,
  };
}
