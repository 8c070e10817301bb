/*
 * Checks how getCalls and getCallSummary turn stored session data into GraphQL variables and how
 * they turn scripted answers into results. Before each test the in-memory store is refilled and
 * error logging is captured; a test then installs a server whose answers are keyed by operation
 * name, calls the service, and compares the recorded variables, the result and the logged lines.
 * The two services treat failure differently: getCalls logs and rejects, while getCallSummary logs
 * and gives null.
 */
import { logger } from '@/lib/logger';
import { memoryStore } from '@/platform/storage/memory-store';
import { callServices } from '@/services/call-services';
import { nowSeconds, tokenExpiringAt, type WireAnswer } from '@/testing/fake-wire';
import { graphqlData, graphqlErrors, installScriptedServer } from '@/testing/scripted-server';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

/**
 * The userId stored here is what the requests below carry as clientId. The token is valid for
 * another hour, so it does not count as expired during a run.
 */
const SESSION = {
  authToken: tokenExpiringAt(nowSeconds() + 3600),
  refreshToken: 'r',
  userId: 'client-1',
};
let server: ReturnType<typeof installScriptedServer>;
let errorLines: string[];

beforeEach(() => {
  memoryStore.reset(SESSION);
  errorLines = [];
  // Keeps only the first argument of error-level entries, so assertions compare the fixed line and
  // not the error object logged with it.
  logger.setSink((level, args) => level === 'error' && errorLines.push(String(args[0])));
});
afterEach(() => {
  server?.restore();
  logger.setSink();
});

const call = (id: string) => ({
  id,
  plivo_call_id: `p-${id}`,
  recording_url: null,
  agent_id: 'agent-1',
  agent: { name: 'Asha' },
  created_at: '2025-03-10T05:00:00Z',
  updated_at: '2025-03-10T05:03:00Z',
  phone_from: '919876543210',
  phone_to: '918012345678',
  call_status: 'completed',
  duration: 125,
});

/**
 * The count is independent of the rows passed, so a page of 3 rows can report a total of 27.
 */
const page = (calls: unknown[], count: number) =>
  graphqlData({ tessamore_calls: calls, tessamore_calls_aggregate: { aggregate: { count } } });

describe('getCalls', () => {
  it('sends the stored client id with the page and gives the rows with the total', async () => {
    server = installScriptedServer({
      GetFilteredCalls: page([call('c1'), call('c2'), call('c3')], 27),
    });
    const result = await callServices.getCalls({ limit: 3, offset: 0, sortOrder: 'desc' });
    expect(server.variablesOf('GetFilteredCalls')).toEqual([
      { clientId: 'client-1', limit: 3, offset: 0, sortOrder: 'desc' },
    ]);
    expect(result).toEqual({ calls: [call('c1'), call('c2'), call('c3')], total: 27 });
  });

  it.each([[undefined], [''], [null]] as const)(
    'a sort order of %p is sent as "desc"',
    async (sortOrder) => {
      server = installScriptedServer({ GetFilteredCalls: page([], 0) });
      await callServices.getCalls({ limit: 10, offset: 20, sortOrder });
      expect(server.variablesOf('GetFilteredCalls')).toEqual([
        { clientId: 'client-1', limit: 10, offset: 20, sortOrder: 'desc' },
      ]);
    },
  );

  it('a company without calls, or an offset past the total, gives no rows and the total', async () => {
    server = installScriptedServer({ GetFilteredCalls: page([], 0) });
    expect(await callServices.getCalls({ limit: 10, offset: 0 })).toEqual({ calls: [], total: 0 });
    // Swaps the answer on the installed server. Offset 20 lies past the 12 calls, yet the total
    // must still come through with the empty page.
    server.answers.GetFilteredCalls = page([], 12);
    expect(await callServices.getCalls({ limit: 10, offset: 20 })).toEqual({
      calls: [],
      total: 12,
    });
  });

  it('fails with "Client ID not found" and sends nothing without a stored client id', async () => {
    // The token stays in the store, so the missing userId alone causes the rejection.
    memoryStore.reset({ authToken: SESSION.authToken });
    server = installScriptedServer({});
    await expect(callServices.getCalls({ limit: 3, offset: 0 })).rejects.toThrow(
      'Client ID not found',
    );
    expect(server.requests).toHaveLength(0);
    expect(errorLines).toEqual(['Error fetching calls:']);
  });

  it.each<[string, WireAnswer]>([
    ['an error answer', graphqlErrors()],
    ['no aggregate', graphqlData({ tessamore_calls: [] })],
    ['no rows', graphqlData({ tessamore_calls_aggregate: { aggregate: { count: 1 } } })],
    ['a server error', { status: 500 }],
  ])('passes %s on, logged', async (_, answer) => {
    server = installScriptedServer({ GetFilteredCalls: answer });
    // Checks only that the promise rejects with some value; the fixed log line is the part callers
    // of the logger can rely on.
    await expect(callServices.getCalls({ limit: 3, offset: 0 })).rejects.toBeDefined();
    expect(errorLines).toEqual(['Error fetching calls:']);
  });
});

describe('getCallSummary', () => {
  it("gives the first row's summary unchanged", async () => {
    server = installScriptedServer({
      GetCallSummary: graphqlData({ tessamore_calls: [{ summary: ' Booked a check-up. ' }] }),
    });
    expect(await callServices.getCallSummary('c1')).toBe(' Booked a check-up. ');
    expect(server.variablesOf('GetCallSummary')).toEqual([{ id: 'c1' }]);
  });

  // The third column separates the cases: an empty or null summary and a missing row are normal
  // and log nothing, while a failed request also gives null but leaves a line.
  it.each<[string, WireAnswer, string[]]>([
    ['an empty summary', graphqlData({ tessamore_calls: [{ summary: '' }] }), []],
    ['a null summary', graphqlData({ tessamore_calls: [{ summary: null }] }), []],
    ['no row', graphqlData({ tessamore_calls: [] }), []],
    ['a failure', graphqlErrors(), ['Error fetching call summary:']],
  ])('gives null for %s', async (_, answer, lines) => {
    server = installScriptedServer({ GetCallSummary: answer });
    expect(await callServices.getCallSummary('c1')).toBeNull();
    expect(errorLines).toEqual(lines);
  });
});
