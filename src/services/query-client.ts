import { QueryClient } from '@tanstack/react-query';

import { onSessionChange } from './session';

/**
 * Screens load when first shown and reload on change notices, so a query is never refetched
 * behind the user's back (focus, reconnect) and a failure is shown at once instead of retried.
 * Tests build their own client per test with the same options.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}

export const queryClient = createQueryClient();

// The next user sees none of the data loaded for the session that ended.
onSessionChange((signedIn) => {
  if (!signedIn) queryClient.clear();
});
