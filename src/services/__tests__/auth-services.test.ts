/*
 * Runs the sign-in calls of the auth services against a fake wire, so that each test decides what
 * the server answers. A test installs its wire, makes the call, then checks some of four things:
 * the outcome, the requests sent, the session left in the memory store and the lines caught from
 * the logger. The hooks share the wire and the lines between tests: lines start empty before each
 * one, and the wire is restored after it. Unreadable answers come first, then each operation by
 * itself, and last a whole sign-in, refresh and sign-out that checks the log for leaked codes and
 * tokens.
 */
import { router } from 'expo-router';

import apiClient from '@/api/api-client';
import { graphqlBody } from '@/api/graphql';
import { logger } from '@/lib/logger';
import { PLACE_ROUTES } from '@/lib/owner-place';
import { memoryStore } from '@/platform/storage/memory-store';
import { AccountLookupError, authServices, OtpSendLimited } from '@/services/auth-services';
import { setNavigatorReady } from '@/services/navigation';
import { handleLogout } from '@/services/session';
import {
  installFakeWire,
  nowSeconds,
  tokenExpiringAt,
  type WireAnswer,
  type WireRequest,
} from '@/testing/fake-wire';

// Jest lifts this call above the imports, so the services get this router too. Only replace exists
// on it, which is enough to show whether a sign-in moved the owner.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const PHONE = '919876543210';
const OTP = '482913';
/**
 * The expiry is reckoned from the clock when the file loads, so the token is still good for about
 * an hour while the tests run.
 */
const ACCESS = tokenExpiringAt(nowSeconds() + 3600, 'access');
const REFRESH = 'refresh-opaque-7f3a';
/**
 * Two layers of data: the outer one is the HTTP body, the inner one the field in which GraphQL
 * puts its roots.
 */
const answer = (data: unknown): WireAnswer => ({ data: { data } });
/**
 * A complete, successful verification. The failure cases spread it and spoil one field, so that
 * this field alone explains the refusal.
 */
const verified = {
  auth_token: ACCESS,
  refresh_token: REFRESH,
  id: 'client-9',
  status: 'success',
  deviceInfoSaved: true,
};

let wire: ReturnType<typeof installFakeWire>;
let lines: string[];
// The router mock is one object for the whole file; without the clearing, a call made in one test
// would still count in the next.
beforeEach(() => {
  setNavigatorReady(true);
  (router.replace as jest.Mock).mockClear();
  lines = [];
  logger.setDebugEnabled(true);
  // Each line is the level and the arguments as JSON, such as: error ["Error sending OTP:", and so
  // on. The checks further down match the start of this form, so a change here must be made there
  // too.
  logger.setSink((level, args) => lines.push(`${level} ${JSON.stringify(args)}`));
});
afterEach(() => {
  wire?.restore();
  logger.setSink();
});

/**
 * Takes the name after the keyword: "query Probe { probe }" gives Probe. A request without a
 * query, or with an unnamed one, gives undefined and falls to a server's default branch.
 */
const operation = (request: WireRequest) =>
  /(query|mutation) (\w+)/.exec(request.body?.query ?? '')?.[2];

/** A server for one sign-in: the company row and agent rows are the test's. */
function signInServer(company: unknown[], agents: unknown[]) {
  // An operation outside these three gets a 400, so an unexpected request fails instead of passing
  // for a good one.
  return installFakeWire((request) => {
    switch (operation(request)) {
      case 'VerifyOTP':
        return answer({ verifyOTPV2: verified });
      case 'GetClient':
        return answer({ tessamore_client: company });
      case 'CheckAgent':
        return answer({ tessamore_agent: agents });
      default:
        return { status: 400 };
    }
  });
}

const MALFORMED: [string, WireAnswer][] = [
  ['no data', { data: { errors: [{ message: 'field not found' }] } }],
  ['data null', { data: { data: null } }],
  [
    'every root null',
    answer({ tessamore_exchange_rate: null, registerWithoutPasswordV2: null, verifyOTPV2: null }),
  ],
  [
    'roots of the wrong type',
    answer({ tessamore_exchange_rate: 'x', registerWithoutPasswordV2: 7, verifyOTPV2: 'x' }),
  ],
  ['an HTML error page', { status: 500, data: '<html><body>Bad gateway</body></html>' }],
  ['an empty body', { data: '' }],
];

/** Each operation's outcome for an answer it cannot read, and the line it logs. */
const AUTH_OPERATIONS = [
  {
    name: 'getCountryCodes',
    // Wrapped in a function because the wire is installed inside the test; a call made while this
    // table is built would go out before it.
    call: () => authServices.getCountryCodes(),
    outcome: 'passes the failure on',
    line: 'Error fetching country codes:',
  },
  {
    name: 'sendOtp',
    call: () => authServices.sendOtp(PHONE),
    outcome: false,
    line: 'Invalid response structure:',
  },
  {
    name: 'verifyOtp',
    call: () => authServices.verifyOtp(PHONE, OTP),
    outcome: 'Invalid OTP',
    line: 'Error in verifyOtp:',
  },
] as const;

describe.each(MALFORMED)('with %s', (label, malformed) => {
  it.each(AUTH_OPERATIONS)(
    '$name gives its neutral value or failure and logs its line',
    async (op) => {
      wire = installFakeWire(() => malformed);
      // Both endings become plain objects, so a returned false and a thrown message can be
      // compared in the same way. The second argument of then catches only the operation's own
      // failure.
      const result = await op.call().then(
        (value) => ({ value }),
        (error: Error) => ({ error: error.message }),
      );
      if (op.name === 'sendOtp') {
        // An error status is a transport failure; any other unreadable answer gives false.
        expect(result).toEqual(
          label === 'an HTML error page' ? { error: 'Failed to send OTP' } : { value: false },
        );
      } else if (op.name === 'verifyOtp') {
        expect(result).toEqual({ error: 'Invalid OTP' });
      } else {
        expect(result).toHaveProperty('error');
      }
      const expectedLine =
        op.name === 'sendOtp' && label === 'an HTML error page' ? 'Error sending OTP:' : op.line;
      // The match stops after the first argument's closing quote, so whatever else is logged with
      // it, such as the error, does not matter.
      expect(lines.some((line) => line.startsWith(`error [${JSON.stringify(expectedLine)}`))).toBe(
        true,
      );
      expect(memoryStore.snapshot()).toEqual({});
    },
  );
});

describe('getCountryCodes', () => {
  it('keeps one entry per code (the later row), drops empty codes and sorts by name with a missing name first', async () => {
    // India comes twice and the later row's 91 wins over 90; the Emirates drop out for their empty
    // phone code. The names then sort as a reader expects, Åland, belgium, India, where plain
    // character order would put belgium and Åland after United States.
    wire = installFakeWire(() =>
      answer({
        tessamore_exchange_rate: [
          { country_code: 'IN', phone_code: '90', country_name: 'India' },
          { country_code: 'US', phone_code: '1', country_name: 'United States' },
          { country_code: 'AE', phone_code: '', country_name: 'United Arab Emirates' },
          { country_code: 'ZZ', phone_code: '999', country_name: null },
          { country_code: 'AX', phone_code: '358', country_name: 'Åland Islands' },
          { country_code: 'IN', phone_code: '91', country_name: 'India' },
          { country_code: 'BE', phone_code: '32', country_name: 'belgium' },
        ],
      }),
    );
    const codes = await authServices.getCountryCodes();
    expect(codes.map((c) => `${c.country_code}+${c.phone_code}`)).toEqual([
      'ZZ+999',
      'AX+358',
      'BE+32',
      'IN+91',
      'US+1',
    ]);
    // The list is read before anyone has signed in, so the request must carry no token.
    expect(wire.requests[0].authorization).toBeUndefined();
  });

  it('passes a failure on after logging it', async () => {
    wire = installFakeWire(() => ({ status: 500 }));
    await expect(authServices.getCountryCodes()).rejects.toThrow();
    expect(lines.some((line) => line.startsWith('error ["Error fetching country codes:"'))).toBe(
      true,
    );
  });
});

describe('sendOtp', () => {
  it.each([
    [
      'success',
      answer({ registerWithoutPasswordV2: { status: 'success', request_id: 'r' } }),
      true,
    ],
    [
      'another status',
      answer({ registerWithoutPasswordV2: { status: 'rate_limited', request_id: 'r' } }),
      false,
    ],
    ['a GraphQL error answer', { data: { errors: [{ message: 'nope' }] } }, false],
  ])('with %s gives %s', async (_, reply, expected) => {
    wire = installFakeWire(() => reply);
    expect(await authServices.sendOtp(PHONE)).toBe(expected);
    expect(wire.requests[0]).toMatchObject({
      url: 'http://localhost:4000/accounts/v1/graphql',
      authorization: undefined,
      body: { variables: { phone: PHONE } },
    });
  });

  it.each([
    ['an error status', { status: 503 } as WireAnswer],
    ['a network failure', { networkError: true } as WireAnswer],
  ])('with %s fails with "Failed to send OTP"', async (_, reply) => {
    wire = installFakeWire(() => reply);
    await expect(authServices.sendOtp(PHONE)).rejects.toThrow('Failed to send OTP');
  });

  it.each([
    [
      "the limits' status",
      answer({ registerWithoutPasswordV2: { status: 'too_many_requests', request_id: null } }),
      'Too many codes were sent to this number. Please wait a minute and try again.',
    ],
    [
      "a 429 with the service's text",
      { status: 429, data: { errors: [{ message: 'Wait 40 seconds before asking again.' }] } },
      'Wait 40 seconds before asking again.',
    ],
    [
      'a bare 429',
      { status: 429 } as WireAnswer,
      'Too many codes were sent to this number. Please wait a minute and try again.',
    ],
  ])('refused by the send limits with %s, fails saying so', async (_, reply, message) => {
    wire = installFakeWire(() => reply);
    // One promise serves both checks below, the error's class and its text, so the code is asked
    // for only once.
    const failure = authServices.sendOtp(PHONE);
    await expect(failure).rejects.toBeInstanceOf(OtpSendLimited);
    await expect(failure).rejects.toThrow(message);
  });
});

describe('verifyOtp', () => {
  it.each([
    ['five digits', '12345'],
    ['a letter', '12a456'],
    ['nothing', ''],
  ])('an OTP of %s fails with "Invalid OTP" without a request', async (_, otp) => {
    wire = installFakeWire(() => answer({}));
    // The anchors demand the whole message; a plain string would also accept a longer one that
    // contains it.
    await expect(authServices.verifyOtp(PHONE, otp)).rejects.toThrow(/^Invalid OTP$/);
    // The format is checked before anything is sent, so a mistyped code costs no request.
    expect(wire.requests).toHaveLength(0);
  });

  it.each([
    [
      'a status other than success',
      answer({ verifyOTPV2: { ...verified, status: 'invalid' } }),
      'Invalid OTP',
    ],
    ['an answer without the root', answer({}), 'Invalid OTP'],
    ['missing tokens', answer({ verifyOTPV2: { ...verified, refresh_token: '' } }), 'Invalid OTP'],
    [
      'an error status carrying errors',
      { status: 400, data: { errors: [{ message: 'OTP expired' }] } },
      'OTP expired',
    ],
    [
      'an error status whose error has no message',
      { status: 400, data: { errors: [{}] } },
      'Invalid OTP',
    ],
  ])('%s fails with "%s" and stores nothing', async (_, reply, message) => {
    wire = installFakeWire(() => reply);
    await expect(authServices.verifyOtp(PHONE, OTP)).rejects.toThrow(new RegExp(`^${message}$`));
    expect(memoryStore.snapshot()).toEqual({});
    expect(router.replace).not.toHaveBeenCalled();
  });

  const agent = {
    client_id: 'client-9',
    id: 'agent-1',
    name: 'A',
    language: 'en',
    welcome_message: '',
    agent_prompt: '',
  };
  // The second case has an agent and still opens the organization page: an incomplete company
  // decides before the agent does.
  it.each([
    ['no company row', [], [], '/pages/organization'],
    [
      'a name but an empty industry',
      [{ company_name: 'Acme', industry: '' }],
      [agent],
      '/pages/organization',
    ],
    [
      'a complete company with an agent',
      [{ company_name: 'Acme', industry: 'retail' }],
      [agent],
      '/(tabs)',
    ],
    [
      'a complete company without an agent',
      [{ company_name: 'Acme', industry: 'retail' }],
      [],
      '/pages/agent',
    ],
  ])('with %s stores the session in one write and opens %s', async (_, company, agents, route) => {
    wire = signInServer(company, agents);
    const result = await authServices.verifyOtp(PHONE, OTP);
    expect(result).toMatchObject({ auth_token: ACCESS, refresh_token: REFRESH, id: 'client-9' });
    // One write for all four keys, so that no token can be stored without the ids that belong to
    // it.
    expect(memoryStore.calls('multiSet')).toHaveLength(1);
    expect(memoryStore.snapshot()).toEqual({
      authToken: ACCESS,
      refreshToken: REFRESH,
      userId: 'client-9',
      clientId: 'client-9',
    });
    // The sign-in returns a place, not a route; the table turns it into the address compared here.
    expect(PLACE_ROUTES[result.place]).toBe(route);
    const getClient = wire.requests.find((r) => operation(r) === 'GetClient');
    // The company lookup already carries the token that the verification has just returned.
    expect(getClient?.authorization).toBe(`Bearer ${ACCESS}`);
    expect(getClient?.body?.variables).toEqual({ clientId: 'client-9' });
  });

  it.each([
    ['the company lookup', { GetClient: { status: 500 } }],
    [
      'the agent check',
      {
        GetClient: answer({ tessamore_client: [{ company_name: 'Acme', industry: 'retail' }] }),
        CheckAgent: { status: 503 },
      },
    ],
  ])(
    'when %s fails after a right code: the session stays, the route too, and the failure says so',
    async (_, failing: Record<string, WireAnswer>) => {
      wire = installFakeWire((request) =>
        operation(request) === 'VerifyOTP'
          ? answer({ verifyOTPV2: verified })
          : failing[operation(request) ?? ''],
      );
      // A class of its own tells this failure from a wrong code: the code was accepted, so the
      // session below must remain.
      await expect(authServices.verifyOtp(PHONE, OTP)).rejects.toBeInstanceOf(AccountLookupError);
      expect(memoryStore.snapshot()).toMatchObject({ authToken: ACCESS, userId: 'client-9' });
      expect(router.replace).not.toHaveBeenCalled();

      // Once the service answers again, the lookup alone is tried again: no second verification.
      wire.restore();
      // A new wire starts with an empty list of requests, so the check below sees the second
      // attempt alone.
      wire = installFakeWire((request) =>
        operation(request) === 'GetClient'
          ? answer({ tessamore_client: [{ company_name: 'Acme', industry: 'retail' }] })
          : answer({ tessamore_agent: [{ id: 'agent-1' }] }),
      );
      // Takes no arguments: it works from the session that the failed sign-in left in the store.
      const place = await authServices.openSession();
      expect(wire.requests.map(operation)).toEqual(['GetClient', 'CheckAgent']);
      expect(PLACE_ROUTES[place]).toBe('/(tabs)');
    },
  );
});

it('sign-in, a refresh and a sign-out log no OTP and no token', async () => {
  const NEW_ACCESS = tokenExpiringAt(nowSeconds() + 7200, 'second');
  const NEW_REFRESH = 'refresh-second-9c1d';
  wire = installFakeWire((request) => {
    switch (operation(request)) {
      case 'Register':
        return answer({ registerWithoutPasswordV2: { status: 'success', request_id: 'r' } });
      case 'VerifyOTP':
        return answer({ verifyOTPV2: verified });
      case 'GetClient':
        return answer({ tessamore_client: [{ company_name: 'Acme', industry: 'retail' }] });
      case 'CheckAgent':
        return answer({ tessamore_agent: [] });
      case 'RefreshToken':
        return answer({
          refreshToken: {
            auth_token: NEW_ACCESS,
            refresh_token: NEW_REFRESH,
            status: 'success',
            id: 'client-9',
          },
        });
      default:
        // The server refuses the first token and echoes it in its error, as some do.
        return request.authorization === `Bearer ${NEW_ACCESS}`
          ? answer({ probe: 1 })
          : { status: 401, data: { errors: [{ message: `bad ${request.authorization}` }] } };
    }
  });

  await authServices.sendOtp(PHONE);
  await authServices.verifyOtp(PHONE, OTP);
  // The letter makes this code fail on its format; the failure is swallowed so that the run goes
  // on, and the code must not reach the log either.
  await authServices.verifyOtp(PHONE, '99999x').catch(() => undefined);
  // The probe goes out with the first token and gets a 401, which leads to the refresh; sent again
  // with the new token, it is answered.
  await apiClient.post('', graphqlBody('query Probe { probe }'));
  await handleLogout();

  // Exactly one refresh shows that the run really went through the 401 and the renewal, so the new
  // tokens had a chance to be logged.
  expect(wire.requests.filter((r) => operation(r) === 'RefreshToken')).toHaveLength(1);
  const all = lines.join('\n');
  // An empty log would pass the checks below without proving anything.
  expect(lines.length).toBeGreaterThan(5);
  for (const secret of [OTP, '99999x', ACCESS, REFRESH, NEW_ACCESS, NEW_REFRESH]) {
    expect(all).not.toContain(secret);
  }
});
