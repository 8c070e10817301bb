/*
 * Gets the device's messaging token, keeps it in device storage and sends it to the push database
 * under the signed-in client's id. Set-up runs from `initializeFirebase` through `setupFCM`, which
 * starts the upload without waiting for it. An upload that finds no session or does not succeed
 * leaves a pending flag in storage, and the repeated checks read that flag to try again. The
 * upload after a sign-in takes its own path and leaves the flag as it is. The paths share their
 * state through the stored keys, so a token has to be stored before a later check can send it.
 */
import { answerOrNull, graphqlBody, postPlain } from '@/api/graphql';
import type { HttpResponse } from '@/api/transport';
import { PUSH_DB_URL, PUSH_PROJECT_OPTIONS } from '@/config';
import { logger } from '@/lib/logger';
import { pushPlatform, type MessagingService } from '@/platform/push';
import { storage } from '@/platform/storage';
import { pushQueries } from '@/queries/push-queries';

import { getAuthToken, getClientId } from './session';

/** Kept apart from the session keys: they survive a sign-out. */
export const PUSH_KEYS = {
  deviceToken: 'deviceFcmToken',
  pendingUpdate: 'pendingFcmTokenUpdate',
  storageStatus: 'fcmTokenStorageStatus',
} as const;

export interface FcmTokenStorageStatus {
  status: 'success';
  timestamp: string;
  userId: string;
  /**
   * Present on records written by `attemptTokenDatabaseUpdate`, and left out, not set to false, on
   * those from the upload after a sign-in.
   */
  automatic?: true;
}

/**
 * These waits add up along a path. From `initializeFirebase`, a stored token comes back after 300
 * + 300 = 600 ms and a new one after 300 + 300 + 300 = 900 ms, plus the time the calls themselves
 * take. The upload then waits another 300 ms of its own.
 */
const STEP_DELAY_MS = 300;
const AFTER_INITIALIZATION_DELAY_MS = 500;
const TOKEN_TIMEOUT_MS = 10_000;
export const PENDING_CHECK_INTERVAL_MS = 30_000;
export const AUTH_STATE_CHECK_INTERVAL_MS = 10_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Keeps full ids out of the log: "abcdefgh-1234" is logged as "abcdefgh...".
 */
const shortId = (id: string) => `${id.slice(0, 8)}...`;

/**
 * Marks a failure from the token request or from storing its result, so that the outer catch in
 * `setupFCM` can log it apart from permission and messaging failures. The original error travels
 * in `failure`.
 */
class TokenRetrievalError extends Error {
  constructor(readonly failure: unknown) {
    super('FCM token retrieval failed');
  }
}

function statusRecord(userId: string, automatic: boolean): string {
  const record: FcmTokenStorageStatus = {
    status: 'success',
    timestamp: new Date().toISOString(),
    userId,
    ...(automatic ? { automatic: true as const } : {}),
  };
  return JSON.stringify(record);
}

function sendToken(token: string, clientId: string, authToken: string): Promise<HttpResponse> {
  return postPlain(
    PUSH_DB_URL,
    graphqlBody(pushQueries.INSERT_FCM_TOKEN, { fcm_token: token, client_id: clientId }),
    authToken,
  );
}

/**
 * `affectedRows` can be read only after `rejected` has been checked. Zero rows is still an
 * accepted upload, which callers report as success.
 */
type UploadAnswer = { rejected: true } | { rejected: false; affectedRows: number };

/** An answer without a body or with `errors` is a rejection; missing rows count as none. */
function readUploadAnswer(response: HttpResponse): UploadAnswer {
  const body: unknown = response.data;
  // A text body, such as an HTML error page, is rejected here too. An empty `errors` array is
  // truthy and therefore counts as a rejection, while `errors: null` does not.
  if (!body || typeof body !== 'object' || ('errors' in body && body.errors))
    return { rejected: true };
  const rows = answerOrNull(response, pushQueries.INSERT_FCM_TOKEN)?.insert_tessamore_fcm_token
    .affected_rows;
  return { rejected: false, affectedRows: typeof rows === 'number' ? rows : 0 };
}

/**
 * Whichever settles first decides the result. The timeout does not cancel the messaging request; a
 * token that arrives after the 10 seconds is ignored here.
 */
function tokenWithTimeout(messaging: MessagingService): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('FCM token request timed out after 10s')),
      TOKEN_TIMEOUT_MS,
    );
  });
  // Clearing the timer on either outcome keeps it from running on after the token has arrived.
  return Promise.race([messaging.getToken(), timeout]).finally(() => clearTimeout(timer));
}

/** Uploads for whoever is signed in, or marks the upload as owed. */
export async function attemptTokenDatabaseUpdate(token: string): Promise<boolean> {
  // Failures in here end as `false` instead of a rejection, which is what lets callers start this
  // with `void` and no handler of their own.
  try {
    logger.debug('Starting token database update');
    const authToken = await getAuthToken();
    const userId = await getClientId();
    // Both are needed: the auth token goes with the request and the user id is sent as
    // `client_id`.
    if (!authToken || !userId) {
      await storage.setItem(PUSH_KEYS.pendingUpdate, 'true');
      logger.debug('User not logged in, marked for later update');
      return false;
    }
    logger.debug(`Updating token for user: ${shortId(userId)}`);
    await delay(STEP_DELAY_MS);
    const answer = readUploadAnswer(await sendToken(token, userId, authToken));
    if (answer.rejected) {
      await storage.setItem(PUSH_KEYS.pendingUpdate, 'true');
      logger.error('GraphQL response had errors');
      return false;
    }
    // Cleared for any accepted answer, even one with zero rows; otherwise a token the database
    // already holds would be sent again at every check.
    await storage.removeItem(PUSH_KEYS.pendingUpdate);
    if (answer.affectedRows > 0) {
      await storage.setItem(PUSH_KEYS.storageStatus, statusRecord(userId, true));
      logger.debug('Token stored successfully in database');
    } else {
      logger.debug('Token likely already exists in database');
    }
    return true;
  } catch (failure) {
    logger.error('Error during FCM token update:', failure);
    // This write has its own handler because a rejection inside the catch block would escape to
    // callers that do not wait for the result.
    await storage.setItem(PUSH_KEYS.pendingUpdate, 'true').catch((storeFailure: unknown) => {
      logger.error('Error during FCM token update:', storeFailure);
    });
    return false;
  }
}

/** The upload right after a sign-in, for the client that just signed in. */
export async function uploadFcmTokenForUser(clientId: string): Promise<boolean> {
  // The client id comes from the caller, but the device token and auth token are read from
  // storage. If either is missing the result is `false`, and no pending flag is set.
  try {
    logger.debug(`Manual upload for user: ${shortId(clientId)}`);
    const token = await storage.getItem(PUSH_KEYS.deviceToken);
    if (!token) {
      logger.error('No token found in storage');
      return false;
    }
    const authToken = await getAuthToken();
    if (!authToken) {
      logger.error('No auth token available');
      return false;
    }
    await delay(STEP_DELAY_MS);
    const answer = readUploadAnswer(await sendToken(token, clientId, authToken));
    if (answer.rejected) {
      logger.error('GraphQL response had errors');
      return false;
    }
    if (answer.affectedRows > 0) {
      // The database has already accepted the token at this point, so a status record that cannot
      // be written is logged and the result stays `true`.
      try {
        await storage.setItem(PUSH_KEYS.storageStatus, statusRecord(clientId, false));
      } catch (failure) {
        logger.error('Error saving token storage status:', failure);
      }
      logger.debug('Token stored successfully in database');
    } else {
      logger.debug('Token likely already exists in database');
    }
    return true;
  } catch (failure) {
    logger.error('Error uploading FCM token to database:', failure);
    return false;
  }
}

/** The device token: the stored one while the messaging service answers, else a new one. */
export async function setupFCM(): Promise<string | null> {
  try {
    const messaging = pushPlatform.getMessaging();
    const stored = await storage.getItem(PUSH_KEYS.deviceToken);
    // With a stored token that passes the probe, the user is not asked for permission. If the
    // probe throws, control falls through to the permission request and a new token.
    if (stored) {
      try {
        // Adding a listener is the cheapest call that proves the service answers.
        messaging.onTokenRefresh(() => {})();
        await delay(STEP_DELAY_MS);
        // Not awaited, so the caller gets the token without waiting for the network; a failed
        // upload is left to the pending flag.
        void attemptTokenDatabaseUpdate(stored);
        return stored;
      } catch {
        logger.debug('Existing token may be invalid, will request new token');
      }
    }

    const permission = await messaging.requestPermission();
    if (permission !== 'authorized' && permission !== 'provisional') {
      logger.error('Notification permissions denied by user');
      return null;
    }
    await delay(STEP_DELAY_MS);

    try {
      const token = await tokenWithTimeout(messaging);
      if (!token) {
        logger.error('No FCM token returned despite successful API call');
        return null;
      }
      // Stored before the upload starts, because the pending checks need both the flag and a
      // stored token to retry.
      await storage.setItem(PUSH_KEYS.deviceToken, token);
      await delay(STEP_DELAY_MS);
      void attemptTokenDatabaseUpdate(token);
      return token;
    } catch (failure) {
      throw new TokenRetrievalError(failure);
    }
  } catch (failure) {
    if (failure instanceof TokenRetrievalError) {
      logger.error('FCM token retrieval error:', failure.failure);
    } else {
      logger.error('General FCM setup error:', failure);
    }
    return null;
  }
}

export async function initializeFirebase(): Promise<string | null> {
  if (!pushPlatform.supported) {
    logger.debug('Push messaging not available on this platform');
    return null;
  }
  try {
    logger.debug('Starting Firebase initialization');
    // Set-up is skipped when a project already exists, so this function can be called again, as
    // `registerTokenAfterSignIn` does.
    if (pushPlatform.projectCount() === 0) {
      try {
        await pushPlatform.setUpDefaultProject(PUSH_PROJECT_OPTIONS);
      } catch (failure) {
        // Not a reason to stop yet: the messaging probe below decides whether set-up can go on.
        logger.error('Manual init failed:', failure);
      }
    }
    try {
      pushPlatform.getMessaging();
    } catch (failure) {
      logger.error('Firebase messaging module not available:', failure);
      return null;
    }
    await delay(STEP_DELAY_MS);
    return await setupFCM();
  } catch (failure) {
    logger.error('Firebase initialization error:', failure);
    return null;
  }
}

/**
 * Does not look at the session itself. Without one, `attemptTokenDatabaseUpdate` just sets the
 * flag again and sends nothing.
 */
export async function checkPendingUpdates(): Promise<void> {
  try {
    const pending = await storage.getItem(PUSH_KEYS.pendingUpdate);
    const token = await storage.getItem(PUSH_KEYS.deviceToken);
    if (pending === 'true' && token) void attemptTokenDatabaseUpdate(token);
  } catch (failure) {
    logger.error('Error checking pending token update:', failure);
  }
}

/**
 * Unlike `checkPendingUpdates`, this starts an upload only once a session is stored, so signed-out
 * rounds end after the storage reads.
 */
export async function checkAuthState(): Promise<void> {
  try {
    const authToken = await getAuthToken();
    const userId = await getClientId();
    const pending = await storage.getItem(PUSH_KEYS.pendingUpdate);
    const token = await storage.getItem(PUSH_KEYS.deviceToken);
    if (authToken && userId && pending === 'true' && token) void attemptTokenDatabaseUpdate(token);
  } catch (failure) {
    logger.error('Error checking auth state:', failure);
  }
}

/**
 * Runs the check at once and then at each interval, without waiting for the previous run. Stopping
 * ends later rounds but not a check already under way.
 */
function repeat(check: () => Promise<void>, intervalMs: number): () => void {
  void check();
  const timer = setInterval(() => void check(), intervalMs);
  return () => clearInterval(timer);
}

/**
 * Everything the login page runs while it is shown: set-up, the two listeners (when the device
 * has a messaging service) and the 30-second check. Gives back what stops them.
 */
export function startPushRegistration(): () => void {
  // Not awaited, so the listeners are attached and the stop function is returned while set-up is
  // still running.
  initializeFirebase().catch((failure: unknown) => {
    logger.error('Firebase initialization failed:', failure);
  });

  const unsubscribers: (() => void)[] = [];
  let messaging: MessagingService | null = null;
  try {
    messaging = pushPlatform.getMessaging();
  } catch {
    // No messaging service: set-up has logged it, and the page works without listeners.
  }
  if (messaging) {
    unsubscribers.push(
      messaging.onTokenRefresh((token) => {
        logger.debug('FCM token refreshed');
        // The refreshed token replaces the stored one first, so a retry after a failed upload
        // sends the new token.
        storage
          .setItem(PUSH_KEYS.deviceToken, token)
          .then(() => delay(STEP_DELAY_MS))
          .then(() => void attemptTokenDatabaseUpdate(token))
          .catch((failure: unknown) => logger.error('Error storing refreshed FCM token:', failure));
      }),
      messaging.onMessage((message) => logger.debug('Foreground FCM message received:', message)),
    );
  }
  unsubscribers.push(repeat(checkPendingUpdates, PENDING_CHECK_INTERVAL_MS));
  return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
}

/** The check for an upload owed to a signed-in user; the page starts it after asking for countries. */
export function startAuthStateCheck(): () => void {
  return repeat(checkAuthState, AUTH_STATE_CHECK_INTERVAL_MS);
}

/** After a sign-in: upload the device token for the new client, obtaining one first if needed. */
export async function registerTokenAfterSignIn(): Promise<void> {
  if (!pushPlatform.supported) return;
  await delay(STEP_DELAY_MS);
  let userId: string | null = null;
  try {
    userId = await getClientId();
  } catch (failure) {
    logger.error('Error retrieving user ID:', failure);
  }
  if (!userId) return;
  try {
    // When no token is stored, the fixed waits on the successful path come to 300 + 900 + 500 +
    // 300 = 2,000 ms. The result of `initializeFirebase` is not used: `uploadFcmTokenForUser`
    // reads the token from storage again, and logs and gives up if there still is none.
    if (!(await storage.getItem(PUSH_KEYS.deviceToken))) {
      await initializeFirebase();
      await delay(AFTER_INITIALIZATION_DELAY_MS);
    }
    await uploadFcmTokenForUser(userId);
  } catch (failure) {
    logger.error('FCM token storage error:', failure);
  }
}
