import { answerOrNull, graphqlBody, postPlain } from '@/api/graphql';
import type { HttpResponse } from '@/api/transport';
import { PUSH_DB_URL, PUSH_PROJECT_OPTIONS } from '@/config';
import { logger } from '@/lib/logger';
import { pushPlatform, type MessagingService, type PushMessage } from '@/platform/push';
import { storage } from '@/platform/storage';
import { pushQueries } from '@/queries/push-queries';

import { getAuthToken, getClientId } from './session';

/** Kept apart from the session keys: they survive a sign-out. */
export const PUSH_KEYS = {
  deviceToken: 'deviceFcmToken',
  pendingUpdate: 'pendingFcmTokenUpdate',
  storageStatus: 'fcmTokenStorageStatus',
  /** JSON of `RegisteredToken`: the token the service holds, and for whom. */
  registered: 'registeredFcmToken',
} as const;

export interface FcmTokenStorageStatus {
  status: 'success';
  timestamp: string;
  userId: string;
  automatic: true;
}

interface RegisteredToken {
  token: string;
  userId: string;
}

const TOKEN_TIMEOUT_MS = 10_000;
export const PENDING_CHECK_INTERVAL_MS = 30_000;

const shortId = (id: string) => `${id.slice(0, 8)}...`;

function statusRecord(userId: string): string {
  const record: FcmTokenStorageStatus = {
    status: 'success',
    timestamp: new Date().toISOString(),
    userId,
    automatic: true,
  };
  return JSON.stringify(record);
}

async function alreadyRegistered(token: string, userId: string): Promise<boolean> {
  const stored = await storage.getItem(PUSH_KEYS.registered);
  if (!stored) return false;
  try {
    const registered = JSON.parse(stored) as Partial<RegisteredToken>;
    return registered.token === token && registered.userId === userId;
  } catch {
    return false;
  }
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

/**
 * Registers the token for whoever is signed in, or marks the upload as owed. A token the service
 * already holds for that client is not sent again.
 */
export async function attemptTokenDatabaseUpdate(token: string): Promise<boolean> {
  try {
    logger.debug('Starting token database update');
    const authToken = await getAuthToken();
    const userId = await getClientId();
    if (!authToken || !userId) {
      await storage.setItem(PUSH_KEYS.pendingUpdate, 'true');
      logger.debug('User not logged in, marked for later update');
      return false;
    }
    if (await alreadyRegistered(token, userId)) {
      await storage.removeItem(PUSH_KEYS.pendingUpdate);
      logger.debug('Token already registered for this user');
      return true;
    }
    logger.debug(`Updating token for user: ${shortId(userId)}`);
    const answer = readUploadAnswer(await sendToken(token, userId, authToken));
    if (answer.rejected) {
      await storage.setItem(PUSH_KEYS.pendingUpdate, 'true');
      logger.error('GraphQL response had errors');
      return false;
    }
    await storage.removeItem(PUSH_KEYS.pendingUpdate);
    const registered: RegisteredToken = { token, userId };
    await storage.setItem(PUSH_KEYS.registered, JSON.stringify(registered));
    if (answer.affectedRows > 0) {
      await storage.setItem(PUSH_KEYS.storageStatus, statusRecord(userId));
      logger.debug('Token stored successfully in database');
    } else {
      logger.debug('Token likely already exists in database');
    }
    return true;
  } catch (failure) {
    logger.error('Error during FCM token update:', failure);
    await storage.setItem(PUSH_KEYS.pendingUpdate, 'true').catch((storeFailure: unknown) => {
      logger.error('Error during FCM token update:', storeFailure);
    });
    return false;
  }
}

/** Sets up the push project when the platform has none; gives the messaging service, or null. */
export async function initializeFirebase(): Promise<MessagingService | null> {
  if (!pushPlatform.supported) {
    logger.debug('Push messaging not available on this platform');
    return null;
  }
  logger.debug('Starting Firebase initialization');
  if (pushPlatform.projectCount() === 0) {
    try {
      await pushPlatform.setUpDefaultProject(PUSH_PROJECT_OPTIONS);
    } catch (failure) {
      logger.error('Manual init failed:', failure);
    }
  }
  try {
    return pushPlatform.getMessaging();
  } catch (failure) {
    logger.error('Firebase messaging module not available:', failure);
    return null;
  }
}

/**
 * While notifications are allowed: the device's current token, stored and registered for the
 * signed-in client. The push service is asked at every start, since it may have replaced the
 * token while the app was not running; the stored token stands in when it does not answer.
 * Asks nothing of the owner; null when there is no token to be had.
 */
export async function registerDeviceToken(): Promise<string | null> {
  try {
    const messaging = await initializeFirebase();
    if (!messaging) return null;
    if (!(await pushPlatform.notificationsAllowed())) {
      logger.debug('Notifications not allowed; no token requested');
      return null;
    }
    const stored = await storage.getItem(PUSH_KEYS.deviceToken);
    let token: string | null = null;
    try {
      token = await tokenWithTimeout(messaging);
      if (!token) logger.error('No FCM token returned despite successful API call');
    } catch (failure) {
      logger.error('FCM token retrieval error:', failure);
    }
    token ||= stored;
    if (!token) return null;
    if (token !== stored) await storage.setItem(PUSH_KEYS.deviceToken, token);
    await attemptTokenDatabaseUpdate(token);
    return token;
  } catch (failure) {
    logger.error('General FCM setup error:', failure);
    return null;
  }
}

export async function checkPendingUpdates(): Promise<void> {
  try {
    const pending = await storage.getItem(PUSH_KEYS.pendingUpdate);
    const token = await storage.getItem(PUSH_KEYS.deviceToken);
    if (pending === 'true' && token) await attemptTokenDatabaseUpdate(token);
  } catch (failure) {
    logger.error('Error checking pending token update:', failure);
  }
}

/**
 * Everything that runs while an owner is signed in: the token registered at start, a new token
 * stored and registered whenever the push service hands one out, an owed upload tried again
 * every 30 seconds, and messages that arrive while the app is in front handed to `showMessage`.
 * Gives back what stops it all; a sign-out calls it.
 */
export function startSignedInRegistration(showMessage: (message: PushMessage) => void): () => void {
  if (!pushPlatform.supported) return () => {};
  let stopped = false;
  const unsubscribers: (() => void)[] = [];
  void initializeFirebase().then((messaging) => {
    if (stopped || !messaging) return;
    try {
      unsubscribers.push(
        messaging.onTokenRefresh((token) => {
          logger.debug('FCM token refreshed');
          storage
            .setItem(PUSH_KEYS.deviceToken, token)
            .then(() => attemptTokenDatabaseUpdate(token))
            .catch((failure: unknown) =>
              logger.error('Error storing refreshed FCM token:', failure),
            );
        }),
        messaging.onMessage((message) => {
          logger.debug('Foreground FCM message received');
          showMessage(message);
        }),
      );
    } catch (failure) {
      logger.error('Firebase messaging listeners not added:', failure);
    }
    void registerDeviceToken();
  });
  const timer = setInterval(() => void checkPendingUpdates(), PENDING_CHECK_INTERVAL_MS);
  return () => {
    stopped = true;
    clearInterval(timer);
    unsubscribers.forEach((unsubscribe) => unsubscribe());
  };
}
