import { focusManager, QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { onSessionChange } from './session';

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
 * failure is shown at once instead of retried. Tests build their own client per test with the
 * same options.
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
