/*
 * Follows a device token from the push service through local storage to the upload that ties it to
 * the signed-in client. The tests drive the fake push platform, the memory store and a scripted
 * server together, and judge results by stored keys and sent requests. Stored keys carry the state
 * between calls: the current token, the token and client last registered, and a mark for an upload
 * still owed. Time is faked, since token requests time out and owed uploads are retried on a
 * timer.
 */
import { PUSH_DB_URL, PUSH_PROJECT_OPTIONS } from '@/config';
import { logger } from '@/lib/logger';
import { fakePush, type PushMessage } from '@/platform/push/fake-push';
import { memoryStore } from '@/platform/storage/memory-store';
import { pushQueries } from '@/queries/push-queries';
import {
  attemptTokenDatabaseUpdate,
  registerDeviceToken,
  startSignedInRegistration,
} from '@/services/push-registration';
import { type WireAnswer } from '@/testing/fake-wire';
import { graphqlData, installScriptedServer } from '@/testing/scripted-server';

const NOW = '2025-03-01T10:00:00.000Z';
const TOKEN = 'fake-device-token';
const SESSION = { authToken: 'access-token-1', userId: 'c0ffee00-1111-2222-3333-444455556666' };
/**
 * Pairs the token with the client it was registered for. Stored values are compared as strings, so
 * the order of the two properties matters.
 */
const REGISTERED = JSON.stringify({ token: TOKEN, userId: SESSION.userId });
const inserted = (rows: number) =>
  graphqlData({ insert_tessamore_fcm_token: { affected_rows: rows } });

let server: ReturnType<typeof installScriptedServer>;
let lines: { level: string; text: string }[];
/**
 * Read afresh on each request through the scripted server, so a test can change the reply while
 * registration is running.
 */
let answer: () => WireAnswer;

const uploads = () => server.calls('InsertFcmToken');
const uploadedTokens = () => uploads().map((request) => request.body?.variables?.fcm_token);
const logged = (text: string) => lines.some((line) => line.text.startsWith(text));
/**
 * The async variant also lets promise callbacks run, so advance(0) is enough to let a started
 * registration finish.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
  // Freezes the clock at NOW, which makes the timestamp in the stored upload status predictable.
  jest.setSystemTime(new Date(NOW));
  fakePush.reset();
  answer = () => inserted(1);
  server = installScriptedServer({ InsertFcmToken: () => answer() });
  lines = [];
  // Debug lines are recorded as well, so the check that the token stays out of the log covers them
  // too.
  logger.setDebugEnabled(true);
  logger.setSink((level, args) =>
    lines.push({
      level,
      text: args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '),
    }),
  );
});
afterEach(() => {
  server.restore();
  logger.setSink();
  jest.useRealTimers();
});

describe('registerDeviceToken', () => {
  it('without a session stores the token, marks the upload as owed and sends nothing', async () => {
    await expect(registerDeviceToken()).resolves.toBe(TOKEN);
    // An exact comparison: without a client nothing is recorded as registered, and the mark makes
    // the upload due later.
    expect(memoryStore.snapshot()).toEqual({
      deviceFcmToken: TOKEN,
      pendingFcmTokenUpdate: 'true',
    });
    expect(server.requests).toHaveLength(0);
    expect(JSON.stringify(lines)).not.toContain(TOKEN);
  });

  it('while notifications are not allowed asks for no token and asks the owner nothing', async () => {
    fakePush.reset({ allowed: false });
    memoryStore.reset(SESSION);
    await expect(registerDeviceToken()).resolves.toBeNull();
    // Both counters at zero show that a disallowed state is only read, with no permission prompt
    // to the owner and no token request.
    expect(fakePush.calls()).toMatchObject({ permission: 0, token: 0 });
    expect(server.requests).toHaveLength(0);
  });

  it('registers the current token for the signed-in client with the stored bearer token', async () => {
    memoryStore.reset(SESSION);
    await expect(registerDeviceToken()).resolves.toBe(TOKEN);
    const [request] = uploads();
    expect(request.url).toBe(PUSH_DB_URL);
    expect(request.authorization).toBe(`Bearer ${SESSION.authToken}`);
    expect(request.body).toEqual({
      query: pushQueries.INSERT_FCM_TOKEN,
      variables: { fcm_token: TOKEN, client_id: SESSION.userId },
    });
    expect(memoryStore.snapshot()).toEqual({
      ...SESSION,
      deviceFcmToken: TOKEN,
      registeredFcmToken: REGISTERED,
      fcmTokenStorageStatus: `{"status":"success","timestamp":"${NOW}","userId":"${SESSION.userId}","automatic":true}`,
    });
  });

  // An upload is skipped only when both token and client match the stored registration. A changed
  // client sends TOKEN again, and a replaced token sends the new one.
  it.each([
    ['the same token for the same client', TOKEN, SESSION.userId, []],
    ['the same token for another client', TOKEN, 'another-client', [TOKEN]],
    ['a token the push service has since replaced', 'old-token', SESSION.userId, [TOKEN]],
  ])('with %s registered before sends %j', async (_, token, userId, sent) => {
    memoryStore.reset({
      ...SESSION,
      deviceFcmToken: token,
      registeredFcmToken: JSON.stringify({ token, userId }),
    });
    await registerDeviceToken();
    expect(uploadedTokens()).toEqual(sent);
    expect(memoryStore.snapshot().deviceFcmToken).toBe(TOKEN);
  });

  // All three ways of getting no usable token fall back to the stored one. An empty string counts
  // as no token, and its empty reason skips the log check below.
  it.each([
    ['does not answer within 10 seconds', { tokenDelayMs: Infinity }, 'timed out after 10s'],
    ['fails', { tokenFails: true }, 'token request failed'],
    ['answers with an empty token', { token: '' }, ''],
  ])('when the token request %s, registers the stored token', async (_, settings, reason) => {
    fakePush.reset(settings);
    memoryStore.reset({ ...SESSION, deviceFcmToken: 'stored-token' });
    // The promise is kept and the clock moved before awaiting it; awaiting first would hang,
    // because the 10-second limit runs on fake time.
    const result = registerDeviceToken();
    await advance(10_000);
    await expect(result).resolves.toBe('stored-token');
    expect(uploadedTokens()).toEqual(['stored-token']);
    if (reason) expect(JSON.stringify(lines)).toContain(reason);
  });

  it('without a stored token and without an answer gives nothing and stores nothing', async () => {
    fakePush.reset({ tokenDelayMs: Infinity });
    memoryStore.reset(SESSION);
    const result = registerDeviceToken();
    await advance(10_000);
    await expect(result).resolves.toBeNull();
    // With no token at all there is nothing to upload later, so not even the pending mark is
    // written.
    expect(memoryStore.snapshot()).toEqual(SESSION);
  });

  it('sets up the project with the configured options when none is set up, and survives its failure', async () => {
    // Zero existing projects triggers the set-up and setUpFails makes it fail; the failure is only
    // logged and the token is still fetched.
    fakePush.reset({ projectCount: 0, setUpFails: true });
    await expect(registerDeviceToken()).resolves.toBe(TOKEN);
    expect(fakePush.calls().setUp).toEqual([PUSH_PROJECT_OPTIONS]);
    expect(logged('Manual init failed:')).toBe(true);
  });

  it('without a messaging service gives nothing', async () => {
    fakePush.reset({ available: false });
    await expect(registerDeviceToken()).resolves.toBeNull();
    expect(logged('Firebase messaging module not available:')).toBe(true);
    expect(fakePush.calls().token).toBe(0);
  });
});

describe('attemptTokenDatabaseUpdate', () => {
  // Success means an answer without errors, not an inserted row. Zero affected rows and a missing
  // root both register the token and clear the mark, but only an inserted row writes a storage
  // status. Each failure keeps the upload owed and records no registration.
  it.each<[string, () => WireAnswer, boolean, Record<string, string>]>([
    [
      'an inserted row',
      () => inserted(1),
      true,
      {
        registeredFcmToken: REGISTERED,
        fcmTokenStorageStatus: `{"status":"success","timestamp":"${NOW}","userId":"${SESSION.userId}","automatic":true}`,
      },
    ],
    ['zero affected rows', () => inserted(0), true, { registeredFcmToken: REGISTERED }],
    ['an answer without the root', () => graphqlData({}), true, { registeredFcmToken: REGISTERED }],
    [
      'an answer with errors',
      () => ({ data: { errors: [{ message: 'denied' }] } }),
      false,
      { pendingFcmTokenUpdate: 'true' },
    ],
    ['an answer without a body', () => ({ data: null }), false, { pendingFcmTokenUpdate: 'true' }],
    ['an error status', () => ({ status: 500 }), false, { pendingFcmTokenUpdate: 'true' }],
    ['no network', () => ({ networkError: true }), false, { pendingFcmTokenUpdate: 'true' }],
  ])(
    'with %s gives the flag and leaves the push keys as expected',
    async (_, reply, expected, pushKeys) => {
      // The mark is set beforehand, so the success rows prove that it gets removed and not merely
      // left unwritten.
      memoryStore.reset({ ...SESSION, pendingFcmTokenUpdate: 'true' });
      answer = reply;
      await expect(attemptTokenDatabaseUpdate(TOKEN)).resolves.toBe(expected);
      expect(memoryStore.snapshot()).toEqual({ ...SESSION, ...pushKeys });
    },
  );

  it('a store failure counts as a failed upload', async () => {
    memoryStore.reset(SESSION);
    // Only reads fail, so the upload cannot get the session, yet the pending mark can still be
    // written. The caller gets false, not a rejection.
    memoryStore.fail('getItem');
    await expect(attemptTokenDatabaseUpdate(TOKEN)).resolves.toBe(false);
    expect(logged('Error during FCM token update:')).toBe(true);
    expect(memoryStore.snapshot().pendingFcmTokenUpdate).toBe('true');
  });
});

describe('while signed in', () => {
  let shown: PushMessage[];
  const start = () => startSignedInRegistration((message) => shown.push(message));
  beforeEach(() => {
    shown = [];
    memoryStore.reset(SESSION);
  });

  it('registers at start, registers each refreshed token, hands on foreground messages, and stops listening when signed out', async () => {
    const stop = start();
    await advance(0);
    expect(uploadedTokens()).toEqual([TOKEN]);
    expect(fakePush.listenerCounts()).toMatchObject({ tokenRefresh: 1, message: 1 });

    fakePush.refreshToken('refreshed-token');
    // A refreshed token replaces the stored one and is uploaded, although another token was
    // already registered for this client.
    await advance(0);
    expect(memoryStore.snapshot().deviceFcmToken).toBe('refreshed-token');
    expect(uploadedTokens()).toEqual([TOKEN, 'refreshed-token']);

    const message = { title: 'New booking', body: 'Follow-up', data: { kind: 'booking' } };
    fakePush.deliverMessage(message);
    expect(shown).toEqual([message]);

    stop();
    expect(fakePush.listenerCounts()).toMatchObject({ tokenRefresh: 0, message: 0 });
    fakePush.refreshToken('after-sign-out');
    // Sixty seconds covers two retry periods, so this shows that neither a late refresh nor the
    // timer sends anything after stop.
    await advance(60_000);
    expect(uploadedTokens()).toEqual([TOKEN, 'refreshed-token']);
  });

  it('a second start with the token already registered sends nothing', async () => {
    const stopFirst = start();
    await advance(0);
    stopFirst();
    // The registration stored by the first run survives stop, so the second start finds the same
    // token and client and skips the upload.
    const stopSecond = start();
    await advance(0);
    stopSecond();
    expect(uploadedTokens()).toEqual([TOKEN]);
  });

  it('tries an owed upload again every 30 seconds until it goes through', async () => {
    answer = () => ({ status: 500 });
    const stop = start();
    await advance(0);
    expect(uploads()).toHaveLength(1);
    // At 29 seconds the failed first upload has not been repeated. One more second reaches the
    // 30-second retry, which succeeds, and the next period stays quiet because nothing is owed any
    // more.
    await advance(29_000);
    expect(uploads()).toHaveLength(1);
    answer = () => inserted(1);
    await advance(1_000);
    expect(uploads()).toHaveLength(2);
    await advance(30_000);
    expect(uploads()).toHaveLength(2);
    stop();
  });

  // Only the exact text 'true' means an upload is owed. Notifications are disallowed so that
  // registration itself sends nothing, and any upload within the 31 seconds would have to come
  // from the mark.
  it.each(['yes', 'TRUE', '1'])('does not act on the pending mark "%s"', async (mark) => {
    fakePush.reset({ allowed: false });
    memoryStore.reset({ ...SESSION, deviceFcmToken: TOKEN, pendingFcmTokenUpdate: mark });
    const stop = start();
    await advance(31_000);
    expect(uploads()).toHaveLength(0);
    stop();
  });

  it.each([
    ['a platform without push messaging', { supported: false }],
    ['a device without a messaging service', { available: false }],
  ])('on %s adds no listener and sends nothing', async (_, settings) => {
    fakePush.reset(settings);
    const stop = start();
    await advance(1_000);
    expect(fakePush.listenerCounts()).toMatchObject({ tokenRefresh: 0, message: 0 });
    expect(uploads()).toHaveLength(0);
    // Stop must be callable even when no listener was added.
    stop();
  });
});
