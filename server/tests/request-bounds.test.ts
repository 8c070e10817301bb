import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import { Kind, parse } from 'graphql';

import { MAX_ROOT_FIELDS, MAX_SELECTION_DEPTH, MAX_VALUE_NESTING, nestingRefusal, operationRefusal, selectionDepth } from '../graphql/limits';
import { appOperations } from '../operations';
import { Client, DEMO_PHONE, INSERT_BOOKINGS, addMember, bookingAt, post, withService, type Session } from './helpers';

const BOOKING_FIELDS = 'booking_date calendar_id created_at end_time id individual_id purpose start_time status';

/** `levels` nested `_and` filters around an empty one. */
function nestedFilter(levels: number): Record<string, unknown> {
  let filter: Record<string, unknown> = {};
  for (let level = 0; level < levels; level += 1) filter = { _and: [filter] };
  return filter;
}

describe('the bounds every request is held to', () => {
  it('leave every operation of the app well inside', () => {
    for (const [key, operation] of Object.entries(appOperations)) {
      const document = parse(operation.text);
      const definition = document.definitions.find((node) => node.kind === Kind.OPERATION_DEFINITION);
      assert.ok(definition && definition.kind === Kind.OPERATION_DEFINITION, key);
      const rootFields = definition.selectionSet.selections.map((selection) => (selection.kind === Kind.FIELD ? selection.name.value : ''));
      assert.equal(operationRefusal(document, definition, rootFields), null, key);
      assert.equal(nestingRefusal(document, null), null, key);
      assert.ok(rootFields.length <= MAX_ROOT_FIELDS / 4, `${key} reads ${rootFields.length} root fields`);
      assert.ok(selectionDepth(definition.selectionSet, {}) <= MAX_SELECTION_DEPTH / 2, `${key} nests too deep`);
    }
  });
});

describe('bounded requests on a service with default settings', () => {
  let client: Client;
  let demo: Session;
  const main = (body: unknown) => post(client.url('main'), body, demo.token);

  before(async () => {
    client = await withService();
    demo = await client.signIn(DEMO_PHONE);
  });
  after(() => client.service.stop());

  it(`answers at most ${MAX_ROOT_FIELDS} root fields and fields nested at most ${MAX_SELECTION_DEPTH} deep`, async () => {
    const aliases = (count: number) => `{ ${Array.from({ length: count }, (_, index) => `a${index}: tessamore_industries { name }`).join(' ')} }`;
    const deep = (levels: number) => `{ __schema { types { fields { type { ${'ofType { '.repeat(levels - 5)}name${' }'.repeat(levels - 5)} } } } } }`;
    const cases: [string, string, number, RegExp | null][] = [
      ['the most root fields', aliases(MAX_ROOT_FIELDS), 200, null],
      ['one root field too many', aliases(MAX_ROOT_FIELDS + 1), 400, /at most 20 root fields/],
      ['five hundred aliases', aliases(500), 400, /at most 20 root fields/],
      ['the deepest fields', deep(MAX_SELECTION_DEPTH), 200, null],
      ['fields one level too deep', deep(MAX_SELECTION_DEPTH + 1), 400, /at most 10 deep/],
    ];
    for (const [name, query, status, message] of cases) {
      const answer = await main({ query });
      assert.equal(answer.status, status, name);
      if (message) assert.match(answer.body.errors?.[0].message ?? '', message, name);
      else assert.equal(answer.body.errors, undefined, name);
    }
  });

  it('answers a plain "too deeply nested" error for filters nested past the bound, in variables or in the text', async () => {
    const query = 'query Calls($where: tessamore_calls_bool_exp) { tessamore_calls(where: $where, limit: 1) { id } }';
    const within = await main({ query, variables: { where: nestedFilter(MAX_VALUE_NESTING / 2 - 1) } });
    assert.equal(within.status, 200);
    for (const levels of [MAX_VALUE_NESTING, 1500]) {
      const answer = await main({ query, variables: { where: nestedFilter(levels) } });
      assert.equal(answer.status, 400, `${levels} levels`);
      assert.deepEqual(answer.body.errors?.map((error) => error.message), ['the request is too deeply nested'], `${levels} levels`);
    }
    const literal = `{ tessamore_calls(where: ${'{_and: ['.repeat(40)}{}${']}'.repeat(40)}) { id } }`;
    assert.deepEqual((await main({ query: literal })).body.errors?.map((error) => error.message), ['the request is too deeply nested']);
  });

  it('writes one short line for a failing read of a huge list, not its statement', async () => {
    const before = client.service.output().length;
    const statuses = Array.from({ length: 70_000 }, (_, index) => `s${index}`);
    const query = 'query Calls($statuses: [String!]) { tessamore_calls(where: {call_status: {_in: $statuses}}) { id } }';
    const answer = await main({ query, variables: { statuses } });
    assert.equal(answer.status, 200);
    assert.ok(answer.body.errors?.length);
    await sleep(200);
    const printed = client.service.output().slice(before);
    assert.ok(printed.length < 1000, `printed ${printed.length} characters`);
    assert.equal(printed.trim().split('\n').length, 1, printed);
  });

  it('writes addresses in answers under the service origin, whatever Host the request names', async () => {
    const body = JSON.stringify({ query: appOperations.GET_CALLS.text, variables: { clientId: demo.userId, limit: 20, offset: 0 } });
    const text = await new Promise<string>((resolve, reject) => {
      const request = http.request(
        client.url('main'),
        { method: 'POST', headers: { Host: 'evil.example:666', 'Content-Type': 'application/json', Authorization: `Bearer ${demo.token}` } },
        (response) => {
          let answer = '';
          response.on('data', (chunk: Buffer) => {
            answer += chunk.toString('utf8');
          });
          response.on('end', () => resolve(answer));
        },
      );
      request.on('error', reject);
      request.end(body);
    });
    const urls = (JSON.parse(text) as { data: { tessamore_calls: { recording_url: string | null }[] } }).data.tessamore_calls
      .map((call) => call.recording_url)
      .filter((url): url is string => url !== null);
    assert.ok(urls.length > 0);
    assert.deepEqual(urls.filter((url) => !url.startsWith(`${client.service.origin}/recordings/`)), []);
  });
});

describe('a service with its answer size, request time, public address and payment page set', () => {
  const MAX_ANSWER_BYTES = 200_000;
  const PUBLIC_URL = 'http://10.0.2.2:4000';
  let client: Client;
  let me: Session;
  let calendarId: string;

  before(async () => {
    client = await withService({
      env: { MAX_ANSWER_BYTES: String(MAX_ANSWER_BYTES), REQUEST_TIMEOUT: '2', PUBLIC_URL, TEST_PAYMENT_PAGE: 'off' },
    });
    me = await client.signIn('919700000301');
    const member = await addMember(client, me, 'Asha', 15);
    calendarId = member.calendar_id;
    const objects = Array.from({ length: 400 }, (_, slot) =>
      bookingAt(member, new Date(Date.UTC(2034, 0, 2, 3, 0) + slot * 15 * 60_000), 15, `Visit number ${slot}`),
    );
    const inserted = await post(client.url('main'), { query: INSERT_BOOKINGS, variables: { objects } }, me.token);
    assert.equal((inserted.body.data?.insert_tessamore_quillspring_bookings as { affected_rows: number }).affected_rows, 400);
  });
  after(() => client.service.stop());

  it('refuses an answer larger than the limit with a clear error, and answers one within it', async () => {
    const reads = (count: number, extra = '') =>
      `{ ${Array.from({ length: count }, (_, index) => `b${index}: tessamore_quillspring_bookings(where: {calendar_id: {_eq: "${calendarId}"}}) { ${BOOKING_FIELDS} }`).join(' ')} ${extra} }`;
    const one = await post(client.url('main'), { query: reads(1) }, me.token);
    assert.equal(one.status, 200);
    assert.equal((one.body.data?.b0 as unknown[]).length, 400);
    // The last query also fails in storage, which sends it down the general path.
    const failing = 'bad: tessamore_client(where: {id: {_eq: ""}}) { id }';
    for (const [name, query] of [['twenty reads', reads(20)], ['nineteen reads and a failing one', reads(19, failing)]]) {
      const started = Date.now();
      const answer = await post(client.url('main'), { query }, me.token);
      assert.equal(answer.status, 400, name);
      assert.equal(answer.body.data, undefined, name);
      assert.match(answer.body.errors?.[0].message ?? '', new RegExp(`larger than ${MAX_ANSWER_BYTES} bytes`), name);
      assert.ok(Date.now() - started < 10_000, name);
    }
  });

  it('closes a request whose body does not arrive in time', async () => {
    const url = new URL(client.url('main'));
    const socket = net.connect(Number(url.port), '127.0.0.1');
    const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now())));
    socket.on('error', () => undefined);
    let answer = '';
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('utf8');
    });
    await new Promise((resolve) => socket.once('connect', resolve));
    const started = Date.now();
    socket.write(`POST ${url.pathname} HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"query":`);
    const timeout = sleep(15_000, 'open' as const, { ref: false });
    const outcome = await Promise.race([closed, timeout]);
    socket.destroy();
    assert.notEqual(outcome, 'open', 'the request was still open after 15 s');
    assert.ok((outcome as number) - started < 8_000);
    assert.match(answer, /^HTTP\/1\.1 408/);
  });

  it('writes addresses in answers under the configured public address', async () => {
    const voices = (await client.data('GET_ALL_TTS_VOICES', { language: 'ENGLISH' }, me.token)).tessamore_tts_voices as { demo_audio_url: string }[];
    assert.ok(voices.length > 0);
    assert.deepEqual(voices.filter((voice) => !voice.demo_audio_url.startsWith(`${PUBLIC_URL}/recordings/`)), []);
  });

  it('answers no payment page when the test payment page is turned off', async () => {
    const response = await fetch(`${client.service.origin}/orbitane_api/payment_v3/${me.userId}/10000/INR`);
    assert.equal(response.status, 404);
    assert.match(await response.text(), /turned off/);
  });
});
