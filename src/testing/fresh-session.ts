import { memoryStore } from '@/platform/storage/memory-store';
import { storeSession } from '@/services/session';

import { nowSeconds, tokenExpiringAt } from './fake-wire';

/**
 * An empty store with a signed-in session of `clientId`, announced as sign-in announces it, so
 * that what the app keeps per session (the reads a service refused) starts afresh.
 */
export async function freshSession(clientId = 'client-1'): Promise<void> {
  memoryStore.reset();
  await storeSession({
    auth_token: tokenExpiringAt(nowSeconds() + 3600),
    refresh_token: 'refresh-1',
    id: clientId,
  });
}
