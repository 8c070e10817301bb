import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { logger } from '@/lib/logger';
import { callServices, type CallPage } from '@/services/call-services';

export const PAGE_SIZE = 10;
/** The paging check runs at most this often while the list scrolls. */
export const SCROLL_CHECK_MS = 400;
/** How close to the end of the content the bottom of the visible area must come. */
export const END_DISTANCE = 20;

export const CALL_HISTORY_QUERY_KEY = ['callHistory'] as const;

async function loadCalls({ pageParam }: { pageParam: number }): Promise<CallPage> {
  try {
    return await callServices.getCalls({ limit: PAGE_SIZE, offset: pageParam });
  } catch (error) {
    logger.error('Error loading calls:', error);
    throw error;
  }
}

interface Geometry {
  visibleHeight: number;
  offset: number;
  contentHeight: number;
}

/**
 * The calls, ten at a time, and the list's paging trigger: scrolling near the end loads the
 * next page; so does a list still shorter than the screen (checked whenever the content or
 * the list changes size), until it fills it or no calls are left. No offset is ever asked
 * for twice.
 */
export function useCallPages() {
  const query = useInfiniteQuery({
    queryKey: CALL_HISTORY_QUERY_KEY,
    queryFn: loadCalls,
    initialPageParam: 0,
    getNextPageParam: (last: CallPage, _pages: CallPage[], offset: number) =>
      offset + PAGE_SIZE < last.total ? offset + PAGE_SIZE : undefined,
    // Loaded once per life of the screen: a screen created later starts afresh.
    gcTime: 0,
    staleTime: Infinity,
  });

  const calls = useMemo(() => query.data?.pages.flatMap((page) => page.calls) ?? [], [query.data]);

  // Layout and scroll events come after the commit, so they always see this render's state.
  const latest = useRef(query);
  useLayoutEffect(() => {
    latest.current = query;
  });
  const requested = useRef(new Set<number>());
  const geometry = useRef<Geometry>({ visibleHeight: 0, offset: 0, contentHeight: 0 });

  const handleLoadMore = useCallback(() => {
    const { data, hasNextPage, isFetching, isError, fetchNextPage } = latest.current;
    if (!data || !hasNextPage || isFetching || isError) return;
    const next = data.pageParams.length * PAGE_SIZE;
    if (requested.current.has(next)) return;
    requested.current.add(next);
    void fetchNextPage({ cancelRefetch: false });
  }, []);

  const checkEnd = useCallback(() => {
    const { visibleHeight, offset, contentHeight } = geometry.current;
    if (visibleHeight <= 0 || contentHeight <= 0) return;
    if (visibleHeight + offset >= contentHeight - END_DISTANCE) handleLoadMore();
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

  return {
    calls,
    loading: query.isPending,
    loadingMore: query.isFetchingNextPage,
    failed: query.isError,
    listHandlers: {
      onScroll: handleScroll,
      onLayout: handleLayout,
      onContentSizeChange: handleContentSizeChange,
    },
  };
}
