/*
 * Checks the limits on requests in two ways: directly on parsed GraphQL through the limit
 * functions, and over HTTP against running services. The HTTP suites start a service and sign in
 * before their tests, because the request helpers read the client and token when called. Tables of
 * cases pair a request the service must answer with larger ones it must refuse, so a bound that
 * moves either way shows up. The last suite shares one calendar and one team between its tests, so
 * what one test stores is visible to those after it.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import { Kind, parse } from 'graphql';

import { MAX_TEAM_MEMBERS } from '../graphql/mutations';
import {
  MAX_FILTER_NODES,
  MAX_IN_VALUES,
  MAX_INSERT_OBJECTS,
  MAX_ROOT_FIELDS,
  MAX_SELECTION_DEPTH,
  MAX_VALUE_NESTING,
  nestingRefusal,
  operationRefusal,
  requestCost,
  selectionDepth,
} from '../graphql/limits';
import { appOperations } from '../operations';
import {
  Client,
  DEMO_PHONE,
  INSERT_BOOKINGS,
  STANDARD_WEEK,
  addMember,
  bookingAt,
  insertBookings,
  post,
  withService,
  type Member,
  type Session,
} from './helpers';

const BOOKING_FIELDS =
  'booking_date calendar_id created_at end_time id individual_id purpose start_time status';

/** `levels` nested `_and` filters around an empty one. */
function nestedFilter(levels: number): Record<string, unknown> {
  // Built from the inside out. Two levels give {_and: [{_and: [{}]}]}: every level adds an object
  // and an array, so n levels make 2n + 1 containers, counting the empty filter in the middle.
  let filter: Record<string, unknown> = {};
  for (let level = 0; level < levels; level += 1) filter = { _and: [filter] };
  return filter;
}

describe('the bounds every request is held to', () => {
  it('leave every operation of the app well inside', () => {
    // The operation's key is passed as the assertion message because the loop runs inside one
    // test; without it a failure would not say which operation went over.
    for (const [key, operation] of Object.entries(appOperations)) {
      const document = parse(operation.text);
      const definition = document.definitions.find(
        (node) => node.kind === Kind.OPERATION_DEFINITION,
      );
      assert.ok(definition && definition.kind === Kind.OPERATION_DEFINITION, key);
      // A root selection that is not a plain field becomes an empty name rather than being
      // dropped, so the list keeps its length and the count of root fields below is not
      // understated.
      const rootFields = definition.selectionSet.selections.map((selection) =>
        selection.kind === Kind.FIELD ? selection.name.value : '',
      );
      assert.equal(operationRefusal(document, definition, rootFields), null, key);
      assert.equal(nestingRefusal(document, null), null, key);
      // The refusal check above proves only that the operation fits. These fractions also demand
      // headroom: with a bound of 20 root fields an operation may read 5, and with a depth bound
      // of 10 it may nest 5 deep. An operation that grows past them fails here long before the
      // service would refuse it.
      assert.ok(
        rootFields.length <= MAX_ROOT_FIELDS / 4,
        `${key} reads ${rootFields.length} root fields`,
      );
      assert.ok(
        selectionDepth(definition.selectionSet, {}) <= MAX_SELECTION_DEPTH / 2,
        `${key} nests too deep`,
      );
      // A team of 50 lists 50 calendars; the largest the app sends.
      const variables = Object.fromEntries(
        (definition.variableDefinitions ?? []).map((variable) => [
          variable.variable.name.value,
          Array.from({ length: 50 }, (_, index) => `v${index}`),
        ]),
      );
      // Each declared variable holds the same 50 strings whatever its type, since the cost is
      // worked out from the document and the values without running the query. A list used under
      // _in therefore counts 50 values.
      const cost = requestCost(document, definition, variables);
      assert.ok(
        cost.nodes <= MAX_FILTER_NODES / 10,
        `${key} holds ${cost.nodes} filters and nested selections`,
      );
      assert.ok(cost.inValues <= MAX_IN_VALUES / 10, `${key} lists ${cost.inValues} values`);
    }
  });

  it('measures the depth of fragments that spread the next one twice, level after level, at once', () => {
    // Each fragment spreads the next one twice, so a walk that follows each spread reaches the
    // last fragment 2^24 times, about 16.8 million. The text itself stays small, at one short line
    // per fragment.
    const levels = 24;
    const document = parse(
      [
        '{ tessamore_industries { ...F0 } }',
        ...Array.from(
          { length: levels },
          (_, level) =>
            `fragment F${level} on tessamore_industries { ...F${level + 1} ...F${level + 1} }`,
        ),
        `fragment F${levels} on tessamore_industries { id }`,
      ].join('\n'),
    );
    // The parser keeps source order and the query is the first line of the text, so the first
    // definition is the operation and the rest are fragments.
    const [operation, ...definitions] = document.definitions;
    assert.ok(operation.kind === Kind.OPERATION_DEFINITION);
    const fragments = Object.fromEntries(
      definitions.flatMap((node) =>
        node.kind === Kind.FRAGMENT_DEFINITION ? [[node.name.value, node]] : [],
      ),
    );
    // Walked spread by spread, this takes tens of millions of steps, many seconds.
    const started = performance.now();
    // The depth is 2 because only tessamore_industries and id are fields. The 25 fragments between
    // them add no level, as spreading a fragment nests nothing in the answer.
    assert.equal(selectionDepth(operation.selectionSet, fragments), 2);
    // The answer alone would also be right for a slow walk, so the time limit is what shows that a
    // fragment's depth is not worked out again at each spread.
    assert.ok(performance.now() - started < 1000);
  });
});

describe('bounded requests on a service with default settings', () => {
  let client: Client;
  let demo: Session;
  // The token is read at each call and not when this function is defined, since demo has no value
  // until the before hook has signed in.
  const main = (body: unknown) => post(client.url('main'), body, demo.token);

  before(async () => {
    client = await withService();
    demo = await client.signIn(DEMO_PHONE);
  });
  after(() => client.service.stop());

  it(`answers at most ${MAX_ROOT_FIELDS} root fields and fields nested at most ${MAX_SELECTION_DEPTH} deep`, async () => {
    // Distinct aliases keep the repeated field from merging into one answer key: aliases(2) asks
    // for a0 and a1, which are two root fields.
    const aliases = (count: number) =>
      `{ ${Array.from({ length: count }, (_, index) => `a${index}: tessamore_industries { name }`).join(' ')} }`;
    // Five fields are fixed: __schema, types, fields, type and the innermost name. The rest are
    // ofType, so deep(10) repeats it 5 times. Levels below 5 would make repeat throw on a negative
    // count.
    const deep = (levels: number) =>
      `{ __schema { types { fields { type { ${'ofType { '.repeat(levels - 5)}name${' }'.repeat(levels - 5)} } } } } }`;
    const cases: [string, string, number, RegExp | null][] = [
      ['the most root fields', aliases(MAX_ROOT_FIELDS), 200, null],
      ['one root field too many', aliases(MAX_ROOT_FIELDS + 1), 400, /at most 20 root fields/],
      ['five hundred aliases', aliases(500), 400, /at most 20 root fields/],
      ['the deepest fields', deep(MAX_SELECTION_DEPTH), 200, null],
      ['fields one level too deep', deep(MAX_SELECTION_DEPTH + 1), 400, /at most 10 deep/],
    ];
    for (const [name, query, status, message] of cases) {
      // A refusal must carry the error text as well as the status, so a 400 given for some other
      // reason does not pass as the expected bound.
      const answer = await main({ query });
      assert.equal(answer.status, status, name);
      if (message) assert.match(answer.body.errors?.[0].message ?? '', message, name);
      else assert.equal(answer.body.errors, undefined, name);
    }
  });

  it('answers a plain "too deeply nested" error for filters nested past the bound, in variables or in the text', async () => {
    const query =
      'query Calls($where: tessamore_calls_bool_exp) { tessamore_calls(where: $where, limit: 1) { id } }';
    // With half the bound less one, the filter has 2 * (MAX_VALUE_NESTING / 2 - 1) + 1 containers,
    // which is MAX_VALUE_NESTING - 1. It sits just under the bound and must still be answered.
    const within = await main({
      query,
      variables: { where: nestedFilter(MAX_VALUE_NESTING / 2 - 1) },
    });
    assert.equal(within.status, 200);
    // The first count makes about twice as many containers as the bound allows. The second makes
    // 3,001, which must give the same short error and not a failure from recursing too deep.
    for (const levels of [MAX_VALUE_NESTING, 1500]) {
      const answer = await main({ query, variables: { where: nestedFilter(levels) } });
      assert.equal(answer.status, 400, `${levels} levels`);
      // Comparing the whole list of messages requires exactly one error, so a second one with
      // internal detail beside it would fail the test.
      assert.deepEqual(
        answer.body.errors?.map((error) => error.message),
        ['the request is too deeply nested'],
        `${levels} levels`,
      );
    }
    // Forty repeats open 80 brackets around the empty filter. No variables are sent, so this
    // nesting has to be found in the query text itself.
    const literal = `{ tessamore_calls(where: ${'{_and: ['.repeat(40)}{}${']}'.repeat(40)}) { id } }`;
    assert.deepEqual(
      (await main({ query: literal })).body.errors?.map((error) => error.message),
      ['the request is too deeply nested'],
    );
  });

  it(`refuses, before it runs, a request of more than ${MAX_FILTER_NODES} filters and nested selections or ${MAX_IN_VALUES} listed values`, async () => {
    const bookings =
      'query Bookings($where: tessamore_quillspring_bookings_bool_exp) { tessamore_quillspring_bookings(where: $where) { id } }';
    // Each branch is three filter objects: the branch, its relationship and the comparison.
    const relationshipOr = (branches: number) => ({
      query: bookings,
      variables: {
        where: {
          _or: Array.from({ length: branches }, (_, index) => ({
            quillspring_individual: { name: { _eq: `n${index}` } },
          })),
        },
      },
    });
    // The same branch as in relationshipOr, but written in the query text: 100 branches hold 300
    // filter objects, and the count must not depend on where the filter was written.
    const literalOr = (branches: number) =>
      `{ tessamore_quillspring_bookings(where: {_or: [${'{quillspring_individual: {name: {_eq: "x"}}} '.repeat(branches)}]}) { id } }`;
    // No filter is present here. Each alias adds a nested selection, which draws on the same bound
    // as filter objects do.
    const selections = (count: number) =>
      `{ tessamore_quillspring_bookings { ${Array.from({ length: count }, (_, index) => `a${index}: quillspring_individual { id }`).join(' ')} } }`;
    const listed = (count: number) => ({
      query:
        'query Calls($v: [String!]) { tessamore_calls(where: {call_status: {_in: $v}}) { id } }',
      variables: { v: Array.from({ length: count }, (_, index) => `s${index}`) },
    });
    // A variable's default costs what the same value written inline costs, at each of its uses.
    const roots = (field: (index: number) => string) =>
      Array.from({ length: MAX_ROOT_FIELDS }, (_, index) => field(index)).join(' ');
    // Padding the index to 12 digits keeps each id a well-formed uuid, so the accepted case also
    // runs in storage. Forty ids read by 20 roots count as 800 values and fit; 5,000 ids would
    // count as 100,000.
    const defaultIds = (count: number) => ({
      query: `query Dodge($l: [uuid!] = [${Array.from({ length: count }, (_, index) => `"00000000-0000-4000-8000-${String(index).padStart(12, '0')}"`).join(',')}]) { ${roots((index) => `a${index}: tessamore_calls(where: {id: {_in: $l}}) { id }`)} }`,
    });
    // Each branch is two filter objects, the branch and its comparison. Four branches make 8, and
    // 20 uses bring that to 160, still accepted beside the remaining nodes.
    const defaultOr = (branches: number) => ({
      query: `query Dodge($w: tessamore_calls_bool_exp = {_or: [${'{call_status: {_eq: "x"}} '.repeat(branches)}]}) { ${roots((index) => `a${index}: tessamore_calls_aggregate(where: $w) { aggregate { count } }`)} }`,
    });
    const nodes = new RegExp(`at most ${MAX_FILTER_NODES} filters and nested selections`);
    const values = new RegExp(`at most ${MAX_IN_VALUES} values under _in`);
    // The columns are the case name, the request body, the expected status and the expected
    // message. A null message means that the answer must have no errors.
    const cases: [string, unknown, number, RegExp | null][] = [
      ['an _or of 60 relationship filters', relationshipOr(60), 200, null],
      ['an _or of 1,000 relationship filters', relationshipOr(1000), 400, nodes],
      ['an _or of 8,000 relationship filters', relationshipOr(8000), 400, nodes],
      ['an _or of 100 relationship filters in the text', { query: literalOr(100) }, 400, nodes],
      ['150 relationship selections', { query: selections(150) }, 200, null],
      ['1,500 aliased relationship selections', { query: selections(1500) }, 400, nodes],
      [`${MAX_IN_VALUES} listed values`, listed(MAX_IN_VALUES), 200, null],
      [`${MAX_IN_VALUES + 1} listed values`, listed(MAX_IN_VALUES + 1), 400, values],
      ['65,536 listed values', listed(65_536), 400, values],
      ['a default of 40 ids read by 20 roots', defaultIds(40), 200, null],
      ['a default of 5,000 ids read by 20 roots', defaultIds(5000), 400, values],
      ['a default _or of 4 filters read by 20 aggregates', defaultOr(4), 200, null],
      ['a default _or of 1,000 filters read by 20 aggregates', defaultOr(1000), 400, nodes],
    ];
    // The length of the output so far marks where these cases begin, so lines printed at startup
    // or by earlier tests are not held against them.
    const before = client.service.output().length;
    for (const [name, body, status, message] of cases) {
      const started = Date.now();
      const answer = await main(body);
      assert.equal(answer.status, status, name);
      if (message) assert.match(answer.body.errors?.[0].message ?? '', message, name);
      else assert.equal(answer.body.errors, undefined, name);
      // The time limit holds for refused requests too: counting a filter of 8,000 branches must
      // itself stay cheap, or refusing the request would cost as much as running it.
      assert.ok(Date.now() - started < 3000, `${name} took ${Date.now() - started} ms`);
    }
    // Output may arrive a little after the last answer, so the check waits before it looks for
    // printed lines.
    await sleep(200);
    assert.equal(client.service.output().slice(before), '', 'nothing printed');
  });

  it('does not start the work of a request whose client has gone', async () => {
    // A service of its own, so that the added latency does not slow the other tests. The delay
    // opens a window in which a client can leave before its work begins.
    const slow = await withService({ latencyMs: 1500 });
    try {
      const me = await slow.signIn('919700000302');
      const rename = (company_name: string, signal?: AbortSignal) =>
        fetch(slow.url('main'), {
          method: 'POST',
          signal,
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${me.token}` },
          body: JSON.stringify({
            query: appOperations.UPDATE_COMPANY_DETAILS.text,
            variables: { company_name, industry: 'Fitness', id: me.userId },
          }),
        });
      // The first rename waits out the delay and is stored. It shows that the mutation works, so
      // the later check cannot pass merely because renames fail.
      assert.equal((await rename('Kept')).status, 200);
      // The client gives up after 300 ms, well inside the 1,500 ms delay, and fetch rejects once
      // its signal fires.
      await assert.rejects(rename('Left behind', AbortSignal.timeout(300)));
      // The abandoned request is 2,800 ms old after this wait, so its delay would be over and a
      // rename that still ran would show in the read below.
      await sleep(2500);
      const [company] = (await slow.data('GET_CLIENT', { clientId: me.userId }, me.token))
        .tessamore_client;
      assert.equal(company.company_name, 'Kept');
    } finally {
      await slow.service.stop();
    }
  });

  it('writes addresses in answers under the service origin, whatever Host the request names', async () => {
    const body = JSON.stringify({
      query: appOperations.GET_CALLS.text,
      variables: { clientId: demo.userId, limit: 20, offset: 0 },
    });
    const text = await new Promise<string>((resolve, reject) => {
      // node:http sends the Host header exactly as given while still connecting to the service's
      // own address, which is what separates the named host from the real one.
      const request = http.request(
        client.url('main'),
        {
          method: 'POST',
          headers: {
            Host: 'evil.example:666',
            'Content-Type': 'application/json',
            Authorization: `Bearer ${demo.token}`,
          },
        },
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
    const urls = (
      JSON.parse(text) as { data: { tessamore_calls: { recording_url: string | null }[] } }
    ).data.tessamore_calls
      .map((call) => call.recording_url)
      .filter((url): url is string => url !== null);
    // Without a recording in the list, the comparison below would compare two empty lists and
    // prove nothing.
    assert.ok(urls.length > 0);
    assert.deepEqual(
      urls.filter((url) => !url.startsWith(`${client.service.origin}/recordings/`)),
      [],
    );
  });
});

describe('a service with its answer size, request time, public address and payment page set', () => {
  // Chosen to fall between one read and many. The 400 bookings of a single read must average under
  // 500 bytes each to fit, while 19 reads hold 7,600 bookings and pass the limit at about 27 bytes
  // each.
  const MAX_ANSWER_BYTES = 200_000;
  const PUBLIC_URL = 'http://10.0.2.2:4000';
  let client: Client;
  let me: Session;
  let calendarId: string;

  before(async () => {
    client = await withService({
      env: {
        MAX_ANSWER_BYTES: String(MAX_ANSWER_BYTES),
        REQUEST_TIMEOUT: '2',
        PUBLIC_URL,
        TEST_PAYMENT_PAGE: 'off',
      },
    });
    me = await client.signIn('919700000301');
    const member = await addMember(client, me, 'Asha', 15);
    calendarId = member.calendar_id;
    // The slots follow one another every 15 minutes from 03:00 UTC on 2 January 2034 and end 100
    // hours later, at 07:00 on 6 January. None overlap, and no UTC day holds more than 96.
    const objects = Array.from({ length: 400 }, (_, slot) =>
      bookingAt(
        member,
        new Date(Date.UTC(2034, 0, 2, 3, 0) + slot * 15 * 60_000),
        15,
        `Visit number ${slot}`,
      ),
    );
    assert.equal(await insertBookings(client, me.token, objects), 400);
  });
  after(() => client.service.stop());

  it('refuses an answer larger than the limit with a clear error, and answers one within it', async () => {
    // Each alias reads the same calendar again, so the answer grows with count while the stored
    // data stays at 400 rows. The extra text adds one more root field after them.
    const reads = (count: number, extra = '') =>
      `{ ${Array.from({ length: count }, (_, index) => `b${index}: tessamore_quillspring_bookings(where: {calendar_id: {_eq: "${calendarId}"}}) { ${BOOKING_FIELDS} }`).join(' ')} ${extra} }`;
    const one = await post(client.url('main'), { query: reads(1) }, me.token);
    assert.equal(one.status, 200);
    assert.equal((one.body.data?.b0 as unknown[]).length, 400);
    // The last query also fails in storage, which sends it down the general path.
    const failing = 'bad: tessamore_client(where: {id: {_eq: ""}}) { id }';
    for (const [name, query] of [
      ['twenty reads', reads(20)],
      ['nineteen reads and a failing one', reads(19, failing)],
    ]) {
      const started = Date.now();
      const answer = await post(client.url('main'), { query }, me.token);
      assert.equal(answer.status, 400, name);
      // An answer over the limit must hold no data at all; a client must not mistake a cut-off
      // list for a complete one.
      assert.equal(answer.body.data, undefined, name);
      assert.match(
        answer.body.errors?.[0].message ?? '',
        new RegExp(`larger than ${MAX_ANSWER_BYTES} bytes`),
        name,
      );
      assert.ok(Date.now() - started < 10_000, name);
    }
  });

  it('closes a request whose body does not arrive in time', async () => {
    const url = new URL(client.url('main'));
    // A bare socket is used because an HTTP client would send the body it promised. The request
    // below announces 100 bytes and sends 9, so the service is left waiting for the other 91.
    const socket = net.connect(Number(url.port), '127.0.0.1');
    // The listener is attached before the connection is made, so an early close cannot be missed.
    // It resolves to the time of closing, which is compared with the start below.
    const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now())));
    // A socket error without a listener would be thrown and end the test run. A reset is
    // acceptable here, as the close event follows it.
    socket.on('error', () => undefined);
    let answer = '';
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('utf8');
    });
    await new Promise((resolve) => socket.once('connect', resolve));
    const started = Date.now();
    socket.write(
      `POST ${url.pathname} HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"query":`,
    );
    // The timer is unreferenced, so when the socket closes first the remaining seconds do not keep
    // the process alive.
    const timeout = sleep(15_000, 'open' as const, { ref: false });
    const outcome = await Promise.race([closed, timeout]);
    socket.destroy();
    assert.notEqual(outcome, 'open', 'the request was still open after 15 s');
    // The request time is set to 2 s; the wider limit leaves room for the service to notice the
    // expiry, as it need not act at that very moment.
    assert.ok((outcome as number) - started < 8_000);
    assert.match(answer, /^HTTP\/1\.1 408/);
  });

  it('writes addresses in answers under the configured public address', async () => {
    const voices = (await client.data('GET_ALL_TTS_VOICES', { language: 'ENGLISH' }, me.token))
      .tessamore_tts_voices as { demo_audio_url: string }[];
    assert.ok(voices.length > 0);
    assert.deepEqual(
      voices.filter((voice) => !voice.demo_audio_url.startsWith(`${PUBLIC_URL}/recordings/`)),
      [],
    );
  });

  it('answers no payment page when the test payment page is turned off', async () => {
    // The request goes to the origin the service listens on. PUBLIC_URL shapes only the addresses
    // written in answers here and is not where the test can reach the service.
    const response = await fetch(
      `${client.service.origin}/orbitane_api/payment_v3/${me.userId}/10000/INR`,
    );
    assert.equal(response.status, 404);
    assert.match(await response.text(), /turned off/);
  });
});

describe('bounds on what one owner writes', () => {
  const PER_DAY = 6;
  let client: Client;
  let me: Session;
  let member: Member;
  // Returns the raw answer, so that tests can read the error of a refused insert.
  const insert = (objects: unknown[]) =>
    post(client.url('main'), { query: INSERT_BOOKINGS, variables: { objects } }, me.token);
  // Visits start at 03:00 UTC on the given day of July 2034, month index 6, one each 15 minutes:
  // visits(2, 6) covers 03:00 to 04:30 on 2 July. The status comes after the spread so that it
  // wins over any set by bookingAt.
  const visits = (day: number, count: number, status = 'confirmed') =>
    Array.from({ length: count }, (_, slot) => ({
      ...bookingAt(member, new Date(Date.UTC(2034, 6, day, 3) + slot * 15 * 60_000), 15),
      status,
    }));
  const stored = async () =>
    (
      (await client.data('GET_BOOKINGS', { calendarId: member.calendar_id }, me.token))
        .tessamore_quillspring_bookings as { booking_date: string }[]
    ).map((booking) => booking.booking_date.slice(0, 10));

  before(async () => {
    client = await withService({ env: { BOOKINGS_PER_CALENDAR_DAY: String(PER_DAY) } });
    me = await client.signIn('919700000401');
    member = await addMember(client, me, 'Asha', 15);
  });
  after(() => client.service.stop());

  it(`refuses an insert of more than ${MAX_INSERT_OBJECTS} objects whole, with an error naming the bound`, async () => {
    for (const count of [MAX_INSERT_OBJECTS + 1, 2000]) {
      // So many visits also exceed the daily number, so the message matched below matters: it
      // shows that the bound on objects is the one that refused them.
      const answer = await insert(visits(1, count, 'cancelled'));
      assert.equal(answer.body.data?.insert_tessamore_quillspring_bookings, null, `${count}`);
      assert.match(
        answer.body.errors?.[0].message ?? '',
        new RegExp(`at most ${MAX_INSERT_OBJECTS} objects`),
      );
    }
    // Nothing from either insert may remain, not even the objects that would have fitted. The next
    // test also depends on this, since it compares the calendar's full contents.
    assert.deepEqual(await stored(), []);
  });

  it('takes the set number of bookings a calendar holds in a day, cancelled ones too, and refuses the next', async () => {
    assert.equal(await insertBookings(client, me.token, visits(2, PER_DAY, 'cancelled')), PER_DAY);
    // This visit takes the 03:00 slot of a cancelled booking. The error must name the daily
    // number, which shows that cancelled bookings use up the day although their time is free.
    const past = await insert(visits(2, 1));
    assert.match(
      past.body.errors?.[0].message ?? '',
      new RegExp(`at most ${PER_DAY} bookings a day`),
    );
    assert.equal(await insertBookings(client, me.token, visits(3, 1)), 1, 'the next day');
    assert.deepEqual(await stored(), [...Array(PER_DAY).fill('2034-07-02'), '2034-07-03']);
  });

  it(`adds at most ${MAX_TEAM_MEMBERS} members to a team`, async () => {
    // The app's own text asks for the flag alone; this one also reads the reason.
    const add = async (name: string) =>
      (
        await post(
          client.url('main'),
          {
            query: appOperations.CREATE_INDIVIDUAL.text.replace(/success/, 'success message'),
            variables: {
              client_id: me.userId,
              name,
              time_slot_duration: 15,
              time_zone: 'UTC',
              working_hours: STANDARD_WEEK,
            },
          },
          me.token,
        )
      ).body.data?.quillSpringAddIndividuals as { success: boolean; message: string };
    // One member is there already; the rest arrive a batch at a time, as fast as they can.
    for (let first = 1; first < MAX_TEAM_MEMBERS; first += 25) {
      // Names run from 1 to MAX_TEAM_MEMBERS - 1, which together with Asha fills the team exactly.
      // The minimum shortens the last batch when the number left is below 25.
      const batch = Array.from({ length: Math.min(25, MAX_TEAM_MEMBERS - first) }, (_, index) =>
        add(`Member ${first + index}`),
      );
      assert.deepEqual(
        (await Promise.all(batch)).filter((added) => !added.success),
        [],
      );
    }
    // Both requests are sent at once against a full team, and both must be refused with the
    // reason.
    const [over, alsoOver] = await Promise.all([add('One too many'), add('Another')]);
    for (const refused of [over, alsoOver])
      assert.deepEqual(refused, {
        success: false,
        message: `a team may have at most ${MAX_TEAM_MEMBERS} members`,
      });
  });
});
