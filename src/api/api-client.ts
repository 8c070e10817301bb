import { jwtDecode } from 'jwt-decode';

import { ACCOUNTS_DB_URL, DB_URL } from '@/config';
import { logger } from '@/lib/logger';
import { storage } from '@/platform/storage';
import { authQueries } from '@/queries/auth-queries';

import {
  answerData,
  answerErrors,
  answerOrNull,
  answerWaitOf,
  graphqlBody,
  JSON_HEADERS,
  postPlain,
  type GraphQLBody,
} from './graphql';
import { withRefreshLock } from './refresh-lock';
import { isHttpError, sendOverWire, type HttpRequest, type HttpResponse } from './transport';

export { DB_URL };

const REFRESH_MARGIN_SECONDS = 300;

interface ClientRequest extends HttpRequest {
  /** Already sent again after a refresh that this request started. */
  _retry?: boolean;
  /** Already released once from the waiting list. */
  _waited?: boolean;
}

interface RefreshWaiter {
  onToken: (token: string) => void;
  onFailure: (error: unknown) => void;
}

/**
 * How a refresh ended. Only a refusal by the accounts service ends the session; a refresh that
 * got no usable answer (network, time-out, 5xx) fails the requests and is tried again later.
 */
type RefreshOutcome =
  | { kind: 'token'; token: string }
  | { kind: 'refused'; error: unknown }
  | { kind: 'failed'; error: unknown };

let isRefreshing = false;
let refreshWaiters: RefreshWaiter[] = [];
let onSessionExpired: () => Promise<void> = async () => {};

/** The client signs out through this when the session can no longer be refreshed. */
export function setSessionExpiredHandler(handler: () => Promise<void>): void {
  onSessionExpired = handler;
}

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

class RefreshRefused extends Error {}

/** A 4xx other than a time-out or a rate limit, or a GraphQL answer without the tokens. */
function isRefusal(error: unknown): boolean {
  if (error instanceof RefreshRefused) return true;
  if (!isHttpError(error) || error.status === undefined) return false;
  return error.status >= 400 && error.status < 500 && error.status !== 408 && error.status !== 429;
}

function isGraphqlAnswer(body: unknown): boolean {
  return answerErrors(body) !== null || answerData({ status: 200, data: body }) !== null;
}

async function refreshUnderLock(currentToken: string): Promise<string> {
  const [storedToken, storedRefresh, userId] = await Promise.all([
    storage.getItem('authToken'),
    storage.getItem('refreshToken'),
    storage.getItem('userId'),
  ]);
  // Another tab refreshed while this one waited for the lock: its tokens are the ones to use.
  if (storedToken && storedToken !== currentToken) return storedToken;
  if (!storedRefresh || !userId) throw new RefreshRefused('No refresh token or user ID available');

  const response = await postPlain(
    ACCOUNTS_DB_URL,
    graphqlBody(authQueries.REFRESH_TOKEN, { refresh_token: storedRefresh, user_id: userId }),
    currentToken,
  );
  const { auth_token, refresh_token } =
    answerOrNull(response, authQueries.REFRESH_TOKEN)?.refreshToken ?? {};
  if (
    typeof auth_token !== 'string' ||
    !auth_token ||
    typeof refresh_token !== 'string' ||
    !refresh_token
  ) {
    const reason = 'Refresh answer lacks the tokens';
    throw isGraphqlAnswer(response.data) ? new RefreshRefused(reason) : new Error(reason);
  }

  // A sign-out (or a new sign-in) while the refresh was under way must not be undone by it.
  if ((await storage.getItem('refreshToken')) !== storedRefresh) {
    throw new Error('Session changed while refreshing');
  }
  await Promise.all([
    storage.setItem('authToken', auth_token),
    storage.setItem('refreshToken', refresh_token),
  ]);
  return auth_token;
}

async function refreshToken(currentToken: string): Promise<RefreshOutcome> {
  try {
    return { kind: 'token', token: await withRefreshLock(() => refreshUnderLock(currentToken)) };
  } catch (error) {
    logger.error('Error refreshing token:', error);
    return isRefusal(error) ? { kind: 'refused', error } : { kind: 'failed', error };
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

function withBearer(request: ClientRequest, token: string): ClientRequest {
  request.headers = { ...request.headers, Authorization: `Bearer ${token}` };
  return request;
}

/** Attaches the stored token, refreshing it first when it is about to expire. */
async function authorize(request: ClientRequest): Promise<ClientRequest> {
  let stored: string | null;
  try {
    stored = await storage.getItem('authToken');
  } catch (error) {
    logger.error('Error in request interceptor:', error);
    throw error;
  }
  if (!stored) return request;
  if (!isTokenExpired(stored) || isRefreshing) return withBearer(request, stored);

  isRefreshing = true;
  const outcome = await refreshToken(stored);
  isRefreshing = false;
  if (outcome.kind === 'token') {
    publishTokenRefresh(outcome.token);
    return withBearer(request, outcome.token);
  }
  const failure = outcome.kind === 'refused' ? new Error('Token refresh failed') : outcome.error;
  rejectTokenRefresh(failure);
  if (outcome.kind === 'refused') await onSessionExpired();
  throw failure;
}

/** A 401 refreshes once and sends the request again; every other failure passes through. */
async function recover(request: ClientRequest, error: unknown): Promise<HttpResponse> {
  if (!isHttpError(error) || error.status !== 401 || request._retry) throw error;

  if (isRefreshing) {
    // A request that already waited once gets one more refresh at most, then fails.
    if (request._waited) request._retry = true;
    request._waited = true;
    return new Promise((resolve, reject) => {
      subscribeTokenRefresh({
        onToken: (token) => resolve(send(withBearer(request, token))),
        onFailure: reject,
      });
    });
  }

  request._retry = true;
  isRefreshing = true;
  let stored: string | null;
  try {
    stored = await storage.getItem('authToken');
  } catch (failure) {
    isRefreshing = false;
    rejectTokenRefresh(failure);
    throw failure;
  }
  if (!stored) {
    isRefreshing = false;
    const failure = new Error('No current auth token available');
    rejectTokenRefresh(failure);
    await onSessionExpired();
    throw failure;
  }
  // Refused for a token that a refresh finished meanwhile has replaced: the new one is the answer,
  // and refreshing again would only rotate the tokens once more.
  if (request.headers.Authorization !== `Bearer ${stored}`) {
    isRefreshing = false;
    publishTokenRefresh(stored);
    return send(withBearer(request, stored));
  }
  const outcome = await refreshToken(stored);
  isRefreshing = false;

  if (outcome.kind === 'token') {
    publishTokenRefresh(outcome.token);
    return send(withBearer(request, outcome.token));
  }
  if (outcome.kind === 'refused') {
    rejectTokenRefresh(error);
    await onSessionExpired();
    throw error;
  }
  rejectTokenRefresh(outcome.error);
  throw outcome.error;
}

async function send(request: ClientRequest): Promise<HttpResponse> {
  const authorized = await authorize(request);
  try {
    return await sendOverWire(authorized);
  } catch (error) {
    return recover(authorized, error);
  }
}

const request = (url: string, body: GraphQLBody): ClientRequest => ({
  url,
  headers: { ...JSON_HEADERS },
  body: JSON.stringify(body),
  timeoutMs: answerWaitOf(body),
});

/**
 * The one authenticated, refreshing client. `post` sends a GraphQL body to the main endpoint
 * (path "" is the endpoint itself), `postTo` to another endpoint that takes the same token.
 */
const apiClient = {
  post: (path: string, body: GraphQLBody) => send(request(`${DB_URL}${path}`, body)),
  postTo: (url: string, body: GraphQLBody) => send(request(url, body)),
};

export default apiClient;
