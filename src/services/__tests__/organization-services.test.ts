/*
 * Checks the company, agent, phone number and balance operations over a fake wire that answers raw
 * HTTP responses. One table lists each operation with its outcome on failure and its error line,
 * and it is run against malformed answers and again without a stored client id. The two situations
 * must stay apart: a bad answer leaves the session untouched, while a missing id clears it and
 * goes to the login page without a request. The remaining tests cover variables, the choice among
 * rows, and the token refresh around the balance read.
 */
import { router } from 'expo-router';

import { logger } from '@/lib/logger';
import { memoryStore } from '@/platform/storage/memory-store';
import { setNavigatorReady } from '@/services/navigation';
import { organizationServices as org } from '@/services/organization-services';
import { installFakeWire, nowSeconds, tokenExpiringAt, type WireAnswer } from '@/testing/fake-wire';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const TOKEN = tokenExpiringAt(nowSeconds() + 3600);
const SESSION = { authToken: TOKEN, refreshToken: 'r', userId: 'client-1', clientId: 'client-1' };
/**
 * The outer data is the HTTP body and the inner one the GraphQL data member, so a test passes only
 * the roots.
 */
const answer = (data: unknown): WireAnswer => ({ data: { data } });

let wire: ReturnType<typeof installFakeWire>;
let errorLines: string[];
beforeEach(() => {
  memoryStore.reset(SESSION);
  // Set before each test because several of them expect the redirect to reach router.replace.
  setNavigatorReady(true);
  // The mock is shared by all tests here; without clearing it, a redirect from an earlier test
  // could satisfy a later assertion.
  (router.replace as jest.Mock).mockClear();
  errorLines = [];
  logger.setSink((level, args) => level === 'error' && errorLines.push(String(args[0])));
});
afterEach(() => {
  wire?.restore();
  logger.setSink();
});

/**
 * Contains a prompt, which must not be sent, and an upper-case country, which must be sent in
 * lower case.
 */
const AGENT_INPUT = {
  client_id: 'client-1',
  language: 'hi',
  agent_template_id: 'template',
  description: 'd',
  name: 'Asha',
  data: { a: 1 },
  welcome_message: 'Hello',
  voice: 'voice-1',
  prompt: 'not sent',
  country: 'IN',
};

/** Every operation with its neutral value (or "throws") and its error line. */
const OPERATIONS = [
  {
    name: 'getIndustries',
    // Each call is wrapped in a function so that it runs inside the test, after the store and the
    // wire have been set up, and not while the table is built.
    call: () => org.getIndustries(),
    neutral: [],
    line: 'Error fetching industries:',
  },
  {
    name: 'getCompanyDetails',
    call: () => org.getCompanyDetails(),
    neutral: null,
    line: 'Error getting company details:',
  },
  {
    name: 'updateCompanyDetails',
    call: () => org.updateCompanyDetails({ company_name: 'A', industry: 'B' }),
    neutral: false,
    line: 'Error updating company details:',
  },
  {
    name: 'insertCompanyDetails',
    call: () => org.insertCompanyDetails({ company_name: 'A', industry: 'B' }),
    neutral: false,
    line: 'Error inserting company details:',
  },
  {
    name: 'createAgent',
    call: () => org.createAgent(AGENT_INPUT),
    neutral: 'throws',
    line: 'Error creating agent:',
  },
  {
    name: 'checkAgent',
    call: () => org.checkAgent(),
    neutral: { hasAgent: false, agentId: null },
    line: 'Error checking agent:',
  },
  {
    name: 'findAgent',
    // Shares its error line with checkAgent but rejects on a bad answer, so a caller can tell "no
    // agent" from "could not find out". Without a session it resolves like checkAgent, and
    // withoutSession holds that value.
    call: () => org.findAgent(),
    neutral: 'throws',
    withoutSession: { hasAgent: false, agentId: null },
    line: 'Error checking agent:',
  },
  {
    name: 'getAgentDetails',
    call: () => org.getAgentDetails(),
    neutral: 'throws',
    line: 'Error getting agent details:',
  },
  {
    name: 'getAgentPhoneNumber',
    call: () => org.getAgentPhoneNumber('agent-1'),
    neutral: null,
    line: 'Error fetching phone number:',
  },
  // A balance that could not be read must not show as 0; without a session it is 0 after signing out.
  {
    name: 'getUserBalance',
    call: () => org.getUserBalance(),
    neutral: 'throws',
    withoutSession: 0,
    line: 'Error fetching user balance:',
  },
] as const;

/**
 * Goes from a missing data member through null and wrongly typed roots to bodies that are not
 * GraphQL at all. The two root cases fill in the roots of all the operations at once, so one
 * answer serves whichever operation is under test.
 */
const MALFORMED: [string, WireAnswer][] = [
  ['no data', { data: { errors: [{ message: 'field not found' }] } }],
  ['data null', { data: { data: null } }],
  [
    'every root null',
    answer({
      tessamore_industries: null,
      tessamore_client: null,
      insert_tessamore_client: null,
      tessamore_agent: null,
      tessamore_phone_numbers: null,
      total: null,
      tessamoreCreateAgentFromAgentTemplate: null,
    }),
  ],
  [
    'roots of the wrong type',
    answer({
      tessamore_industries: 'x',
      tessamore_client: 7,
      insert_tessamore_client: 'x',
      tessamore_agent: {},
      tessamore_phone_numbers: 'x',
      total: 'x',
      tessamoreCreateAgentFromAgentTemplate: 'x',
    }),
  ],
  ['an HTML error page', { status: 500, data: '<html><body>Bad gateway</body></html>' }],
  ['an empty body', { data: '' }],
];

describe.each(MALFORMED)('with %s', (_, malformed) => {
  it.each(OPERATIONS)(
    '$name gives its neutral value or passes the failure on, and logs its line',
    async (op) => {
      wire = installFakeWire(() => malformed);
      // Turns both endings into a plain object, so a rejection can be inspected like a value and
      // an operation that resolves when it should reject fails on the missing error property.
      const outcome = op.call().then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      const result = await outcome;
      if (op.neutral === 'throws') {
        expect(result).toHaveProperty('error');
      } else {
        expect(result).toEqual({ value: op.neutral });
      }
      // Looks for the operation's line among those logged, which leaves room for further error
      // lines from lower layers.
      expect(errorLines).toContain(op.line);
      // An unreadable answer says nothing about the session, so the stored tokens and ids must
      // remain as they were.
      expect(memoryStore.snapshot()).toEqual(SESSION);
    },
  );
});

describe('without a stored client id', () => {
  // createAgent is left out because its input brings its own client_id, and getIndustries because
  // its call takes no client at all.
  it.each(OPERATIONS.filter((op) => op.name !== 'getIndustries' && op.name !== 'createAgent'))(
    '$name signs out and gives its neutral value without a request',
    async (op) => {
      // The token alone is not enough for these operations. The device token is there to show what
      // signing out keeps.
      memoryStore.reset({ authToken: TOKEN, deviceFcmToken: 'device' });
      wire = installFakeWire(() => answer({}));
      const value = await op.call();
      // Applies to operations that reject on a bad answer but resolve here: findAgent gives its
      // "no agent" object, getUserBalance gives 0, and getAgentDetails, which has no
      // withoutSession entry, gives null.
      const signedOutValue = 'withoutSession' in op ? op.withoutSession : null;
      expect(value).toEqual(op.neutral === 'throws' ? signedOutValue : op.neutral);
      expect(wire.requests).toHaveLength(0);
      // Signing out removes the access token but must keep the device token.
      expect(memoryStore.snapshot()).toEqual({ deviceFcmToken: 'device' });
      expect(router.replace).toHaveBeenCalledWith('/pages/login');
    },
  );

  it('getAgentPhoneNumber with an empty agent id signs out too', async () => {
    // The session is complete here, so the empty agent id alone leads to the sign-out.
    wire = installFakeWire(() => answer({}));
    expect(await org.getAgentPhoneNumber('')).toBeNull();
    expect(wire.requests).toHaveLength(0);
    expect(router.replace).toHaveBeenCalledWith('/pages/login');
  });

  it('getUserBalance without an access token signs out', async () => {
    // The reverse of the cases above: the user id is present and the access token is missing.
    memoryStore.reset({ userId: 'client-1' });
    wire = installFakeWire(() => answer({}));
    expect(await org.getUserBalance()).toBe(0);
    expect(wire.requests).toHaveLength(0);
    expect(router.replace).toHaveBeenCalledWith('/pages/login');
  });
});

describe('phone number choice', () => {
  const row = (did: string | null, assigned: boolean | null) => ({
    is_assigned_to_assistant: assigned,
    did,
    assigned_to: null,
    expiring_at: '2027-01-01T00:00:00Z',
    id: `row-${did}`,
    incoming_agent_id: 'agent-1',
  });
  // An assigned row wins wherever it stands; otherwise the first row counts. The choice is made
  // before the number is looked at: with rows null and 555, both unassigned, the first is chosen
  // and has no number, and 555 is not tried instead. The same holds for an assigned row with an
  // empty did, where 666 is passed over.
  it.each([
    ['the assigned one, though second', [row('111', false), row('222', true)], '222'],
    ['the first when none is assigned', [row('333', null), row('444', false)], '333'],
    ['none when the first unassigned has no did', [row(null, false), row('555', false)], null],
    ['none when the assigned one has an empty did', [row('666', false), row('', true)], null],
    ['none without rows', [], null],
  ])('chooses %s', async (_, rows, did) => {
    wire = installFakeWire(() => answer({ tessamore_phone_numbers: rows }));
    const result = await org.getAgentPhoneNumber('agent-1');
    // Folds a null result and a null did into one value. An empty did would stay an empty string
    // here and fail the comparison with null.
    expect(result?.did ?? null).toBe(did);
    expect(wire.requests[0].body?.variables).toEqual({
      agent_id: 'agent-1',
      client_id: 'client-1',
    });
  });
});

describe('requests and readings', () => {
  it('createAgent sends exactly the eight members and country "in", and gives success', async () => {
    wire = installFakeWire(() =>
      answer({ tessamoreCreateAgentFromAgentTemplate: { success: true, message: 'ok' } }),
    );
    expect(await org.createAgent(AGENT_INPUT)).toBe(true);
    // Removes the prompt from the expectation. toEqual then fails if the service passes it on,
    // since an additional defined key counts as a difference.
    const { prompt: _prompt, ...sent } = AGENT_INPUT;
    expect(wire.requests[0].body?.variables).toEqual({ ...sent, country: 'in' });
  });

  it('checkAgent and getAgentDetails use the first of two active agents', async () => {
    // The second agent differs in id, name and language, so taking the wrong row would show in
    // both results.
    const agents = [
      {
        client_id: 'client-1',
        id: 'agent-a',
        name: 'A',
        language: 'en',
        welcome_message: null,
        agent_prompt: null,
      },
      {
        client_id: 'client-1',
        id: 'agent-b',
        name: 'B',
        language: 'hi',
        welcome_message: null,
        agent_prompt: null,
      },
    ];
    wire = installFakeWire(() => answer({ tessamore_agent: agents }));
    expect(await org.checkAgent()).toEqual({ hasAgent: true, agentId: 'agent-a' });
    expect(await org.getAgentDetails()).toEqual(agents[0]);
  });

  // The sum may arrive as a number or as numeric text, so '2550' becomes 2550. A null sum, which
  // SQL gives when there are no rows to add, is a real balance of 0 and not a failure.
  it.each([
    [{ total: { aggregate: { sum: { amount: 123456 } } } }, 123456],
    [{ total: { aggregate: { sum: { amount: '2550' } } } }, 2550],
    [{ total: { aggregate: { sum: { amount: null } } } }, 0],
  ])(
    'getUserBalance reads %j as %d, from the accounts endpoint with the stored token',
    async (data, amount) => {
      wire = installFakeWire(() => answer(data));
      expect(await org.getUserBalance()).toBe(amount);
      expect(wire.requests[0].url).toBe('http://localhost:4000/accounts/v1/graphql');
      expect(wire.requests[0].authorization).toBe(`Bearer ${TOKEN}`);
      expect(wire.requests[0].body?.variables).toEqual({ user_id: 'client-1' });
    },
  );

  // Two ways to reach a refresh: a token that expired 60 seconds ago is replaced before the read,
  // and a token that still looks valid is replaced only after the server has refused it.
  it.each([
    ['an expired token is refreshed before', tokenExpiringAt(nowSeconds() - 60, 'expired'), false],
    ['a 401 refreshes the token and reads again', TOKEN, true],
  ])(
    'the wallet balance goes through the refreshing client: %s',
    async (_, stored, refusedFirst) => {
      memoryStore.reset({ ...SESSION, authToken: stored });
      const fresh = tokenExpiringAt(nowSeconds() + 7200, 'fresh');
      wire = installFakeWire((request) => {
        // Answered ahead of the 401 check, because the refresh is made without the fresh token and
        // would otherwise be refused as well, leaving no way to recover.
        if (request.body?.query?.includes('RefreshToken')) {
          return answer({
            refreshToken: {
              auth_token: fresh,
              refresh_token: 'r2',
              status: 'success',
              id: 'client-1',
            },
          });
        }
        // Refuses whatever lacks the fresh token, so in the second case the read succeeds only
        // when it is repeated after the refresh.
        if (refusedFirst && request.authorization !== `Bearer ${fresh}`) {
          return { status: 401, data: { errors: [{ message: 'expired' }] } };
        }
        return answer({ total: { aggregate: { sum: { amount: 98765 } } } });
      });
      expect(await org.getUserBalance()).toBe(98765);
      const walletReads = wire.requests.filter((request) =>
        request.body?.query?.includes('GetWalletBalance'),
      );
      // The last read is the one that counts: after a 401 the earlier read went out with the old
      // token.
      expect(walletReads.at(-1)?.authorization).toBe(`Bearer ${fresh}`);
      // Both tokens must be stored, since the refresh answer also replaces the refresh token, here
      // "r" by "r2".
      expect(memoryStore.snapshot()).toMatchObject({ authToken: fresh, refreshToken: 'r2' });
    },
  );

  // The result follows the affected row count: 1 gives true, while 0 gives false without being an
  // error.
  it.each([
    [1, true],
    [0, false],
  ])(
    'company upsert with %d affected rows gives %s and sends the stored id',
    async (rows, expected) => {
      wire = installFakeWire(() => answer({ insert_tessamore_client: { affected_rows: rows } }));
      expect(await org.updateCompanyDetails({ company_name: 'Acme', industry: 'healthcare' })).toBe(
        expected,
      );
      // The id comes from the store; the caller passes only the name and the industry.
      expect(wire.requests[0].body?.variables).toEqual({
        id: 'client-1',
        company_name: 'Acme',
        industry: 'healthcare',
      });
    },
  );
});
