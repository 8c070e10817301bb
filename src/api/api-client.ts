import { create, isAxiosError, type InternalAxiosRequestConfig } from 'axios';
import { jwtDecode } from 'jwt-decode';

import { ACCOUNTS_DB_URL, DB_URL } from '@/config';
import { logger } from '@/lib/logger';
import { storage } from '@/platform/storage';
import { authQueries } from '@/queries/auth-queries';
import { handleAuthRedirect } from '@/services/session';

import { graphqlBody, postPlain, readObject } from './graphql';
import { shareIdenticalReads } from './shared-reads';
import { sendOverWire } from './transport';

export { DB_URL };

const REFRESH_MARGIN_SECONDS = 300;

interface ClientRequest extends InternalAxiosRequestConfig {
  /** Already sent again after a refresh that this request started. */
  _retry?: boolean;
  /** Already released once from the waiting list. */
  _waited?: boolean;
}

interface RefreshWaiter {
  onToken: (token: string) => void;
  onFailure: (error: unknown) => void;
}

let isRefreshing = false;
let refreshWaiters: RefreshWaiter[] = [];

const apiClient = create({
  baseURL: DB_URL,
  headers: { 'Content-Type': 'application/json' },
  adapter: shareIdenticalReads(sendOverWire),
});

function isTokenExpired(token: string): boolean {
  let exp: unknown;
  try {
    exp = jwtDecode<{ exp?: unknown }>(token).exp;
  } catch {
    return true;
  }
  if (typeof exp !== 'number') return false;
  const now = Math.floor(Date.now() / 1000);
  return exp <= now + REFRESH_MARGIN_SECONDS;
}

async function refreshToken(currentToken: string): Promise<string | null> {
  try {
    const [storedRefresh, userId] = await Promise.all([
      storage.getItem('refreshToken'),
      storage.getItem('userId'),
    ]);
    if (!storedRefresh || !userId) throw new Error('No refresh token or user ID available');

    const response = await postPlain(
      ACCOUNTS_DB_URL,
      graphqlBody(authQueries.REFRESH_TOKEN, { refresh_token: storedRefresh, user_id: userId }),
      currentToken,
    );
    const { auth_token, refresh_token } = readObject<{ auth_token?: string; refresh_token?: string }>(
      response,
      'refreshToken',
    );
    if (!auth_token || !refresh_token) throw new Error('Refresh answer lacks the tokens');

    // A sign-out (or a new sign-in) while the refresh was under way must not be undone by it.
    if ((await storage.getItem('refreshToken')) !== storedRefresh) {
      throw new Error('Session changed while refreshing');
    }
    await Promise.all([
      storage.setItem('authToken', auth_token),
      storage.setItem('refreshToken', refresh_token),
    ]);
    return auth_token;
  } catch (error) {
    logger.error('Error refreshing token:', error);
    return null;
  }
}

function subscribeTokenRefresh(waiter: RefreshWaiter): void {
  refreshWaiters.push(waiter);
}

function publishTokenRefresh(token: string): void {
  const released = refreshWaiters;
  refreshWaiters = [];
  released.forEach((waiter) => waiter.onToken(token));
}

/** A failed refresh ends every waiting request with that failure; none is sent again. */
function rejectTokenRefresh(error: unknown): void {
  const released = refreshWaiters;
  refreshWaiters = [];
  released.forEach((waiter) => waiter.onFailure(error));
}

function withBearer(config: ClientRequest, token: string): ClientRequest {
  config.headers.set('Authorization', `Bearer ${token}`);
  return config;
}

apiClient.interceptors.request.use(async (config: ClientRequest) => {
  let stored: string | null;
  try {
    stored = await storage.getItem('authToken');
  } catch (error) {
    logger.error('Error in request interceptor:', error);
    throw error;
  }
  if (!stored) return config;
  if (!isTokenExpired(stored) || isRefreshing) return withBearer(config, stored);

  isRefreshing = true;
  const fresh = await refreshToken(stored);
  isRefreshing = false;
  if (!fresh) {
    const failure = new Error('Token refresh failed');
    rejectTokenRefresh(failure);
    await handleAuthRedirect();
    throw failure;
  }
  publishTokenRefresh(fresh);
  return withBearer(config, fresh);
});

apiClient.interceptors.response.use(undefined, async (error: unknown) => {
  if (!isAxiosError(error) || error.response?.status !== 401 || !error.config) throw error;
  const request = error.config as ClientRequest;
  if (request._retry) throw error;

  if (isRefreshing) {
    // A request that already waited once gets one more refresh at most, then fails.
    if (request._waited) request._retry = true;
    request._waited = true;
    return new Promise((resolve, reject) => {
      subscribeTokenRefresh({
        onToken: (token) => resolve(apiClient(withBearer(request, token))),
        onFailure: reject,
      });
    });
  }

  request._retry = true;
  isRefreshing = true;
  let fresh: string | null;
  try {
    const stored = await storage.getItem('authToken');
    if (!stored) throw new Error('No current auth token available');
    fresh = await refreshToken(stored);
  } catch (failure) {
    isRefreshing = false;
    rejectTokenRefresh(failure);
    await handleAuthRedirect();
    throw failure;
  }
  isRefreshing = false;

  if (!fresh) {
    rejectTokenRefresh(error);
    await handleAuthRedirect();
    throw error;
  }
  publishTokenRefresh(fresh);
  return apiClient(withBearer(request, fresh));
});

export default apiClient;
