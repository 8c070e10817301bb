/*
 * Runs two test services, one limited to the documents of the hosted index and one that takes any
 * operation, and sends both the same requests. A served case must get the same status, presence of
 * data and error messages from both, so the limit changes nothing for an allowed request. A
 * refused case must get one fixed refusal from the limited service and anything but that from the
 * open one. The case tables are built while the module loads; the clients and tokens exist only
 * once the before hook has run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { stripIgnoredCharacters } from 'graphql';

import { INDEX_DOCUMENTS } from '../graphql/index-documents';
import { MAX_IN_VALUES } from '../graphql/limits';
import type { Endpoint } from '../operations';
import { appOperations } from '../operations';
import { Client, DEMO_PHONE, DEMO_USER_ID, post, withService } from './helpers';

/**
 * The whole body of a refusal. It is compared deeply, so an added `data` key or another extension
 * code fails the refused cases.
 */
const NOT_ALLOWED = {
  errors: [
    { message: 'query is not allowed', extensions: { code: 'validation-failed', path: '$' } },
  ],
};

/**
 * Throws while the case tables are being built, so an unknown key stops the file from loading
 * instead of sending `undefined` as a query.
 */
function indexText(key: string): string {
  const document = INDEX_DOCUMENTS.find((candidate) => candidate.key === key);
  if (!document) throw new Error(`no index document ${key}`);
  return document.text;
}

/**
 * One request, and the status to expect where it matters. An `operationName` or `variables` left
 * undefined drops out of the body, because JSON.stringify omits undefined values.
 */
interface Case {
  name: string;
  endpoint: Endpoint;
  query: string;
  operationName?: string;
  variables?: Record<string, unknown>;
  /** sent without a bearer token */
  anonymous?: boolean;
  /** the status both services answer, where it is not 200 */
  status?: number;
}

/**
 * Spelling may differ here, but the operation may not: whitespace, order and fragments must not
 * matter to the index. Apart from the last two, the cases carry no variables, so an answer may
 * hold errors, as long as both services give the same ones.
 */
const served: Case[] = [
  ...INDEX_DOCUMENTS.map(({ key, endpoint, text }) => ({
    name: `${key} as written`,
    endpoint,
    query: text,
  })),
  ...INDEX_DOCUMENTS.map(({ key, endpoint, text }) => ({
    name: `${key} without whitespace`,
    endpoint,
    query: stripIgnoredCharacters(text),
  })),
  {
    name: 'GET_PHONE_NUMBERS with fields, arguments, object fields and variables reordered',
    endpoint: 'main',
    query: `query GetPhoneNumbers($client_id: uuid!, $agent_id: uuid!) {
      tessamore_phone_numbers(where: {client: {id: {_eq: $client_id}}, incoming_agent_id: {_eq: $agent_id}}) {
        incoming_agent_id id expiring_at assigned_to did is_assigned_to_assistant
      }
    }`,
  },
  {
    name: 'GET_CALLS through fragments, one inside another, repeating a field',
    endpoint: 'main',
    query: `query GetFilteredCalls($sortOrder: order_by = desc, $clientId: uuid!, $limit: Int!, $offset: Int!) {
      tessamore_calls(order_by: {created_at: $sortOrder}, offset: $offset, limit: $limit, where: {_and: [{agent: {client_id: {_eq: $clientId}}}]}) {
        ...CallRow
        id
      }
      tessamore_calls_aggregate(where: {_and: [{agent: {client_id: {_eq: $clientId}}}]}) { ... { aggregate { count } } }
    }
    fragment CallRow on tessamore_calls {
      id plivo_call_id recording_url agent_id ...CallAgent created_at updated_at
      phone_from phone_to call_status duration
    }
    fragment CallAgent on tessamore_calls { agent { name } }`,
  },
  {
    name: 'an index operation picked by its name from a document of two',
    endpoint: 'main',
    query: `${indexText('GET_INDUSTRIES')}\nquery Other { tessamore_industries { id } }`,
    operationName: 'GetIndustries',
  },
  {
    name: 'an index operation without the token it needs',
    endpoint: 'main',
    query: indexText('GET_COMPANY_DETAILS'),
    variables: { client_id: DEMO_USER_ID },
    anonymous: true,
    status: 401,
  },
  {
    name: 'an index operation past a request bound',
    endpoint: 'main',
    query: indexText('GET_TTS_VOICES'),
    variables: {
      _in: Array.from(
        { length: MAX_IN_VALUES + 1 },
        (_, index) => `00000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
      ),
    },
    status: 400,
  },
];

/** Fragments that each spread the next twice: a few lines that inline to `2 ** levels` copies of `fields`. */
const fragmentBomb = (levels: number, fields: string) =>
  [
    'query GetIndustries { tessamore_industries { ...F0 } }',
    ...Array.from(
      { length: levels },
      (_, level) =>
        `fragment F${level} on tessamore_industries { ...F${level + 1} ...F${level + 1} }`,
    ),
    `fragment F${levels} on tessamore_industries { ${fields} }`,
  ].join('\n');

/**
 * `replace` returns the text unchanged when it finds nothing; such a case would still be an index
 * document and fail its test. The first fragment bomb would inline to 2 ** 20 = 1,048,576 copies,
 * the second to 4,096 copies of a 500,000-letter name, about two thousand million letters, and the
 * nested value is 4,800 levels deep. All three must still end in the ordinary refusal.
 */
const refused: Case[] = [
  {
    name: 'an extra field',
    endpoint: 'main',
    query: indexText('GET_COMPANY_DETAILS').replace('industry', 'industry\n    phone_number'),
  },
  {
    name: 'a missing field',
    endpoint: 'main',
    query: indexText('GET_COMPANY_DETAILS').replace('    industry\n', ''),
  },
  {
    name: 'a changed default',
    endpoint: 'main',
    query: indexText('GET_CALLS').replace('= desc', '= asc'),
  },
  {
    name: 'a changed variable type',
    endpoint: 'main',
    query: indexText('GET_COMPANY_DETAILS').replace('$client_id: uuid!', '$client_id: uuid'),
  },
  {
    name: 'a changed value',
    endpoint: 'main',
    query: indexText('GET_TOTAL_BOOKINGS').replace('"cancelled"', '"canceled"'),
  },
  {
    name: 'a changed alias',
    endpoint: 'accounts',
    query: indexText('GET_USER_BALANCE').replace('total:', 'balance:'),
  },
  {
    name: 'a different operation name',
    endpoint: 'main',
    query: indexText('GET_COMPANY_DETAILS').replace('GetCompanyDetails', 'GetCompany'),
  },
  {
    name: 'an index operation without its name',
    endpoint: 'main',
    query: indexText('GET_INDUSTRIES').replace('GetIndustries', ''),
  },
  {
    name: 'an index operation on another endpoint',
    endpoint: 'main',
    query: indexText('GET_USER_BALANCE'),
  },
  {
    name: 'the other operation picked from a document of two',
    endpoint: 'main',
    query: `${indexText('GET_INDUSTRIES')}\nquery Other { tessamore_industries { id } }`,
    operationName: 'Other',
  },
  {
    name: "the app's keyset page of calls",
    endpoint: appOperations.GET_CALLS_PAGE.endpoint,
    query: appOperations.GET_CALLS_PAGE.text,
  },
  {
    name: 'a fragment bomb under an index name',
    endpoint: 'main',
    query: fragmentBomb(20, 'id name'),
  },
  {
    name: 'fragments repeating a long field name',
    endpoint: 'main',
    query: fragmentBomb(12, 'x'.repeat(500_000)),
  },
  {
    name: 'values nested past what the parser holds',
    endpoint: 'main',
    query: `query GetIndustries { tessamore_industries(where: ${'{_and: ['.repeat(2400)}{}${']}'.repeat(2400)}) { id } }`,
  },
];

describe('a service that serves only the hosted index', () => {
  let strict: Client;
  let open: Client;
  // Keyed by client, so that each service is sent the token it issued itself.
  const tokens = new Map<Client, string>();

  // Signing in sends SEND_OTP and VERIFY_OTP through the strict service too, so the setup fails if
  // the index refuses either.
  before(async () => {
    [strict, open] = await Promise.all([
      withService({ operations: 'index' }),
      withService({ operations: 'any' }),
    ]);
    for (const client of [strict, open])
      tokens.set(client, (await client.signIn(DEMO_PHONE)).token);
  });
  after(() => Promise.all([strict.service.stop(), open.service.stop()]));

  // Reads `tokens` at call time, so it works only inside a test. For an anonymous case it passes
  // undefined, and `post` then leaves out the Authorization header.
  const send = (client: Client, request: Case) =>
    post(
      client.url(request.endpoint),
      { query: request.query, operationName: request.operationName, variables: request.variables },
      request.anonymous ? undefined : tokens.get(client),
    );

  /** What tells two answers apart beyond the rows: status, whether data came, and the errors. */
  const outcome = ({ status, body }: Awaited<ReturnType<typeof post>>) => ({
    status,
    data: body.data !== undefined && body.data !== null,
    errors: body.errors?.map((error) => error.message),
  });

  for (const request of served) {
    it(`answers ${request.name} as a service that serves any`, async () => {
      // One after the other, so that both services meet each mutation in the same state.
      const answer = await send(strict, request);
      // Without this check, two services that both refused would count as agreeing.
      assert.notDeepEqual(answer.body, NOT_ALLOWED);
      if (request.status) assert.equal(answer.status, request.status);
      // `outcome` turns a null `data` and a missing one into the same false, so answers that
      // differ only in that still count as equal.
      assert.deepEqual(outcome(answer), outcome(await send(open, request)));
    });
  }

  for (const request of refused) {
    it(`refuses ${request.name}, which a service that serves any does not`, async () => {
      const answer = await send(strict, request);
      // A refusal travels as an ordinary GraphQL answer, so only the body tells it from a success.
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, NOT_ALLOWED);
      // The open service may still fail the request on other grounds, so only the refusal body is
      // ruled out.
      assert.notDeepEqual((await send(open, request)).body, NOT_ALLOWED);
    });
  }
});
