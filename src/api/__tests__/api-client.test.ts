import { router } from 'expo-router';

import apiClient from '@/api/api-client';
import { graphqlBody } from '@/api/graphql';
import { logger } from '@/lib/logger';
// Signs out through the session module, as the app does.
import '@/services/session';
import { memoryStore } from '@/platform/storage/memory-store';
import { setNavigatorReady } from '@/services/navigation';
import {
  installFakeWire,
  nowSeconds,
  settle,
  tokenExpiringAt,
  type WireAnswer,
  type WireRequest,
} from '@/testing/fake-wire';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const OLD = tokenExpiringAt(nowSeconds() + 3600, 'old');
const NEW = tokenExpiringAt(nowSeconds() + 7200, 'new');
const SESSION = { authToken: OLD, refreshToken: 'refresh-1', userId: 'user-1', clientId: 'user-1' };

const ok = (data: unknown = { ok: true }): WireAnswer => ({ data: { data } });
const unauthorized: WireAnswer = { status: 401, data: { errors: [{ message: 'invalid token' }] } };
const refreshAnswer = (token = NEW): WireAnswer =>
  ok({
    refreshToken: {
      auth_token: token,
      refresh_token: 'refresh-2',
      status: 'success',
      id: 'user-1',
    },
  });

const isRefresh = (request: WireRequest) => request.url.includes('/accounts/');
const read = (n: number) =>
  apiClient.post('', graphqlBody('query Probe($n: Int) { probe }', { n }));

/** A gate the fake server waits on, opened by the test. */
function gate() {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

let wire: ReturnType<typeof installFakeWire>;
let errorLines: unknown[][];

beforeEach(() => {
  memoryStore.reset(SESSION);
  setNavigatorReady(true);
  (router.replace as jest.Mock).mockClear();
  errorLines = [];
  logger.setSink((level, args) => level === 'error' && errorLines.push(args));
});
afterEach(() => {
  wire.restore();
  logger.setSink();
});

describe('expiry test before sending', () => {
  it.each([
    ['exp = now + 300', () => tokenExpiringAt(nowSeconds() + 300), 1],
    ['exp = now + 301', () => tokenExpiringAt(nowSeconds() + 301), 0],
    ['an undecodable token', () => 'not-a-jwt', 1],
    [
      'a payload without exp',
      () =>
        `${Buffer.from('{}').toString('base64url')}.${Buffer.from('{"sub":"x"}').toString('base64url')}.s`,
      0,
    ],
  ])('%s gives %d refreshes', async (_, token, refreshes) => {
    const stored = token();
    memoryStore.reset({ ...SESSION, authToken: stored });
    wire = installFakeWire((request) => (isRefresh(request) ? refreshAnswer() : ok()));
    await read(1);
    expect(wire.requests.filter(isRefresh)).toHaveLength(refreshes);
    const sent = wire.requests.filter((request) => !isRefresh(request));
    expect(sent).toHaveLength(1);
    expect(sent[0].authorization).toBe(`Bearer ${refreshes ? NEW : stored}`);
  });

  it('sends the refresh as a plain request to the accounts endpoint with the old token', async () => {
    memoryStore.reset({ ...SESSION, authToken: 'not-a-jwt' });
    wire = installFakeWire((request) => (isRefresh(request) ? refreshAnswer() : ok()));
    await read(1);
    const [refresh] = wire.requests.filter(isRefresh);
    expect(refresh.url).toBe('http://localhost:4000/accounts/v1/graphql');
    expect(refresh.authorization).toBe('Bearer not-a-jwt');
    expect(refresh.body?.query).toContain('mutation RefreshToken');
    expect(refresh.body?.variables).toEqual({ refresh_token: 'refresh-1', user_id: 'user-1' });
    expect(memoryStore.snapshot()).toMatchObject({ authToken: NEW, refreshToken: 'refresh-2' });
  });
});

describe('without a stored token', () => {
  it('sends no Authorization, and a 401 signs out with "No current auth token available"', async () => {
    memoryStore.reset({ userId: 'user-1' });
    wire = installFakeWire(() => unauthorized);
    await expect(read(1)).rejects.toThrow('No current auth token available');
    expect(wire.requests).toHaveLength(1);
    expect(wire.requests[0].authorization).toBeUndefined();
    expect(memoryStore.snapshot()).toEqual({});
    expect(router.replace).toHaveBeenCalledWith('/pages/login');
  });
});

describe('failures that are not 401', () => {
  it.each([
    ['a 500', { status: 500, data: '<html>oops</html>' }, 'Request failed with status code 500'],
    ['a network error', { networkError: true }, 'Network Error'],
  ])('%s passes through without a refresh', async (_, answer: WireAnswer, message) => {
    wire = installFakeWire(() => answer);
    await expect(read(1)).rejects.toThrow(message);
    expect(wire.requests).toHaveLength(1);
    expect(memoryStore.snapshot()).toEqual(SESSION);
  });
});

describe('refresh after a 401', () => {
  it('100 parallel requests with an expired token: one refresh, 100 successes, all finally with the new token', async () => {
    const expired = tokenExpiringAt(nowSeconds() - 10, 'expired');
    memoryStore.reset({ ...SESSION, authToken: expired });
    let rejections = 0;
    const allRejected = gate();
    wire = installFakeWire(async (request) => {
      if (isRefresh(request)) {
        await allRejected.opened;
        return refreshAnswer();
      }
      if (request.authorization === `Bearer ${NEW}`) return ok({ n: request.body?.variables?.n });
      rejections += 1;
      // The refresh is answered once the client has taken in all 99 rejections.
      if (rejections === 99) setTimeout(allRejected.open, 5);
      return unauthorized;
    });

    const results = await Promise.all(Array.from({ length: 100 }, (_, n) => read(n)));

    expect(results.map((result) => (result.data as { data: { n: number } }).data.n)).toEqual(
      Array.from({ length: 100 }, (_, n) => n),
    );
    expect(wire.requests.filter(isRefresh)).toHaveLength(1);
    const finalSendings = new Map<unknown, string | undefined>();
    for (const request of wire.requests.filter((r) => !isRefresh(r))) {
      finalSendings.set(request.body?.variables?.n, request.authorization);
    }
    expect(finalSendings.size).toBe(100);
    expect([...finalSendings.values()].every((auth) => auth === `Bearer ${NEW}`)).toBe(true);
  });

  it('a 401 that arrives after another request finished its refresh sends again with the new token, refreshing no more', async () => {
    const lateRefusal = gate();
    wire = installFakeWire(async (request) => {
      if (isRefresh(request)) return refreshAnswer();
      if (request.authorization === `Bearer ${NEW}`) return ok({ n: request.body?.variables?.n });
      if (request.body?.variables?.n === 2) await lateRefusal.opened;
      return unauthorized;
    });

    const late = read(2);
    expect((await read(1)).data).toEqual({ data: { n: 1 } });
    lateRefusal.open();
    expect((await late).data).toEqual({ data: { n: 2 } });
    expect(wire.requests.filter(isRefresh)).toHaveLength(1);
  });

  it('requests rejected while a refresh runs are sent again in the order they failed, after one refresh', async () => {
    const refreshHeld = gate();
    const replyOrder = [0, 3, 1, 2];
    const pending = new Map<number, () => void>();
    wire = installFakeWire(async (request) => {
      if (isRefresh(request)) {
        await refreshHeld.opened;
        return refreshAnswer();
      }
      if (request.authorization === `Bearer ${NEW}`) return ok();
      await new Promise<void>((resolve) =>
        pending.set(request.body?.variables?.n as number, resolve),
      );
      return unauthorized;
    });

    const calls = [0, 1, 2, 3].map(read);
    await settle();
    for (const n of replyOrder) {
      pending.get(n)?.();
      await settle();
    }
    refreshHeld.open();
    await Promise.all(calls);

    expect(wire.requests.filter(isRefresh)).toHaveLength(1);
    const resent = wire.requests.filter((r) => r.authorization === `Bearer ${NEW}`);
    // Request 0 started the refresh; 3, 1 and 2 failed after it, in that order.
    expect(resent.map((r) => r.body?.variables?.n)).toEqual([3, 1, 2, 0]);
  });

  // The starter and five waiters, all refused with the old token while the refresh is held.
  async function sixRequestsOverOneRefresh(refreshAnswer: WireAnswer) {
    const refreshHeld = gate();
    let rejections = 0;
    wire = installFakeWire(async (request) => {
      if (isRefresh(request)) {
        await refreshHeld.opened;
        return refreshAnswer;
      }
      rejections += 1;
      if (rejections === 6) refreshHeld.open();
      return unauthorized;
    });
    const outcomes = Array.from({ length: 6 }, (_, n) =>
      read(n).then(
        () => 'resolved',
        (error: Error) => error.message,
      ),
    );
    // Never left hanging: every one of them ends.
    return Promise.all(outcomes);
  }

  it.each([
    ['GraphQL errors', { data: { errors: [{ message: 'invalid refresh token' }], data: null } }],
    ['a 401', { status: 401, data: { errors: [{ message: 'invalid token' }] } }],
    ['a 400', { status: 400, data: { errors: [{ message: 'bad request' }] } }],
    ['an answer without the tokens', { data: { data: { refreshToken: { status: 'failed' } } } }],
  ])(
    'a refresh refused with %s ends every waiting request and signs out',
    async (_, answer: WireAnswer) => {
      expect(await sixRequestsOverOneRefresh(answer)).toEqual(
        Array(6).fill('Request failed with status code 401'),
      );
      expect(wire.requests.filter(isRefresh)).toHaveLength(1);
      expect(memoryStore.snapshot()).toEqual({});
      expect(router.replace).toHaveBeenCalledWith('/pages/login');
      expect(errorLines.some(([line]) => line === 'Error refreshing token:')).toBe(true);
    },
  );

  it.each([
    ['a network error', { networkError: true }, 'Network Error'],
    ['a time-out', { timeout: true }, 'Request timed out'],
    ['a 503', { status: 503, data: 'Service Unavailable' }, 'Request failed with status code 503'],
    [
      'a 500 with GraphQL errors',
      { status: 500, data: { errors: [{ message: 'db down' }] } },
      'Request failed with status code 500',
    ],
    ['a 429', { status: 429 }, 'Request failed with status code 429'],
  ])(
    'a refresh that fails with %s ends every waiting request with it and keeps the session',
    async (_, answer: WireAnswer, message) => {
      expect(await sixRequestsOverOneRefresh(answer)).toEqual(Array(6).fill(message));
      expect(wire.requests.filter(isRefresh)).toHaveLength(1);
      expect(memoryStore.snapshot()).toEqual(SESSION);
      expect(router.replace).not.toHaveBeenCalled();
    },
  );

  it('a refresh that completes after a sign-out writes nothing back', async () => {
    const refreshHeld = gate();
    wire = installFakeWire(async (request) => {
      if (isRefresh(request)) {
        await refreshHeld.opened;
        return refreshAnswer();
      }
      return unauthorized;
    });
    const call = read(1).catch((error: Error) => error);
    await settle();
    await settle();
    memoryStore.reset({});
    refreshHeld.open();
    await call;
    expect(memoryStore.snapshot()).toEqual({});
    expect(wire.requests.filter((r) => r.authorization === `Bearer ${NEW}`)).toHaveLength(0);
  });

  it('a request answered 401 again after its own refresh fails without a second refresh', async () => {
    wire = installFakeWire((request) => (isRefresh(request) ? refreshAnswer() : unauthorized));
    await expect(read(1)).rejects.toThrow('status code 401');
    expect(wire.requests.filter(isRefresh)).toHaveLength(1);
    expect(wire.requests.filter((r) => !isRefresh(r))).toHaveLength(2);
    // Being refused again is not a sign-out.
    expect(memoryStore.snapshot()).toMatchObject({ authToken: NEW });
  });

  it('a waiter refused again gets at most one further refresh, then fails', async () => {
    const firstRefresh = gate();
    let refreshes = 0;
    wire = installFakeWire(async (request) => {
      if (isRefresh(request)) {
        refreshes += 1;
        if (refreshes === 1) await firstRefresh.opened;
        return refreshAnswer(tokenExpiringAt(nowSeconds() + 7200, `new-${refreshes}`));
      }
      // This server refuses every token: nothing a refresh gives is accepted.
      return unauthorized;
    });
    const starter = read(1).catch((error: Error) => error.message);
    await settle();
    const waiter = read(2).catch((error: Error) => error.message);
    await settle();
    await settle();
    firstRefresh.open();
    expect(await Promise.all([starter, waiter])).toEqual([
      'Request failed with status code 401',
      'Request failed with status code 401',
    ]);
    expect(refreshes).toBe(2);
  });
});

describe('a refresh that got no usable answer', () => {
  it.each([
    ['a network error', { networkError: true }, 'Network Error'],
    ['a 503', { status: 503 }, 'Request failed with status code 503'],
  ])(
    'before sending (token about to expire): %s fails the request, keeps the session, and the next request refreshes again',
    async (_, failure: WireAnswer, message) => {
      const expiring = tokenExpiringAt(nowSeconds() + 60, 'expiring');
      memoryStore.reset({ ...SESSION, authToken: expiring });
      let refreshes = 0;
      wire = installFakeWire((request) => {
        if (!isRefresh(request)) return ok();
        refreshes += 1;
        return refreshes === 1 ? failure : refreshAnswer();
      });

      await expect(read(1)).rejects.toThrow(message);
      expect(wire.requests.filter((r) => !isRefresh(r))).toHaveLength(0);
      expect(memoryStore.snapshot()).toEqual({ ...SESSION, authToken: expiring });
      expect(router.replace).not.toHaveBeenCalled();

      await expect(read(2)).resolves.toMatchObject({ status: 200 });
      expect(refreshes).toBe(2);
      expect(wire.requests.filter((r) => !isRefresh(r)).map((r) => r.authorization)).toEqual([
        `Bearer ${NEW}`,
      ]);
      expect(memoryStore.snapshot()).toMatchObject({ authToken: NEW, refreshToken: 'refresh-2' });
    },
  );

  it('before sending: a refusal fails with "Token refresh failed" and signs out', async () => {
    memoryStore.reset({ ...SESSION, authToken: tokenExpiringAt(nowSeconds() + 60) });
    wire = installFakeWire((request) =>
      isRefresh(request) ? { data: { errors: [{ message: 'invalid refresh token' }] } } : ok(),
    );
    await expect(read(1)).rejects.toThrow('Token refresh failed');
    expect(memoryStore.snapshot()).toEqual({});
    expect(router.replace).toHaveBeenCalledWith('/pages/login');
  });
});

describe('browser tabs sharing one session', () => {
  /** A lock manager like the browser's: one holder at a time, the others in turn. */
  function installWebLocks() {
    let tail = Promise.resolve();
    const locks = {
      request<T>(_name: string, work: () => Promise<T>): Promise<T> {
        const turn = tail.then(work);
        tail = turn.then(
          () => undefined,
          () => undefined,
        );
        return turn;
      },
    };
    Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
    return () => Reflect.deleteProperty(globalThis, 'navigator');
  }

  /** A second copy of the client, as another tab runs it, over the same store. */
  function openSecondTab(handler: Parameters<typeof installFakeWire>[0]) {
    const sharedStorage = jest.requireActual<typeof import('@/platform/storage/memory-store')>(
      '@/platform/storage/memory-store',
    );
    let client!: typeof apiClient;
    let tabWire!: ReturnType<typeof installFakeWire>;
    jest.isolateModules(() => {
      jest.doMock('@/platform/storage', () => sharedStorage);
      client = jest.requireActual<{ default: typeof apiClient }>('@/api/api-client').default;
      tabWire = jest
        .requireActual<typeof import('@/testing/fake-wire')>('@/testing/fake-wire')
        .installFakeWire(handler);
    });
    return { client, wire: tabWire };
  }

  it('two tabs whose token expired refresh once between them and both stay signed in', async () => {
    const removeLocks = installWebLocks();
    try {
      memoryStore.reset({ ...SESSION, authToken: tokenExpiringAt(nowSeconds() - 5) });
      // The accounts service takes each refresh token once; a second use is a replay.
      const spent = new Set<string>();
      const server = async (request: WireRequest): Promise<WireAnswer> => {
        if (!isRefresh(request)) return ok({ auth: request.authorization });
        await settle();
        const used = String(request.body?.variables?.refresh_token);
        if (spent.has(used)) return { data: { errors: [{ message: 'invalid refresh token' }] } };
        spent.add(used);
        return refreshAnswer();
      };
      wire = installFakeWire(server);
      const second = openSecondTab(server);

      const answers = await Promise.all([
        read(1),
        second.client.post('', graphqlBody('query Other { other }')),
      ]);

      expect(
        answers.map((answer) => (answer.data as { data: { auth: string } }).data.auth),
      ).toEqual([`Bearer ${NEW}`, `Bearer ${NEW}`]);
      expect([...wire.requests, ...second.wire.requests].filter(isRefresh)).toHaveLength(1);
      expect(memoryStore.snapshot()).toMatchObject({
        authToken: NEW,
        refreshToken: 'refresh-2',
        userId: 'user-1',
      });
      expect(router.replace).not.toHaveBeenCalled();
    } finally {
      removeLocks();
    }
  });
});
