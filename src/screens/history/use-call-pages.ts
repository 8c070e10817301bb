import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useCalls } from '@/data/calls';

/** The paging check runs at most this often while the list scrolls. */
export const SCROLL_CHECK_MS = 400;
/**
 * The next page is asked for while this many screens of rows are still below: a fast fling
 * goes through a page in well under the time a page takes to arrive.
 */
export const SCREENS_AHEAD = 6;

interface Geometry {
  visibleHeight: number;
  offset: number;
  contentHeight: number;
}

/**
 * The calls and the list's paging trigger: scrolling until fewer than `SCREENS_AHEAD` screens
 * of rows are left below loads the next page; so does a list still shorter than that (checked
 * whenever the content or the list changes size), until no calls are left. No page is ever
 * asked for twice.
 */
export function useCallPages(live: boolean) {
  const { query, calls, refreshing, handleRefresh } = useCalls(live);

  // Layout and scroll events come after the commit, so they always see this render's state.
  const latest = useRef(query);
  useLayoutEffect(() => {
    latest.current = query;
  });
  const requested = useRef(new Set<string>());
  const geometry = useRef<Geometry>({ visibleHeight: 0, offset: 0, contentHeight: 0 });

  const handleLoadMore = useCallback(() => {
    const { data, hasNextPage, isFetching, isError, fetchNextPage } = latest.current;
    if (!data || !hasNextPage || isFetching || isError) return;
    const next = data.pages.at(-1)?.at(-1)?.id ?? '';
    if (requested.current.has(next)) return;
    requested.current.add(next);
    void fetchNextPage({ cancelRefetch: false });
  }, []);

  const checkEnd = useCallback(() => {
    const { visibleHeight, offset, contentHeight } = geometry.current;
    if (visibleHeight <= 0 || contentHeight <= 0) return;
    if (visibleHeight + offset >= contentHeight - SCREENS_AHEAD * visibleHeight) handleLoadMore();
  }, [handleLoadMore]);

  // Leading and trailing: the position where scrolling stopped is always checked.
  const lastCheck = useRef(0);
  const trailing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (trailing.current) clearTimeout(trailing.current);
    },
    [],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
      geometry.current = {
        visibleHeight: layoutMeasurement.height,
        offset: contentOffset.y,
        contentHeight: contentSize.height,
      };
      const wait = lastCheck.current + SCROLL_CHECK_MS - Date.now();
      if (wait <= 0) {
        lastCheck.current = Date.now();
        checkEnd();
      } else if (!trailing.current) {
        trailing.current = setTimeout(() => {
          trailing.current = null;
          lastCheck.current = Date.now();
          checkEnd();
        }, wait);
      }
    },
    [checkEnd],
  );

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      geometry.current.visibleHeight = event.nativeEvent.layout.height;
      checkEnd();
    },
    [checkEnd],
  );

  const handleContentSizeChange = useCallback(
    (_width: number, height: number) => {
      geometry.current.contentHeight = height;
      checkEnd();
    },
    [checkEnd],
  );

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
    listHandlers: {
      onScroll: handleScroll,
      onLayout: handleLayout,
      onContentSizeChange: handleContentSizeChange,
    },
  };
}
