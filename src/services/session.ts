import { logger } from '@/lib/logger';
import { storage } from '@/platform/storage';

import { replaceRoute } from './navigation';
import { queryClient } from './query-client';
import { SESSION_KEYS } from './session-keys';

export { SESSION_KEYS } from './session-keys';

export const LOGIN_ROUTE = '/pages/login';

/** Removes the session, and the screen data loaded for it, so the next user sees none of it. */
export async function clearSession(): Promise<void> {
  await storage.multiRemove(SESSION_KEYS);
  queryClient.clear();
}

/** The signed-in client's id; null without a session. */
export function getClientId(): Promise<string | null> {
  return storage.getItem('userId');
}

/** The owner's own log-out: when the store fails it is logged and the user stays where they are. */
export async function logOut(): Promise<void> {
  try {
    await clearSession();
  } catch (error) {
    logger.error('Error during logout:', error);
    return;
  }
  replaceRoute(LOGIN_ROUTE);
}

/** Sign-out used by the organization service when the session has no client id. */
export async function handleLogout(): Promise<void> {
  try {
    await clearSession();
  } catch (error) {
    logger.error('Error during logout:', error);
  }
  replaceRoute(LOGIN_ROUTE);
}

/** Sign-out used by the GraphQL client when a token refresh fails. */
export async function handleAuthRedirect(): Promise<void> {
  try {
    await clearSession();
  } catch (error) {
    logger.error('Error clearing auth data:', error);
  } finally {
    replaceRoute(LOGIN_ROUTE);
  }
}
