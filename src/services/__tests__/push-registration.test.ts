/*
 * Exercises the push registration service against a fake push service, an in-memory store and a
 * scripted server, with the clock under test control. Most tests seed the store, start a call
 * without awaiting it, advance the clock and then look at the result, the stored keys, the uploads
 * and the log lines. A token is stored first and uploaded when a session exists; a failed upload
 * leaves a pending mark that the periodic checks act on. Nothing that waits on a timer can finish
 * until the clock is advanced, so awaiting such a call too early would hang the test.
 */
import { PUSH_DB_URL, PUSH_PROJECT_OPTIONS } from '@/config';
import { logger } from '@/lib/logger';
import { fakePush } from '@/platform/push/fake-push';
import { memoryStore } from '@/platform/storage/memory-store';
import { pushQueries } from '@/queries/push-queries';
import {
  attemptTokenDatabaseUpdate,
  initializeFirebase,
  registerTokenAfterSignIn,
  setupFCM,
  startAuthStateCheck,
  startPushRegistration,
  uploadFcmTokenForUser,
} from '@/services/push-registration';
import { type WireAnswer } from '@/testing/fake-wire';
import { graphqlData, installScriptedServer } from '@/testing/scripted-server';

const NOW = '2025-03-01T10:00:00.000Z';
// The record is written after the 300 ms wait before the upload.
const WRITTEN = '2025-03-01T10:00:00.300Z';
const TOKEN = 'fake-device-token';
const SESSION = { authToken: 'access-token-1', userId: 'c0ffee00-1111-2222-3333-444455556666' };
const inserted = (rows: number) =>
  graphqlData({ insert_tessamore_fcm_token: { affected_rows: rows } });

let server: ReturnType<typeof installScriptedServer>;
let lines: { level: string; text: string }[];
/**
 * Looked up when a request arrives, because the handler installed in beforeEach calls it through a
 * closure. A test can therefore change the answer after the server is installed.
 */
let answer: () => WireAnswer;

const uploads = () => server.calls('InsertFcmToken');
/**
 * Compares only the start of a line, so details that follow the fixed text, such as an error, do
 * not matter.
 */
const logged = (text: string) => lines.some((line) => line.text.startsWith(text));
/**
 * The async variant also lets promise callbacks run between timers. The service awaits the store
 * and the server between its waits, so a synchronous advance could pass before the next timer is
 * even set.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
  // Fixes the timestamps in the storage record: an upload started at once writes its record 300 ms
  // after this moment, which is WRITTEN.
  jest.setSystemTime(new Date(NOW));
  fakePush.reset();
  answer = () => inserted(1);
  server = installScriptedServer({ InsertFcmToken: () => answer() });
  lines = [];
  logger.setDebugEnabled(true);
  // Joins all arguments of a log call into one string, objects as JSON, so that tests can search a
  // whole line, including for a token that must not be there.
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

describe('obtaining the token', () => {
  it('without a session stores the token, marks the upload as owed and sends nothing', async () => {
    const result = initializeFirebase();
    await advance(1000);
    await expect(result).resolves.toBe(TOKEN);
    expect(memoryStore.snapshot()).toEqual({
      deviceFcmToken: TOKEN,
      pendingFcmTokenUpdate: 'true',
    });
    expect(server.requests).toHaveLength(0);
    expect(logged('User not logged in, marked for later update')).toBe(true);
    // The token must not show up in any log line, at any level.
    expect(JSON.stringify(lines)).not.toContain(TOKEN);
  });

  it.each([
    ['authorized', TOKEN],
    ['provisional', TOKEN],
    ['denied', null],
    ['not-determined', null],
  ] as const)('with permission %s gives %s', async (permission, expected) => {
    fakePush.reset({ permission });
    const result = setupFCM();
    await advance(1000);
    await expect(result).resolves.toBe(expected);
    expect(fakePush.calls().token).toBe(expected ? 1 : 0);
    // A refused permission stores no key at all, and a missing key reads as undefined, so the
    // expected null is turned into undefined.
    expect(memoryStore.snapshot().deviceFcmToken).toBe(expected ?? undefined);
    expect(logged('Notification permissions denied by user')).toBe(!expected);
  });

  it('gives up when the token request is not answered within 10 seconds, storing nothing', async () => {
    fakePush.reset({ tokenDelayMs: Infinity });
    let result: string | null | undefined;
    // The variable tells "still waiting" (undefined) from "gave up" (null), which awaiting the
    // promise could not do.
    void setupFCM().then((value) => (result = value));
    // A 300 ms wait comes before the token request, so the 10 second limit ends at 10,300 ms. At
    // 10,299 ms the call is still open, and one more millisecond ends it.
    await advance(300 + 9_999);
    expect(result).toBeUndefined();
    await advance(1);
    expect(result).toBeNull();
    expect(lines).toContainEqual({
      level: 'error',
      text: expect.stringMatching(/^FCM token retrieval error: .*timed out after 10s/),
    });
    expect(memoryStore.snapshot()).toEqual({});
  });

  it('keeps a token that arrives just inside the 10 seconds', async () => {
    // With the 300 ms wait in front, the token arrives at 10,200 ms, 100 ms before the limit ends.
    fakePush.reset({ tokenDelayMs: 9_900 });
    const result = setupFCM();
    await advance(11_000);
    await expect(result).resolves.toBe(TOKEN);
  });

  it.each([
    ['an empty token', { token: '' }, 'No FCM token returned despite successful API call'],
    ['a failed token request', { tokenFails: true }, 'FCM token retrieval error:'],
  ])('ends quietly with nothing on %s', async (_, settings, line) => {
    fakePush.reset(settings);
    const result = setupFCM();
    await advance(1000);
    await expect(result).resolves.toBeNull();
    expect(logged(line)).toBe(true);
    expect(memoryStore.snapshot()).toEqual({});
  });

  it('reuses a stored token while the service answers, without asking for permission', async () => {
    memoryStore.reset({ ...SESSION, deviceFcmToken: 'stored-token' });
    const result = setupFCM();
    await advance(1000);
    await expect(result).resolves.toBe('stored-token');
    expect(fakePush.calls().permission).toBe(0);
    expect(uploads()[0].body?.variables).toEqual({
      fcm_token: 'stored-token',
      client_id: SESSION.userId,
    });
    // Accepting the stored token must not leave a refresh listener behind.
    expect(fakePush.listenerCounts().tokenRefresh).toBe(0);
  });

  it('asks for a new token when the service does not answer for the stored one', async () => {
    memoryStore.reset({ deviceFcmToken: 'stale-token' });
    // Failing listeners are what makes the service count as not answering, so the stored token is
    // given up and replaced by a new one.
    fakePush.reset({ listenersFail: true });
    const result = setupFCM();
    await advance(1000);
    await expect(result).resolves.toBe(TOKEN);
    expect(logged('Existing token may be invalid, will request new token')).toBe(true);
    expect(memoryStore.snapshot().deviceFcmToken).toBe(TOKEN);
  });

  it('sets up the project with the configured options when none is set up, and survives its failure', async () => {
    // With no project present the set-up is attempted, and its failure is only logged: the token
    // is still obtained afterwards.
    fakePush.reset({ projectCount: 0, setUpFails: true });
    const result = initializeFirebase();
    await advance(1000);
    await expect(result).resolves.toBe(TOKEN);
    expect(fakePush.calls().setUp).toEqual([PUSH_PROJECT_OPTIONS]);
    expect(logged('Manual init failed:')).toBe(true);
  });

  it('without a messaging service gives nothing and asks for nothing', async () => {
    fakePush.reset({ available: false });
    const result = initializeFirebase();
    await advance(1000);
    await expect(result).resolves.toBeNull();
    expect(logged('Firebase messaging module not available:')).toBe(true);
    expect(fakePush.calls().permission).toBe(0);
  });
});

describe('attemptTokenDatabaseUpdate', () => {
  it('waits 300 ms, then sends the token for the stored client with the stored bearer token', async () => {
    memoryStore.reset(SESSION);
    const result = attemptTokenDatabaseUpdate(TOKEN);
    // Pins the wait to the millisecond: nothing is sent at 299 ms, and the request goes out at 300
    // ms.
    await advance(299);
    expect(uploads()).toHaveLength(0);
    await advance(1);
    await expect(result).resolves.toBe(true);
    const [request] = uploads();
    expect(request.url).toBe(PUSH_DB_URL);
    expect(request.authorization).toBe(`Bearer ${SESSION.authToken}`);
    expect(request.body).toEqual({
      query: pushQueries.INSERT_FCM_TOKEN,
      variables: { fcm_token: TOKEN, client_id: SESSION.userId },
    });
  });

  // Each row holds a server answer, the expected flag and the push keys that should remain beside
  // the session. Any answer without errors settles the upload and removes the pending mark, even
  // with zero affected rows, but only an inserted row writes the record. For example, inserted(0)
  // gives true and leaves no push keys, while a 500 gives false and keeps the mark.
  it.each<[string, () => WireAnswer, boolean, Record<string, string>]>([
    [
      'an inserted row',
      () => inserted(1),
      true,
      {
        fcmTokenStorageStatus: `{"status":"success","timestamp":"${WRITTEN}","userId":"${SESSION.userId}","automatic":true}`,
      },
    ],
    ['zero affected rows', () => inserted(0), true, {}],
    ['an answer without the root', () => graphqlData({}), true, {}],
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
      // The mark is present from the start, so the successful rows prove that it is removed and
      // not merely never written.
      memoryStore.reset({ ...SESSION, pendingFcmTokenUpdate: 'true' });
      answer = reply;
      const result = attemptTokenDatabaseUpdate(TOKEN);
      await advance(300);
      await expect(result).resolves.toBe(expected);
      expect(memoryStore.snapshot()).toEqual({ ...SESSION, ...pushKeys });
    },
  );

  it('a store failure counts as a failed upload', async () => {
    memoryStore.reset(SESSION);
    // Only reads fail, so the pending mark can still be written. The call is awaited without
    // advancing the clock, which works because the failing read comes before the 300 ms wait.
    memoryStore.fail('getItem');
    await expect(attemptTokenDatabaseUpdate(TOKEN)).resolves.toBe(false);
    expect(logged('Error during FCM token update:')).toBe(true);
    expect(memoryStore.snapshot().pendingFcmTokenUpdate).toBe('true');
  });
});

describe('uploadFcmTokenForUser', () => {
  // Both checks come before the 300 ms wait, so the call resolves without the clock being
  // advanced.
  it.each([
    ['no stored token', { authToken: 'a' }, 'No token found in storage'],
    ['no access token', { deviceFcmToken: TOKEN }, 'No auth token available'],
  ])('with %s gives false without a request', async (_, stored, line) => {
    memoryStore.reset(stored);
    await expect(uploadFcmTokenForUser('client-2')).resolves.toBe(false);
    expect(logged(line)).toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  // The last two columns are the returned flag and whether a record is written. They differ for
  // zero affected rows, where the upload counts as done but no record appears.
  it.each<[string, () => WireAnswer, boolean, boolean]>([
    ['an inserted row', () => inserted(1), true, true],
    ['zero affected rows', () => inserted(0), true, false],
    ['an answer with errors', () => ({ data: { errors: [{ message: 'x' }] } }), false, false],
    ['an error status', () => ({ status: 401 }), false, false],
  ])(
    'with %s gives the flag, leaves the pending mark alone and writes the record only for a new row',
    async (_, reply, expected, record) => {
      memoryStore.reset({
        authToken: 'fresh',
        deviceFcmToken: TOKEN,
        pendingFcmTokenUpdate: 'true',
      });
      answer = reply;
      const result = uploadFcmTokenForUser('client-2');
      await advance(300);
      await expect(result).resolves.toBe(expected);
      expect(uploads()[0].body?.variables).toEqual({ fcm_token: TOKEN, client_id: 'client-2' });
      expect(memoryStore.snapshot().pendingFcmTokenUpdate).toBe('true');
      // This record has no "automatic" field, unlike the one attemptTokenDatabaseUpdate writes. It
      // is compared as a string, so the order of the fields matters too.
      expect(memoryStore.snapshot().fcmTokenStorageStatus).toBe(
        record ? `{"status":"success","timestamp":"${WRITTEN}","userId":"client-2"}` : undefined,
      );
    },
  );
});

describe('while the login page shows', () => {
  it('checks for an owed upload for a signed-in user at once and every 10 seconds until stopped', async () => {
    memoryStore.reset({ ...SESSION, deviceFcmToken: TOKEN, pendingFcmTokenUpdate: 'true' });
    // The answer must be a failure: a successful upload would clear the mark, and the later checks
    // would have nothing to send.
    answer = () => ({ data: { errors: [{ message: 'try later' }] } });
    const stop = startAuthStateCheck();
    // The first check runs at once and its upload leaves at 300 ms. The next check runs at 10,000
    // ms, so its upload leaves at 10,300 ms, exactly where the following advance ends.
    await advance(300);
    expect(uploads()).toHaveLength(1);
    await advance(10_000);
    expect(uploads()).toHaveLength(2);
    stop();
    await advance(30_000);
    expect(uploads()).toHaveLength(2);
  });

  it('checks for an owed upload every 30 seconds, also without a signed-in user', async () => {
    // Without a messaging service no token is obtained at start, so the uploads counted here come
    // from the periodic check alone.
    fakePush.reset({ available: false });
    memoryStore.reset({ ...SESSION, deviceFcmToken: TOKEN, pendingFcmTokenUpdate: 'true' });
    answer = () => ({ status: 500 });
    const stop = startPushRegistration();
    await advance(300);
    expect(uploads()).toHaveLength(1);
    // This brings the clock to 29,300 ms, still before the second check at 30,000 ms. The next
    // step reaches 30,300 ms, when the upload of that check leaves.
    await advance(29_000);
    expect(uploads()).toHaveLength(1);
    await advance(1_000);
    expect(uploads()).toHaveLength(2);
    stop();
    await advance(60_000);
    expect(uploads()).toHaveLength(2);
  });

  // Only the exact string 'true' counts as a pending mark; other spellings that look true are
  // ignored.
  it.each(['yes', 'TRUE', '1'])('does not act on the pending mark "%s"', async (mark) => {
    fakePush.reset({ available: false });
    memoryStore.reset({ ...SESSION, deviceFcmToken: TOKEN, pendingFcmTokenUpdate: mark });
    const stops = [startPushRegistration(), startAuthStateCheck()];
    // Long enough for the first checks, one later round of the 30 second check and three of the 10
    // second check.
    await advance(31_000);
    expect(uploads()).toHaveLength(0);
    stops.forEach((stop) => stop());
  });

  it('stores a refreshed token and uploads it; logs foreground messages; removes both listeners when stopped', async () => {
    memoryStore.reset(SESSION);
    const stop = startPushRegistration();
    // Leaves time for the token to be obtained, its first upload to finish and both listeners to
    // be added.
    await advance(2_000);
    expect(fakePush.listenerCounts()).toEqual({ tokenRefresh: 1, message: 1 });
    // Drops the uploads made during start-up, so that the list compared below holds only the one
    // caused by the refresh.
    server.requests.length = 0;

    fakePush.refreshToken('refreshed-token');
    await advance(300);
    expect(memoryStore.snapshot().deviceFcmToken).toBe('refreshed-token');
    expect(logged('FCM token refreshed')).toBe(true);
    await advance(300);
    expect(uploads().map((request) => request.body?.variables?.fcm_token)).toEqual([
      'refreshed-token',
    ]);

    fakePush.deliverMessage({ messageId: 'm1' });
    expect(logged('Foreground FCM message received:')).toBe(true);
    stop();
    expect(fakePush.listenerCounts()).toEqual({ tokenRefresh: 0, message: 0 });
  });

  it('adds no listeners when the device has no messaging service', async () => {
    fakePush.reset({ available: false });
    const stop = startPushRegistration();
    await advance(1_000);
    expect(fakePush.listenerCounts()).toEqual({ tokenRefresh: 0, message: 0 });
    stop();
  });
});

describe('registerTokenAfterSignIn', () => {
  it('obtains a token first when none is stored, then uploads it for the new client', async () => {
    memoryStore.reset(SESSION);
    const done = registerTokenAfterSignIn();
    await advance(3_000);
    await done;
    // Obtaining a token with a session present can already upload it, before the upload made for
    // the sign-in. The test therefore accepts one or more uploads for the client, but each must
    // carry the new token.
    const forClient = uploads().filter(
      (request) => request.body?.variables?.client_id === SESSION.userId,
    );
    expect(forClient.length).toBeGreaterThanOrEqual(1);
    expect(forClient.every((request) => request.body?.variables?.fcm_token === TOKEN)).toBe(true);
    // However many uploads there are, the token itself is requested once.
    expect(fakePush.calls().token).toBe(1);
  });

  it('does nothing without a user id', async () => {
    memoryStore.reset({ deviceFcmToken: TOKEN });
    // Only the device token is stored, so there is no client to upload it for.
    const done = registerTokenAfterSignIn();
    await advance(1_000);
    await done;
    expect(server.requests).toHaveLength(0);
  });
});

describe('on a platform without push messaging', () => {
  it('sets nothing up, sends nothing and writes no error line, at the login page or after sign-in', async () => {
    // Having no project would normally lead to a set-up attempt. The empty setUp list below shows
    // that the platform check comes before it.
    fakePush.reset({ supported: false, projectCount: 0 });
    memoryStore.reset(SESSION);
    const stop = startPushRegistration();
    const signedIn = registerTokenAfterSignIn();
    // Awaited before the clock moves, so on such a platform the call has to resolve without
    // waiting on a timer.
    await expect(initializeFirebase()).resolves.toBeNull();
    await advance(3_000);
    await signedIn;
    stop();
    expect(lines.filter((line) => line.level === 'error')).toEqual([]);
    expect(fakePush.calls()).toEqual({ setUp: [], permission: 0, token: 0 });
    expect(uploads()).toHaveLength(0);
  });
});
