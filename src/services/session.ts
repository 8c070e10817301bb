import { setSessionExpiredHandler } from '@/api/api-client';
import { logger } from '@/lib/logger';
import { storage } from '@/platform/storage';

import { LOGIN_ROUTE, type OwnerPlace } from '@/lib/owner-place';

import { announce, follow, sessionEvents } from './events';
import { SESSION_KEYS } from './session-keys';

export { LOGIN_ROUTE };
export { SESSION_KEYS } from './session-keys';

export interface StoredSession {
  auth_token: string;
  refresh_token: string;
  /** The user's id, which is also the company's client id. */
  id: string;
}

/** The company's client id: the stored "userId", or null without a session. */
export function getClientId(): Promise<string | null> {
  return storage.getItem('userId');
}

/** A step that needs the stored session found none. */
export class MissingSessionError extends Error {}

/** The company's client id, or a failure without a session. */
export async function requireClientId(): Promise<string> {
  const clientId = await getClientId();
  if (!clientId) throw new MissingSessionError('Client ID not found');
  return clientId;
}

/** The stored access token, or null without a session. */
export function getAuthToken(): Promise<string | null> {
  return storage.getItem('authToken');
}

/** Called whenever this run stores a session or ends one; gives the unsubscribe. */
export function onSessionChange(listener: (signedIn: boolean) => void): () => void {
  return follow(sessionEvents, 'sessionChanged', listener);
}

type PlaceGuard = (place: OwnerPlace) => void;
let placeGuard: PlaceGuard | null = null;

/**
 * Installs the one guard that turns where the owner belongs into a route (the root layout's);
 * gives back the removal, which restores the guard before it.
 */
export function guardPlaces(guard: PlaceGuard): () => void {
  const previous = placeGuard;
  placeGuard = guard;
  return () => {
    if (placeGuard === guard) placeGuard = previous;
  };
}

/** Where a sign-in, a finished step or a first load found that the owner belongs. */
export function ownerBelongs(place: OwnerPlace): void {
  placeGuard?.(place);
}

function announceSession(signedIn: boolean): void {
  announce(sessionEvents, 'sessionChanged', signedIn);
}

/** The session that a successful OTP verification hands over, in one write. */
export async function storeSession(session: StoredSession): Promise<void> {
  await storage.multiSet([
    ['authToken', session.auth_token],
    ['refreshToken', session.refresh_token],
    ['userId', session.id],
    ['clientId', session.id],
  ]);
  announceSession(true);
}

/** Removes the session; the screen data loaded for it goes when the end is announced. */
export async function clearSession(): Promise<void> {
  await storage.multiRemove(SESSION_KEYS);
}

/** The guard hears it first, so that nothing sees the session gone while still on the old page. */
function leaveForLogin(): void {
  ownerBelongs('login');
  announceSession(false);
}

/** A sign-out the app decides on: a store that fails is logged, and the login page comes anyway. */
async function endSessionAnyway(errorLine: string): Promise<void> {
  try {
    await clearSession();
  } catch (error) {
    logger.error(errorLine, error);
  }
  leaveForLogin();
}

/** Sign-out used by the organization service when the session has no client id. */
export const handleLogout = () => endSessionAnyway('Error during logout:');

/** Sign-out used by the GraphQL client when the accounts service refuses the refresh. */
export const handleAuthRedirect = () => endSessionAnyway('Error clearing auth data:');

/** A sign-out the user asked for: when the store fails it is logged and the user stays put. */
async function endSessionOnRequest(errorLine: string): Promise<void> {
  try {
    await clearSession();
  } catch (error) {
    logger.error(errorLine, error);
    return;
  }
  leaveForLogin();
}

/** The profile tab's log-out entry. */
export const logOut = () => endSessionOnRequest('Error during logout:');

/** The sign-out that `useAuth` offers. */
export const signOut = () => endSessionOnRequest('Error during sign out:');

setSessionExpiredHandler(handleAuthRedirect);
