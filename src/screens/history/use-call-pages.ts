import {
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type InfiniteData,
} from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { REFRESH_INTERVAL_MS } from '@/lib/freshness';
import { logger } from '@/lib/logger';
import { callServices, type Call, type CallPage } from '@/services/call-services';

export const PAGE_SIZE = 10;
/** The paging check runs at most this often while the list scrolls. */
export const SCROLL_CHECK_MS = 400;
/** How close to the end of the content the bottom of the visible area must come. */
export const END_DISTANCE = 20;

export const CALL_HISTORY_QUERY_KEY = ['callHistory'] as const;
/** The newest calls, asked again while the list is in front; never more than the first page. */
const NEWEST_CALLS_QUERY_KEY = ['callHistory', 'newest'] as const;

async function loadCalls({ pageParam }: { pageParam: number }): Promise<CallPage> {
  try {
    return await callServices.getCalls({ limit: PAGE_SIZE, offset: pageParam });
  } catch (error) {
    logger.error('Error loading calls:', error);
    throw error;
  }
}

const loadedCount = (pages: readonly CallPage[]) =>
  pages.reduce((count, page) => count + page.calls.length, 0);

/**
 * The newest page put on top of the loaded ones: calls not loaded yet go first, and the total
 * follows the newest answer. Null when none of the newest page was loaded before, so that the
 * calls between them are unknown and the list must start again.
 */
export function withNewestCalls(
  data: InfiniteData<CallPage, number>,
  newest: CallPage,
): InfiniteData<CallPage, number> | null {
  const known = new Set(data.pages.flatMap((page) => page.calls.map((call) => call.id)));
  const fresh = newest.calls.filter((call) => !known.has(call.id));
  if (fresh.length === 0 && newest.total === data.pages.at(-1)?.total) return data;
  if (fresh.length === newest.calls.length && fresh.length > 0 && known.size > 0) return null;
  const pages = data.pages.map((page, index) => ({
    calls: index === 0 ? [...fresh, ...page.calls] : page.calls,
    total: newest.total,
  }));
  return { ...data, pages };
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
 * for twice. While `live`, the first page alone is asked again on coming to the front and
 * every interval, and new calls go on top; the next page starts after every call loaded.
 */
export function useCallPages(live: boolean) {
  const queryClient = useQueryClient();
  const query = useInfiniteQuery({
    queryKey: CALL_HISTORY_QUERY_KEY,
    queryFn: loadCalls,
    initialPageParam: 0,
    getNextPageParam: (last: CallPage, pages: CallPage[]) => {
      const loaded = loadedCount(pages);
      return loaded < last.total ? loaded : undefined;
    },
    // A screen created later starts afresh; news come through the newest page below.
    gcTime: 0,
    staleTime: Infinity,
    // Only a list that has nothing, after a failure, loads again on coming to the front.
    refetchOnWindowFocus: live,
  });

  const firstPage = query.data?.pages[0];
  const newest = useQuery({
    queryKey: NEWEST_CALLS_QUERY_KEY,
    queryFn: () => callServices.getCalls({ limit: PAGE_SIZE, offset: 0 }),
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
    const data = queryClient.getQueryData<InfiniteData<CallPage, number>>(CALL_HISTORY_QUERY_KEY);
    if (!data) return;
    const merged = withNewestCalls(data, newestPage);
    if (merged === null) void queryClient.resetQueries({ queryKey: CALL_HISTORY_QUERY_KEY });
    else if (merged !== data) queryClient.setQueryData(CALL_HISTORY_QUERY_KEY, merged);
  }, [newestPage, queryClient]);

  const [refreshing, setRefreshing] = useState(false);
  const refetchNewest = newest.refetch;
  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetchNewest();
    } finally {
      setRefreshing(false);
    }
  }, [refetchNewest]);

  const calls = useMemo(() => {
    const seen = new Set<string>();
    const unique: Call[] = [];
    for (const call of query.data?.pages.flatMap((page) => page.calls) ?? []) {
      if (!seen.has(call.id)) unique.push(call);
      seen.add(call.id);
    }
    return unique;
  }, [query.data]);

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
    const next = loadedCount(data.pages);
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
