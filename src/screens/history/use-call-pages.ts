import { useCallback, useLayoutEffect, useRef } from 'react';

import { useCalls } from '@/data/calls';

/**
 * The next page is asked for while this many screens of rows are still below: a fast fling
 * goes through a page in well under the time a page takes to arrive.
 */
export const SCREENS_AHEAD = 6;

/**
 * The calls and the list's paging: `handleLoadMore` asks for the next page, until no calls
 * are left, and never for the same page twice.
 */
export function useCallPages(live: boolean) {
  const { query, calls, refreshing, handleRefresh } = useCalls(live);

  // Layout and scroll events come after the commit, so they always see this render's state.
  const latest = useRef(query);
  useLayoutEffect(() => {
    latest.current = query;
  });
  const requested = useRef(new Set<string>());
  const handleLoadMore = useCallback(() => {
    const { data, hasNextPage, isFetching, isError, fetchNextPage } = latest.current;
    if (!data || !hasNextPage || isFetching || isError) return;
    const next = data.pages.at(-1)?.at(-1)?.id ?? '';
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

  return {
    calls,
    loading: query.data === undefined && query.isFetching,
    loadingMore: query.isFetchingNextPage,
    failed: query.isError && !query.isFetching,
    refreshing,
    handleRefresh,
    handleRetry,
    handleLoadMore,
  };
}
