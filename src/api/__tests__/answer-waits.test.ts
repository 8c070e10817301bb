/*
 * Checks how long `postPlain` waits on a silent network before giving up: 12 seconds for a write,
 * 30 for a read. Fake timers and a `fetch` that ends only when aborted let the tests step through
 * those waits at once.
 */
import { graphqlBody, postPlain } from '@/api/graphql';
import { authQueries } from '@/queries/auth-queries';

const URL = 'http://localhost:4000/accounts/v1/graphql';

let fetchMock: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // A network that takes the request and never answers, until the request is called off.
  fetchMock = jest.spyOn(global, 'fetch').mockImplementation(
    (_url, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  );
});
afterEach(() => {
  fetchMock.mockRestore();
  jest.useRealTimers();
});

/** Whether the request has ended after `ms` of silence. */
async function endedAfter(pending: Promise<unknown>, ms: number): Promise<boolean> {
  let ended = false;
  // Handles the rejection on a side branch, so it is not reported as unhandled; `pending` itself
  // still rejects for the later check.
  pending.catch(() => undefined).finally(() => (ended = true));
  await jest.advanceTimersByTimeAsync(ms);
  return ended;
}

it.each([
  ['a write', graphqlBody(authQueries.SEND_OTP, { phone: '919876543210' }), 12_000],
  ['a read', graphqlBody(authQueries.GET_COUNTRY_CODES), 30_000],
])('%s that gets no answer fails as timed out after %i ms', async (_, body, wait) => {
  const pending = postPlain(URL, body);
  // Brackets the limit: for a write, still open at 11,900 ms and ended by 12,000.
  expect(await endedAfter(pending, wait - 100)).toBe(false);
  expect(await endedAfter(pending, 100)).toBe(true);
  await expect(pending).rejects.toThrow('Request timed out');
});
