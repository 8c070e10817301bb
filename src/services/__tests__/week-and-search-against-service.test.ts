import type { TestService } from '../../../server/testing';
import { DEMO_PHONE } from '../../../server/demo';
import { refuseOptionalReads, startLocalServiceForApp } from '@/testing/local-service';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

let service: TestService;
let gateway: ReturnType<typeof refuseOptionalReads>;
beforeAll(async () => {
  service = await startLocalServiceForApp();
  gateway = refuseOptionalReads();
  const { authServices, memoryStore, setNavigatorReady } = app();
  memoryStore.reset();
  setNavigatorReady(true);
  expect(await authServices.sendOtp(DEMO_PHONE)).toBe(true);
  await authServices.verifyOtp(DEMO_PHONE, '123456');
}, 60_000);
afterAll(() => service?.stop());
beforeEach(() => {
  gateway.strict = false;
  gateway.refused = [];
});

const app = () => ({
  ...jest.requireActual<typeof import('@/services/auth-services')>('@/services/auth-services'),
  ...jest.requireActual<typeof import('@/services/activity-services')>(
    '@/services/activity-services',
  ),
  ...jest.requireActual<typeof import('@/services/call-services')>('@/services/call-services'),
  ...jest.requireActual<typeof import('@/services/call-search-services')>(
    '@/services/call-search-services',
  ),
  ...jest.requireActual<typeof import('@/services/navigation')>('@/services/navigation'),
  ...jest.requireActual<typeof import('@/lib/call-search')>('@/lib/call-search'),
  ...jest.requireActual<typeof import('@/lib/week-activity')>('@/lib/week-activity'),
  memoryStore: jest.requireActual<typeof import('@/platform/storage/memory-store')>(
    '@/platform/storage/memory-store',
  ).memoryStore,
});

it('the week reads the same through the service’s counts and through the known reads', async () => {
  const { activityServices, callServices, fortnightStarts, weekTotals } = app();
  const now = new Date();
  const counted = await activityServices.getWeekActivity(now);
  gateway.strict = true;
  const read = await activityServices.getWeekActivity(now);
  expect(gateway.refused).toEqual(['GetActivityByPeriod']);
  expect(read).toEqual(counted);
  expect(counted.partial).toBe(false);

  // The days hold the company's calls of the week, every one of them.
  const { calls } = await callServices.getCalls({ limit: 1000, offset: 0 });
  const weekStart = fortnightStarts(now)[7].getTime();
  const ofWeek = calls.filter((call) => Date.parse(call.created_at) >= weekStart);
  expect(ofWeek.length).toBeGreaterThan(3);
  const totals = weekTotals(counted);
  expect(totals.calls).toBe(ofWeek.length);
  expect(totals.answered).toBe(ofWeek.filter((call) => call.call_status === 'completed').length);
  expect(totals.minutes).toBe(
    Math.round(ofWeek.reduce((sum, call) => sum + (call.duration ?? 0), 0) / 60),
  );
}, 60_000);

it('finds the calls a filter keeps through the service’s filters and through the known list alike', async () => {
  const { callServices, callSearchServices, callMatches, FIRST_MATCHING, NO_FILTER } = app();
  const { calls } = await callServices.getCalls({ limit: 1000, offset: 0 });
  const summaries = new Map(
    await Promise.all(
      calls.map(async (call) => [call.id, await callServices.readCallSummary(call.id)] as const),
    ),
  );
  const caller = calls.find((call) => call.phone_from)!.phone_from!.replace(/\D/g, '');
  const national = caller.slice(-10);
  const callerDay = calls.find((call) => call.phone_from?.endsWith(national))!.created_at;
  const localDay = new Date(callerDay);
  const day = `${localDay.getFullYear()}-${String(localDay.getMonth() + 1).padStart(2, '0')}-${String(localDay.getDate()).padStart(2, '0')}`;

  const readAll = async (filter: typeof NO_FILTER) => {
    const found = [];
    let cursor: typeof FIRST_MATCHING | null = FIRST_MATCHING;
    while (cursor) {
      const page = await callSearchServices.getMatchingCallPage(filter, cursor, 4);
      expect(page.partial).toBe(false);
      found.push(...page.calls.map((call) => call.id));
      cursor = page.next;
    }
    return found;
  };
  const filters = [
    { ...NO_FILTER, search: national },
    { ...NO_FILTER, search: `+${caller.slice(0, 2)} ${national.slice(0, 5)} ${national.slice(5)}` },
    { ...NO_FILTER, search: `0${national.slice(0, 5)}-${national.slice(5)}` },
    { ...NO_FILTER, answer: 'answered', search: 'knee' },
    { ...NO_FILTER, answer: 'missed' },
    { answer: 'all', day, search: national.slice(3, 8) },
    { ...NO_FILTER, search: 'no such words' },
  ] as const;
  const expected = filters.map((filter) =>
    calls
      .filter((call) => callMatches(call, filter, summaries.get(call.id) ?? null))
      .map((call) => call.id),
  );
  // A refusal is remembered for the session: the service's filters first, then the known list.
  for (const [index, filter] of filters.entries()) {
    expect(await readAll(filter)).toEqual(expected[index]);
  }
  expect(gateway.refused).toEqual([]);
  gateway.strict = true;
  for (const [index, filter] of filters.entries()) {
    expect(await readAll(filter)).toEqual(expected[index]);
  }
  expect(new Set(gateway.refused)).toEqual(new Set(['GetMatchingCalls']));
  // The number written three ways finds the same calls.
  const byNumber = await Promise.all(filters.slice(0, 3).map(readAll));
  expect(byNumber[0].length).toBeGreaterThan(0);
  expect(byNumber[1]).toEqual(byNumber[0]);
  expect(byNumber[2]).toEqual(byNumber[0]);
}, 60_000);

describe('reading through the known list stops at its bound', () => {
  const page = (offset: number, count: number) =>
    Array.from({ length: count }, (_, index) => ({
      id: `call-${offset + index}`,
      plivo_call_id: '',
      recording_url: null,
      agent_id: 'agent',
      agent: { name: 'Asha' },
      created_at: new Date(Date.now() - (offset + index + 1) * 1000).toISOString(),
      updated_at: '',
      phone_from: '919811122233',
      phone_to: '918045671234',
      call_status: 'completed',
      duration: 30,
    }));

  it.each([
    ['a search', 'search'],
    ['the week', 'week'],
  ] as const)('%s reads at most 500 calls and says it stopped', async (_, read) => {
    const {
      callServices,
      callSearchServices,
      activityServices,
      MAX_CALLS_READ,
      FIRST_MATCHING,
      NO_FILTER,
    } = app();
    gateway.strict = true;
    const getCalls = jest
      .spyOn(callServices, 'getCalls')
      .mockImplementation(async ({ limit, offset }) => ({
        calls: page(offset, limit),
        total: 100_000,
      }));
    try {
      if (read === 'search') {
        const found = await callSearchServices.getMatchingCallPage(
          { ...NO_FILTER, search: '98765' },
          FIRST_MATCHING,
        );
        expect(found).toEqual({ calls: [], next: null, partial: true });
      } else {
        const week = await activityServices.getWeekActivity();
        expect(week.partial).toBe(true);
        expect(week.previousCalls).toBeNull();
        expect(week.days.at(-1)!.calls).toBe(MAX_CALLS_READ);
      }
      const offsets = getCalls.mock.calls.map(([request]) => request.offset);
      expect(offsets).toEqual([0, 100, 200, 300, 400]);
    } finally {
      getCalls.mockRestore();
    }
  });
});
