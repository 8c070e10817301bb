import { focusManager, QueryClient, QueryObserver } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { onSessionChange } from '@/services/session';

import { adoptStartUpReads, type ReadState } from './start-up-reads';

// The app is in front while it is the active app on a phone, or a visible page on the web.
focusManager.setEventListener((handleFocus) => {
  const subscription = AppState.addEventListener('change', (state) =>
    handleFocus(state === 'active'),
  );
  return () => subscription?.remove();
});

/**
 * Screens load when first shown and reload on change notices; only the lists of calls and
 * bookings ask again on coming to the front and while in front, each by its own options. A
 * failure is shown at once instead of retried, also without a network: a read held until the
 * browser says it is online again would show as loading, or as nothing, meanwhile. Tests build
 * their own client per test with the same options.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      // A write goes out even when the device says it is offline, and fails there and then:
      // held until the connection came back, it would spin at its button and land unseen.
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();

// The next user sees none of the data loaded for the session that ended.
onSessionChange((signedIn) => {
  if (!signedIn) queryClient.clear();
});

const adopted = new WeakSet<QueryClient>();

/** Hands the start-up reads over to `client`'s cache, once per client. */
export function adoptReads(client: QueryClient): void {
  if (adopted.has(client)) return;
  adopted.add(client);
  const cache = client.getQueryCache();
  adoptStartUpReads({
    fetch: (queryKey, load) => client.fetchQuery({ queryKey, queryFn: load }),
    state: (queryKey) => {
      const state = client.getQueryState(queryKey);
      return {
        data: state?.data,
        error: state?.error ?? null,
        fetching: state?.fetchStatus === 'fetching',
      } as ReadState<never>;
    },
    watch(queryKey, load, changed, invalidated) {
      // Read only when asked, or when invalidated, as the start-up screens always have.
      const observer = new QueryObserver(client, {
        queryKey,
        queryFn: load,
        staleTime: Infinity,
        refetchOnMount: false,
      });
      const hash = observer.getCurrentQuery().queryHash;
      const stopObserving = observer.subscribe(changed);
      const stopHearing = cache.subscribe((event) => {
        if (event.type !== 'updated' || event.query.queryHash !== hash) return;
        if (event.action.type === 'invalidate') invalidated();
        changed();
      });
      return () => {
        stopObserving();
        stopHearing();
      };
    },
    seed: (queryKey, data) => {
      if (client.getQueryData(queryKey) === undefined) client.setQueryData(queryKey, data);
    },
    join: (queryKey, read) => void client.prefetchQuery({ queryKey, queryFn: () => read }),
  });
}

adoptReads(queryClient);
