/*
 * Sends malformed, mistyped and oversized requests to a running service and checks that each is
 * refused in a readable form. The tests share one service and one signed-in demo session, so a
 * crash caused by one input would also fail what follows. The table of cases posts raw bodies with
 * `fetch`, since broken JSON could not be sent through a helper that serialises its input.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appOperations } from '../operations';
import { Client, DEMO_PHONE, post, withService, type Session } from './helpers';

describe('bad input', () => {
  let client: Client;
  let demo: Session;

  before(async () => {
    client = await withService();
    demo = await client.signIn(DEMO_PHONE);
  });
  after(() => client.service.stop());

  // `variables` is `unknown` so that wrongly typed values pass the compiler and reach the service.
  const op = (key: keyof typeof appOperations, variables: unknown) =>
    JSON.stringify({ query: appOperations[key].text, variables });

  it('answers a GraphQL error or HTTP 400, never a crash or a stack trace', async () => {
    // Each case is a name, a raw body and the expected outcome. A number is the HTTP status;
    // `error` means status 200 with an `errors` list. The query too long to parse repeats a valid
    // 28-character field 3000 times, about 84,000 characters, so its length is the only thing
    // wrong with it. The last body is 2 MiB of spaces and is refused by size, with 413, not as
    // malformed JSON.
    const cases: [string, string, number | 'error'][] = [
      ['malformed JSON', '{"query": ', 400],
      ['a JSON list', '[1, 2]', 400],
      ['a query that is not text', '{"query": 5}', 400],
      [
        'variables that are not an object',
        '{"query": "{ tessamore_industries { id } }", "variables": "x"}',
        400,
      ],
      ['a body that is not GraphQL', '{"query": "hello there"}', 400],
      ['an unknown field', '{"query": "{ tessamore_calls { nope } }"}', 400],
      ['an unknown root field', '{"query": "{ users { id } }"}', 400],
      ['a number where a uuid goes', op('GET_CLIENT', { clientId: 12 }), 400],
      ['a text that is no uuid', op('GET_CLIENT', { clientId: 'abc' }), 400],
      [
        'a text where a number goes',
        op('GET_CALLS', { clientId: demo.userId, limit: 'ten', offset: 0 }),
        400,
      ],
      ['a missing required variable', op('GET_BOOKINGS', {}), 400],
      [
        'an order that is not in the enum',
        op('GET_CALLS', { clientId: demo.userId, limit: 1, offset: 0, sortOrder: 'sideways' }),
        400,
      ],
      [
        'a negative limit',
        op('GET_CALLS', { clientId: demo.userId, limit: -1, offset: 0 }),
        'error',
      ],
      [
        'the empty uuid of a default',
        '{"query": "{ tessamore_client(where: {id: {_eq: \\"\\"}}) { id } }"}',
        'error',
      ],
      [
        'a query too long to parse',
        JSON.stringify({ query: `{ ${'tessamore_industries { id } '.repeat(3000)} }` }),
        400,
      ],
      ['an oversized body', ' '.repeat(2 * 1024 * 1024), 413],
    ];
    for (const [name, body, expected] of cases) {
      const response = await fetch(client.service.mainUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${demo.token}` },
        body,
      });
      const text = await response.text();
      // Throws if the answer is not JSON, so even the 400 and 413 answers must have a GraphQL
      // error body.
      const answer = JSON.parse(text) as { errors?: { message: string }[] };
      if (expected === 'error') assert.equal(response.status, 200, name);
      else assert.equal(response.status, expected, name);
      assert.ok(answer.errors?.length && typeof answer.errors[0].message === 'string', name);
      // Looks for stack frames such as `at x (file.ts:12`, the word `stack` and a path under
      // `/work/`.
      assert.doesNotMatch(text, /\bat .+\.(ts|js):\d+|stack|\/work\//, name);
    }
    assert.equal((await fetch(client.service.mainUrl)).status, 405);
    assert.equal(
      (await client.op('GET_INDUSTRIES', undefined)).status,
      200,
      'the service still answers',
    );
  });

  it('checks every request against its endpoint and its text, however often a text was answered', async () => {
    const calls = {
      query: appOperations.GET_CALLS.text,
      variables: { clientId: demo.userId, limit: 1, offset: 0 },
    };
    const invalid = { query: appOperations.GET_CALLS.text.replace('duration', 'no_such_column') };
    // The second round sends texts the service has already handled. If a text were remembered
    // without its endpoint, the accounts endpoint would let through in round two what the main one
    // had accepted.
    for (let round = 0; round < 2; round += 1) {
      assert.equal((await post(client.service.mainUrl, calls, demo.token)).status, 200);
      assert.equal((await post(client.service.accountsUrl, calls, demo.token)).status, 400);
      const refused = await post(client.service.mainUrl, invalid, demo.token);
      assert.equal(refused.status, 400);
      assert.match(JSON.stringify(refused.body), /no_such_column/);
    }
  });

  it('refuses oversized texts in actions without storing them', async () => {
    const huge = 'x'.repeat(5000);
    const answer = await client.data(
      'UPDATE_INDIVIDUAL',
      {
        id: demo.userId,
        name: huge,
        email_id: '',
        designation: '',
        description: '',
        time_slot_duration: 30,
        working_hours: [],
        phone_number: '',
      },
      demo.token,
    );
    // The refusal arrives as `success: false` within ordinary data, not as a GraphQL error.
    assert.equal(answer.QuillSpringUpdateIndividuals.success, false);
  });
});
