/*
 * Pins which failures postOptional reports as OperationRefused and how long it remembers them. A
 * scripted server answers by operation name and records each request, which shows whether a
 * rejection came from the server or from memory. That memory belongs to the session, so the tests
 * depend on starting a fresh one.
 */
import { OperationRefused, postOptional } from '@/services/optional-reads';
import { handleLogout } from '@/services/session';
import type { WireAnswer } from '@/testing/fake-wire';
import { freshSession } from '@/testing/fresh-session';
import { graphqlData, graphqlErrors, installScriptedServer } from '@/testing/scripted-server';

// Jest hoists this call above the imports, so modules loaded by them receive a router whose
// replace does nothing.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

/**
 * The operation name in this text is also the key of the scripted answers and the entry listed by
 * operations(), so the three must agree.
 */
const QUERY =
  'query GetCallsCount($clientId: uuid!) { tessamore_calls_aggregate { aggregate { count } } }';
const body = { query: QUERY, variables: { clientId: 'c-1' } };

const refusedWith = (extensions: object, message = 'query is not allowed'): WireAnswer => ({
  data: { errors: [{ message, extensions }] },
});

let server: ReturnType<typeof installScriptedServer>;
// A refusal outlasts the call that met it, so without a new session the later rows of the table
// would be rejected from memory without asking the server.
beforeEach(() => freshSession());
// The server stays undefined if the first test fails before installing it, hence the optional
// call.
afterEach(() => server?.restore());

describe('what counts as the service refusing an operation', () => {
  // Either the error code or the message can mark a refusal: 'permission-error' counts even with
  // the text 'no access', and validation messages count without a code. The status matters too,
  // since the 503 row has the same message as the first row but is not a refusal.
  it.each<[string, WireAnswer, boolean]>([
    ['the strict gateway', refusedWith({ code: 'validation-failed', path: '$' }), true],
    ['a role without the permission', refusedWith({ code: 'permission-error' }, 'no access'), true],
    ['an unknown field', graphqlErrors('field "x" not found in type: "query_root"'), true],
    [
      'graphql-js validation, as HTTP 400',
      { status: 400, data: { errors: [{ message: 'Cannot query field "x" on type "Query".' }] } },
      true,
    ],
    ['an unknown argument', graphqlErrors('Unknown argument "limit" on field "calls".'), true],
    ['another GraphQL error', graphqlErrors('database is busy'), false],
    [
      'a request too costly for the service',
      { status: 400, data: { errors: [{ message: 'at most 20 root fields' }] } },
      false,
    ],
    [
      'a server error with a refusal text',
      { status: 503, data: { errors: [{ message: 'query is not allowed' }] } },
      false,
    ],
    ['no network', { networkError: true }, false],
    ['no answer in time', { timeout: true }, false],
  ])('%s: refused = %s', async (_, answer, refused) => {
    server = installScriptedServer({ GetCallsCount: answer });
    // Reduces the promise to one word, telling a refusal from other errors by its class rather
    // than by its message.
    const outcome = await postOptional(body).then(
      () => 'answered',
      (error: unknown) => (error instanceof OperationRefused ? 'refused' : 'failed'),
    );
    expect(outcome === 'refused').toBe(refused);
  });

  it('passes a good answer through', async () => {
    const data = { tessamore_calls_aggregate: { aggregate: { count: 3 } } };
    server = installScriptedServer({ GetCallsCount: graphqlData(data) });
    expect((await postOptional(body)).data).toEqual({ data });
  });
});

describe('remembering a refusal', () => {
  it('asks no more in the session once refused, and asks again in the next session', async () => {
    server = installScriptedServer({ GetCallsCount: refusedWith({ code: 'validation-failed' }) });
    await expect(postOptional(body)).rejects.toBeInstanceOf(OperationRefused);
    await expect(postOptional(body)).rejects.toBeInstanceOf(OperationRefused);
    // Two calls but one request: the second rejection came from the remembered refusal.
    expect(server.operations()).toEqual(['GetCallsCount']);

    // Logging out and then starting a session for another client drops the remembered refusal, so
    // the third call produces the second request.
    await handleLogout();
    await freshSession('client-2');
    await expect(postOptional(body)).rejects.toBeInstanceOf(OperationRefused);
    expect(server.operations()).toEqual(['GetCallsCount', 'GetCallsCount']);
  });

  it('asks again after a failure that was not a refusal', async () => {
    server = installScriptedServer({ GetCallsCount: { networkError: true } });
    await expect(postOptional(body)).rejects.toBeDefined();
    // Replaces the answer on the running server. Had the network failure been remembered, the next
    // call would reject and only one operation would be listed.
    server.answers.GetCallsCount = graphqlData({
      tessamore_calls_aggregate: { aggregate: { count: 1 } },
    });
    await expect(postOptional(body)).resolves.toBeDefined();
    expect(server.operations()).toEqual(['GetCallsCount', 'GetCallsCount']);
  });
});
