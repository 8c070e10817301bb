/**
 * `npm run bench:hostile`: what hostile clients can do to a freshly started service, one figure per
 * line, then the soak of owners beside twenty hostile clients on PostgreSQL (`hostile-soak.ts`),
 * held to its targets. With TEST_DATABASE_ADMIN_URL (a PostgreSQL server) the service runs on
 * PostgreSQL and the pool, locked-table and connection-loss figures are measured too; without it
 * the figures are of embedded storage and the soak gets a throwaway cluster of its own.
 * SOAK_MINUTES (10) and SOAK_OWNERS (200) size the soak; SOAK_MINUTES=0 leaves it out.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import pg from 'pg';

import { openPglite, type Queryable } from '../server/db/database';
import { Client, DEMO_PHONE, withService, type Answer } from '../server/tests/helpers';
import { createTestDatabase } from '../server/testing';
import { AddressClient, holdConnections, runSoak } from './hostile-soak';
import { seedBenchCalls } from './seed-calls';
import { startThrowawayPostgres } from './throwaway-postgres';

const WINDOW_MS = 5_000;
const onPostgres = Boolean(process.env.TEST_DATABASE_ADMIN_URL);
/** Calls of the demo company, as many as the red team read over. */
const CALLS = 50_000;
const SOAK_MINUTES = Number(process.env.SOAK_MINUTES ?? 10);
const SOAK_OWNERS = Number(process.env.SOAK_OWNERS ?? 200);

function report(name: string, value: string) {
  // A name longer than 58 characters is not cut; its value just starts further right.
  process.stdout.write(`${name.padEnd(58)} ${value}\n`);
}

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const started = Date.now();
  const result = await work();
  return [result, Date.now() - started];
}

/**
 * Gives 'none' when the answer has no errors or an empty list, so a success and a refusal print in
 * the same form.
 */
function firstError(answer: Answer): string {
  return answer.body.errors?.[0]?.message.slice(0, 60) ?? 'none';
}

/** An `_or` of `branches` relationship filters over the bookings. */
function filterBomb(branches: number) {
  // Each branch compares with a different name (n0, n1, n2), so no two branches are the same
  // condition.
  const or = Array.from({ length: branches }, (_, index) => ({
    quillspring_individual: { name: { _eq: `n${index}` } },
  }));
  // The filter travels as a variable: the query text stays the same for any number of branches and
  // just the variables grow.
  return {
    query:
      'query Bomb($where: tessamore_quillspring_bookings_bool_exp) { tessamore_quillspring_bookings(where: $where) { id } }',
    variables: { where: { _or: or } },
  };
}

/** node-postgres as the service's own statements see a database. */
function queryable(sql: pg.Client): Queryable {
  return { query: async (text, params) => (await sql.query(text, params as unknown[])).rows };
}

/** A service on default settings whose demo company has `CALLS` calls; `drop` removes its data. */
async function seededService(dataDir: string): Promise<{ client: Client; drop(): Promise<void> }> {
  const database = await createTestDatabase();
  if (database) {
    const client = await withService({ env: { DATA_DIR: dataDir, DATABASE_URL: database.url } });
    const sql = new pg.Client({ connectionString: database.url });
    await sql.connect();
    await seedBenchCalls(queryable(sql), CALLS);
    await sql.query('ANALYZE');
    await sql.end();
    return { client, drop: () => database.drop() };
  }
  // Embedded storage is filled while no service holds it.
  const first = await withService({ env: { DATA_DIR: dataDir } });
  await first.service.stop();
  const db = await openPglite(path.join(dataDir, 'pglite'));
  await seedBenchCalls(db, CALLS);
  await db.query('ANALYZE');
  await db.close();
  return { client: await withService({ env: { DATA_DIR: dataDir } }), drop: async () => undefined };
}

async function main(): Promise<boolean> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'bench-hostile-'));
  const { client, drop } = await seededService(dataDir);
  const origin = client.service.origin;
  const demo = await client.signIn(DEMO_PHONE);
  const victim = await client.signIn('919700009901');
  const main = (body: unknown) => post(client.url('main'), body, demo.token);
  try {
    report('database', onPostgres ? 'PostgreSQL' : 'embedded');
    for (const branches of [1000, 2000]) {
      const probe = timed(() => fetch(`${origin}/support`).then((response) => response.status));
      const [answer, ms] = await timed(() => main(filterBomb(branches)));
      await sleep(20);
      const [, probeMs] = await probe;
      report(
        `_or of ${branches} relationship filters`,
        `${answer.status} in ${ms} ms (static page meanwhile ${probeMs} ms); error: ${firstError(answer)}`,
      );
    }
    const aliases = Array.from(
      { length: 1500 },
      (_, index) => `a${index}: quillspring_individual { id }`,
    ).join(' ');
    const [selections, selectionsMs] = await timed(() =>
      main({ query: `{ tessamore_quillspring_bookings { ${aliases} } }` }),
    );
    report(
      '1,500 aliased relationship selections',
      `${selections.status} in ${selectionsMs} ms; error: ${firstError(selections)}`,
    );
    const values = Array.from({ length: 65_536 }, (_, index) => `s${index}`);
    const inAnswer = await main({
      query:
        'query Calls($v: [String!]) { tessamore_calls(where: {call_status: {_in: $v}}) { id } }',
      variables: { v: values },
    });
    report('_in with 65,536 values', `${inAnswer.status}; error: ${firstError(inAnswer)}`);
    if (onPostgres) {
      const bombs = Array.from({ length: 16 }, () => main(filterBomb(1000)));
      await sleep(300);
      const [industries, publicMs] = await timed(() => client.op('GET_INDUSTRIES', undefined));
      const answers = await Promise.all(bombs);
      report(
        'public read while 16 filter bombs run',
        `${industries.status} in ${publicMs} ms; bombs answered ${[...new Set(answers.map((answer) => answer.status))].join('/')}`,
      );
    }
    await deletionFlood(origin, 'http://evil.example', 'another origin');
    await deletionFlood(origin, origin.replace('localhost', '127.0.0.1'), 'its own page');
    await paymentAbuse(origin, victim.userId);
    await idleConnections(client);
    const html = await fetch(`${origin}/`);
    report(
      'Content-Security-Policy on the app page',
      html.headers.get('content-security-policy') ?? 'none',
    );
    const recording = await fetch(`${origin}/recordings/call-2.wav`);
    report('GET /recordings/call-2.wav without a token', String(recording.status));
    const member = (
      await client.data('CHECK_INDIVIDUAL_EXISTS', { clientId: demo.userId }, demo.token)
    ).tessamore_quillspring_individuals[0];
    const booking = {
      booking_date: 'someday',
      calendar_id: member.calendar_id,
      individual_id: member.id,
      start_time: '2031-01-01T10:00:00.000Z',
      end_time: '2031-01-03T10:00:00.000Z',
      purpose: 'Two days',
      status: 'whatever',
    };
    const booked = await client.op('CREATE_BOOKING', booking, demo.token);
    report(
      'booking of 48 h, date "someday", status "whatever"',
      `${booked.status}; ${JSON.stringify(booked.body).slice(0, 90)}`,
    );
    await strangerLockout(client);
    await codeQuota(client);
    await defaultDodges(client, demo.token, victim);
    await bulkWrites(client, victim);
    if (!onPostgres) await heavyReaders(client, demo.token, victim);
    if (onPostgres) await lockedTable(client, demo, [victim]);
    await idleSiege(client);
    if (onPostgres) await connectionLoss(client);
    else report('service process after all of the above', 'alive');
  } finally {
    await client.service.stop();
    await drop();
    rmSync(dataDir, { recursive: true, force: true });
  }
  if (SOAK_MINUTES <= 0) return true;
  const throwaway = onPostgres ? null : await startThrowawayPostgres();
  const adminUrl = process.env.TEST_DATABASE_ADMIN_URL ?? throwaway?.adminUrl;
  if (!adminUrl) {
    report('soak', 'left out: PostgreSQL is not installed here');
    return true;
  }
  try {
    return await runSoak({ adminUrl, minutes: SOAK_MINUTES, owners: SOAK_OWNERS });
  } finally {
    throwaway?.stop();
  }
}

/** The `status` an accounts answer carries under `root`. */
function statusOf(answer: Answer, root: string): string {
  const value = answer.body.data?.[root];
  return typeof value === 'object' && value !== null && 'status' in value
    ? String(value.status)
    : 'no answer';
}

/** Median of `values`. */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

/** A stranger sends codes to an owner's number and guesses at them; what is left to the owner. */
async function strangerLockout(client: Client) {
  const phone = '919700009950';
  const stranger = new AddressClient(client.service, '127.0.0.60');
  const owner = new AddressClient(client.service, '127.0.0.61');
  const status = async (answer: Promise<Answer>, root: string) => statusOf(await answer, root);
  const send = (from: AddressClient) =>
    status(from.op('SEND_OTP', { phone }), 'registerWithoutPasswordV2');
  const verify = (from: AddressClient, otp: string) =>
    status(from.op('VERIFY_OTP', { phone1: phone, otp1: otp }), 'verifyOTPV2');
  const strangerSends = [];
  for (let index = 0; index < 5; index += 1) strangerSends.push(await send(stranger));
  const ownersSend = await send(owner);
  for (let index = 0; index < 5; index += 1) await verify(stranger, String(200_000 + index));
  const ownersCode = await verify(owner, '123456');
  report(
    "a stranger's 5 sends to an owner's number, then the owner's",
    `${strangerSends.filter((sent) => sent === 'success').length} sent; the owner's own: ${ownersSend}`,
  );
  report("  after the stranger's 5 wrong guesses, the owner's right code", ownersCode);
  const second = '919700009951';
  await owner.op('SEND_OTP', { phone: second });
  for (let index = 0; index < 5; index += 1)
    await owner.op('VERIFY_OTP', { phone1: second, otp1: String(300_000 + index) });
  await owner.op('SEND_OTP', { phone: second });
  report(
    '  5 wrong tries, a new code, then the right one',
    await status(owner.op('VERIFY_OTP', { phone1: second, otp1: '123456' }), 'verifyOTPV2'),
  );
  stranger.close();
  owner.close();
}

/** Three addresses send codes to random numbers; then addresses that have sent none ask for theirs. */
async function codeQuota(client: Client) {
  const sent = (answer: Answer): number =>
    statusOf(answer, 'registerWithoutPasswordV2') === 'success' ? 1 : 0;
  const flood = async (address: string, first: number) => {
    const sender = new AddressClient(client.service, address);
    let count = 0;
    for (let index = 0; index < 20; index += 1)
      count += sent(await sender.op('SEND_OTP', { phone: `9170${first + index}` }));
    sender.close();
    return count;
  };
  const floods = await Promise.all(
    [41, 42, 43].map((last, index) => flood(`127.0.0.${last}`, 10_000_000 * (index + 1))),
  );
  const fresh = await Promise.all(
    Array.from({ length: 10 }, async (_, index) => {
      const owner = new AddressClient(client.service, `127.0.0.${70 + index}`);
      const answer = await owner.op('SEND_OTP', { phone: `9180${50_000_000 + index}` });
      owner.close();
      return sent(answer);
    }),
  );
  report(
    '20 sends each from 3 addresses to random numbers',
    `${floods.reduce((sum, count) => sum + count, 0)} of 60 sent; then 10 other addresses: ${fresh.reduce((sum, count) => sum + count, 0)} of 10 sent`,
  );
}

/** The request bounds dodged with variable defaults, each read by 20 root fields. */
async function defaultDodges(
  client: Client,
  token: string,
  other: { userId: string; token: string },
) {
  const ids = await ownCallIds(client.url('main'), token);
  const roots = (field: (index: number) => string) =>
    Array.from({ length: 20 }, (_, index) => field(index)).join(' ');
  const dodges: [string, string][] = [
    [
      "5,000 of one's own call ids as a default read by 20 roots",
      `query Dodge($l: [uuid!] = [${ids}]) { ${roots((index) => `a${index}: tessamore_calls(where: {id: {_in: $l}}) { id }`)} }`,
    ],
    [
      'a 1,000-filter _or as a default read by 20 aggregates',
      `query Dodge($w: tessamore_calls_bool_exp = {_or: [${'{call_status: {_eq: "x"}} '.repeat(1000)}]}) { ${roots((index) => `a${index}: tessamore_calls_aggregate(where: $w) { aggregate { count } }`)} }`,
    ],
  ];
  for (const [name, query] of dodges) {
    const dodge = timed(() => post(client.url('main'), { query }, token));
    await sleep(50);
    const [, otherMs] = await timed(() =>
      client.op('GET_CLIENT', { clientId: other.userId }, other.token),
    );
    const [answer, ms] = await dodge;
    report(
      name,
      `${answer.status} in ${ms} ms (another owner's read meanwhile ${otherMs} ms); error: ${firstError(answer)}`,
    );
  }
}

/** 5,000 ids of the caller's own calls, as the list of a query text. */
async function ownCallIds(mainUrl: string, token: string): Promise<string> {
  const answer = await post(mainUrl, { query: '{ tessamore_calls(limit: 5000) { id } }' }, token);
  return (answer.body.data?.tessamore_calls as { id: string }[])
    .map((call) => JSON.stringify(call.id))
    .join(',');
}

/** Bookings written in bulk: one insert of 2,000, then a day of one calendar filled 20 at a time. */
async function bulkWrites(client: Client, owner: { userId: string; token: string }) {
  await client.data(
    'CREATE_INDIVIDUAL',
    {
      client_id: owner.userId,
      name: 'Bulk',
      time_slot_duration: 15,
      time_zone: 'UTC',
      working_hours: [],
    },
    owner.token,
  );
  const member = (
    await client.data('CHECK_INDIVIDUAL_EXISTS', { clientId: owner.userId }, owner.token)
  ).tessamore_quillspring_individuals[0] as { id: string; calendar_id: string };
  const bookings = (count: number, first: number, day: number) =>
    Array.from({ length: count }, (_, index) => {
      const start = new Date(Date.UTC(2033, 0, day) + (first + index) * 60_000);
      return {
        booking_date: `${start.toISOString().slice(0, 10)}T00:00:00.000Z`,
        calendar_id: member.calendar_id,
        individual_id: member.id,
        start_time: start.toISOString(),
        end_time: new Date(start.getTime() + 60_000).toISOString(),
        purpose: 'Bulk',
        status: 'cancelled',
      };
    });
  const insert = (objects: unknown[]) =>
    post(
      client.url('main'),
      {
        query: `mutation Bulk($objects: [tessamore_quillspring_bookings_insert_input!]!) {
          insert_tessamore_quillspring_bookings(objects: $objects) { affected_rows } }`,
        variables: { objects },
      },
      owner.token,
    );
  const [bulk, bulkMs] = await timed(() => insert(bookings(2000, 0, 1)));
  report(
    'one insert of 2,000 bookings',
    `${bulk.status} in ${bulkMs} ms; ${JSON.stringify(bulk.body.data ?? null)}; error: ${firstError(bulk)}`,
  );
  let taken = 0;
  for (let first = 0; first < 1440; first += 20) {
    const inserted = (await insert(bookings(20, first, 2))).body.data
      ?.insert_tessamore_quillspring_bookings as { affected_rows: number } | null | undefined;
    const added = inserted?.affected_rows;
    if (!added) break;
    taken += added;
  }
  report('bookings one calendar took on one day, 20 at a time', `${taken} of 1,440 tried`);
}

/** Another owner's reads while `clients` keep a heavy read each in flight (embedded storage). */
async function heavyReaders(
  client: Client,
  token: string,
  other: { userId: string; token: string },
) {
  const heavy = {
    query: `{ ${Array.from({ length: 20 }, (_, index) => `a${index}: tessamore_calls(order_by: {duration: asc}, offset: ${CALLS - 1000}, limit: 5) { id }`).join(' ')} }`,
  };
  const figures: string[] = [];
  for (const clients of [0, 2, 8]) {
    let running = true;
    const statuses = new Set<number>();
    const readers = Array.from({ length: clients }, async () => {
      while (running) statuses.add((await post(client.url('main'), heavy, token)).status);
    });
    await sleep(clients > 0 ? 500 : 0);
    const times: number[] = [];
    for (let read = 0; read < 20; read += 1)
      times.push(
        (await timed(() => client.op('GET_CLIENT', { clientId: other.userId }, other.token)))[1],
      );
    running = false;
    await Promise.all(readers);
    figures.push(
      `${clients}: ${median(times)} ms${clients > 0 ? ` (heavy reads answered ${[...statuses].join('/')})` : ''}`,
    );
  }
  report("another owner's read (p50) beside heavy readers", figures.join('; '));
}

/** The calls list while the company table is held locked for 15 s, and the reads that need it. */
async function lockedTable(
  client: Client,
  reader: { userId: string; token: string },
  blockers: { userId: string; token: string }[],
) {
  const readCalls = async (ms: number) => {
    let answered = 0;
    let slowest = 0;
    for (const ends = Date.now() + ms; Date.now() < ends;) {
      const [answer, took] = await timed(() =>
        client.op('GET_CALLS', { clientId: reader.userId, limit: 10, offset: 0 }, reader.token),
      );
      if (answer.status === 200 && !answer.body.errors) answered += 1;
      slowest = Math.max(slowest, took);
    }
    return { answered, slowest };
  };
  const unlocked = await readCalls(5000);
  const url = new URL(process.env.TEST_DATABASE_ADMIN_URL as string);
  url.pathname = `/${await serviceDatabase(url.toString())}`;
  const admin = new pg.Client({ connectionString: url.toString() });
  await admin.connect();
  await admin.query('BEGIN');
  await admin.query('LOCK TABLE tessamore_client IN ACCESS EXCLUSIVE MODE');
  const lockEnds = Date.now() + 15_000;
  const refusals = new Map<string, number>();
  let slowestRefusal = 0;
  const blocked = Array.from({ length: 16 }, async (_, index) => {
    const blocker = blockers[index % blockers.length];
    while (Date.now() < lockEnds - 1000) {
      const [answer, took] = await timed(() =>
        client.op('GET_CLIENT', { clientId: blocker.userId }, blocker.token),
      );
      const key = `${answer.status}`;
      refusals.set(key, (refusals.get(key) ?? 0) + 1);
      slowestRefusal = Math.max(slowestRefusal, took);
    }
  });
  const locked = await readCalls(15_000);
  await Promise.all(blocked);
  await admin.query('ROLLBACK');
  await admin.end();
  report(
    'calls list while tessamore_client is locked for 15 s',
    `${locked.answered} answers (max ${locked.slowest} ms); unlocked, ${unlocked.answered * 3} in 15 s (max ${unlocked.slowest} ms)`,
  );
  report(
    '  16 readers of the locked table meanwhile',
    `answered ${[...refusals].map(([status, count]) => `${count}x ${status}`).join(', ')}; slowest ${slowestRefusal} ms`,
  );
}

/** The name of the database the service uses: the one of the test databases with the demo company. */
async function serviceDatabase(adminUrl: string): Promise<string> {
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    const { rows } = await admin.query<{ datname: string }>(
      "SELECT datname FROM pg_database WHERE datname LIKE 'service_test_%' ORDER BY oid DESC LIMIT 1",
    );
    return rows[0].datname;
  } finally {
    await admin.end();
  }
}

/** Sixteen addresses hold 256 connections each, silent or slow, opened again once closed. */
async function idleSiege(client: Client) {
  const port = Number(new URL(client.service.origin).port);
  let running = true;
  const silentOpened = Date.now();
  const silent = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.90' });
  silent.on('error', () => undefined);
  silent.resume();
  const silentClosed = new Promise<number>((resolve) =>
    silent.once('close', () => resolve(Date.now() - silentOpened)),
  );
  const held = await Promise.all(
    Array.from({ length: 16 }, (_, index) =>
      holdConnections(port, `127.0.50.${index + 1}`, () => running),
    ),
  );
  await sleep(2000);
  const statuses = new Map<string, number>();
  for (let attempt = 0; attempt < 40; attempt += 1) {
    const status = await new Promise<string>((resolve) => {
      http
        .get(
          { host: '127.0.0.1', port, path: '/support', localAddress: '127.0.0.91', agent: false },
          (response) => {
            response.resume();
            response.on('end', () => resolve(String(response.statusCode)));
          },
        )
        .on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    });
    statuses.set(status, (statuses.get(status) ?? 0) + 1);
  }
  const closedAfter = await Promise.race([silentClosed, sleep(45_000, -1)]);
  running = false;
  for (const socket of held.flatMap((sockets) => [...sockets])) socket.destroy();
  silent.destroy();
  report(
    "another address's 40 tries beside 16 x 256 idle and slow sockets",
    [...statuses].map(([status, count]) => `${count}x ${status}`).join(', '),
  );
  report(
    '  a connection that sends nothing is closed after',
    closedAfter < 0 ? 'more than 45 s' : `${(closedAfter / 1000).toFixed(1)} s`,
  );
}

async function post(url: string, body: unknown, token?: string): Promise<Answer> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  // A body can be read just once, so it is taken as text and then parsed. An answer that is not
  // JSON becomes an errors entry with its first 60 characters, which firstError can print like a
  // GraphQL error.
  const text = await response.text();
  try {
    return { status: response.status, body: JSON.parse(text) as Answer['body'] };
  } catch {
    return { status: response.status, body: { errors: [{ message: text.slice(0, 60) }] } };
  }
}

async function connectionLoss(client: Client) {
  // The cast relies on the caller, which comes here just when the variable is set.
  const url = new URL(process.env.TEST_DATABASE_ADMIN_URL as string);
  const admin = new pg.Client({ connectionString: url.toString() });
  await admin.connect();
  const statuses = new Map<string, number>();
  // The reads go on for 3 s while the five rounds of cuts take a little over 2 s, so the counts
  // also include reads made after the last cut.
  const ends = Date.now() + 3000;
  // Runs alongside the cuts, one read at a time. A failed request is counted as status 0 and does
  // not end the loop.
  const load = (async () => {
    while (Date.now() < ends) {
      const answer = await client
        .op('GET_INDUSTRIES', undefined)
        .catch(() => ({ status: 0, body: { errors: [{ message: 'no answer' }] } }));
      const key = `${answer.status} ${firstError(answer)}`;
      statuses.set(key, (statuses.get(key) ?? 0) + 1);
    }
  })();
  // The count makes PostgreSQL call pg_terminate_backend for each matching session; the last
  // condition spares the admin connection itself. The driver returns a count as text, hence the
  // conversion.
  const killed = async () => {
    const rows = await admin.query(
      "SELECT count(pg_terminate_backend(pid)) AS n FROM pg_stat_activity WHERE datname LIKE 'service_test_%' AND pid <> pg_backend_pid()",
    );
    return Number(rows.rows[0].n);
  };
  let terminated = 0;
  for (let round = 0; round < 5; round += 1) {
    await sleep(400);
    terminated += await killed();
  }
  await load;
  await admin.end();
  let alive = true;
  try {
    // Signal 0 delivers nothing, but the call throws when the process no longer exists.
    process.kill(client.service.pid, 0);
  } catch {
    alive = false;
  }
  const after = alive ? await client.op('GET_INDUSTRIES', undefined).catch(() => null) : null;
  report(
    'pg_terminate_backend on the service connections',
    `${terminated} ended; answers ${[...statuses].map(([key, count]) => `${count}x ${key}`).join(', ')}`,
  );
  report(
    '  process afterwards, next read',
    `${alive ? 'alive' : 'exited'}, ${after ? after.status : 'no answer'}`,
  );
}

/** A request from another loopback address, as from another client; gives the status, Location and text. */
function from(
  localAddress: string,
  url: string,
  method = 'GET',
  body = '',
  headers: Record<string, string> = {},
) {
  return new Promise<{ status: number; location: string; text: string; cors: string | null }>(
    (resolve) => {
      // An IPv4 localAddress cannot reach localhost where that resolves to ::1, so the address is
      // written out. Without a shared agent, each request opens its own connection. The length is
      // counted in bytes, not characters.
      const request = http.request(
        url.replace('localhost', '127.0.0.1'),
        {
          method,
          localAddress,
          agent: false,
          headers: { ...headers, 'Content-Length': Buffer.byteLength(body) },
        },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => {
            text += chunk.toString('utf8');
          });
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              location: String(response.headers.location ?? ''),
              text,
              cors: (response.headers['access-control-allow-origin'] as string | undefined) ?? null,
            }),
          );
        },
      );
      // A failed connection resolves with status 0 instead of rejecting, so one refused request
      // does not end a whole burst.
      request.on('error', () => resolve({ status: 0, location: '', text: '', cors: null }));
      request.end(body);
    },
  );
}

async function deletionFlood(origin: string, pageOrigin: string, label: string) {
  const ends = Date.now() + WINDOW_MS;
  const statuses = new Map<number, number>();
  const reason = 'x'.repeat(1000);
  let sent = 0;
  // Sixteen workers each send the next form once the last is answered, so at most 16 are in
  // flight.
  await Promise.all(
    Array.from({ length: 16 }, async (_, worker) => {
      for (let index = 0; Date.now() < ends; index += 1) {
        // Numbers stay distinct within a burst while a worker sends fewer than 100,000 forms:
        // worker 2 at index 7 uses 9000200007. A second burst starts over with the same numbers.
        const body = new URLSearchParams({
          phone: `+91 ${9000000000 + worker * 100000 + index}`,
          reason,
        }).toString();
        const answer = await from('127.0.0.5', `${origin}/account-deletion`, 'POST', body, {
          'Content-Type': 'application/x-www-form-urlencoded',
          Origin: pageOrigin,
        });
        statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
        sent += 1;
      }
    }),
  );
  const stored = statuses.get(200) ?? 0;
  report(
    `deletion form from ${label}, 1 kB reasons, ${WINDOW_MS / 1000} s`,
    `${Math.round(sent / (WINDOW_MS / 1000))} requests/s, ${stored} rows stored; statuses ${[...statuses].map(([status, count]) => `${status}:${count}`).join(' ')}`,
  );
}

async function paymentAbuse(origin: string, victimId: string) {
  const open = (paise: number, address = '127.0.0.3') =>
    from(address, `${origin}/orbitane_api/payment_v3/${victimId}/${paise}/INR`, 'GET', '', {
      Origin: 'http://evil.example',
    });
  // Amounts are in paise, 100 to the rupee: 10,000,000 is ₹1,00,000, 1,000,100 is ₹10,001 and
  // 10,000 is ₹100.
  report('payment page for ₹1 lakh without a token', String((await open(10_000_000)).status));
  report('payment page for ₹10,001', String((await open(1_000_100)).status));
  report('Access-Control-Allow-Origin on the payment page', (await open(10_000)).cors ?? 'none');
  let paid = 0;
  const ends = Date.now() + WINDOW_MS;
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      while (Date.now() < ends) {
        const page = await open(1_000_000);
        // The form's address and hidden payment value are taken from the page, as a browser would
        // submit them.
        const form =
          /action="([^"]+\/pay)"><input type="hidden" name="payment" value="([^"]+)"/.exec(
            page.text,
          );
        // A page without the form, such as a refusal, ends this worker for the rest of the window.
        if (!form) break;
        const body = new URLSearchParams({ payment: form[2] }).toString();
        const settled = await from('127.0.0.3', `${origin}${form[1]}`, 'POST', body, {
          'Content-Type': 'application/x-www-form-urlencoded',
        });
        // http.request does not follow redirects, so the outcome is read from the Location header.
        if (/success/.test(settled.location)) paid += 1;
      }
    }),
  );
  report(
    `top-ups of ₹10,000 to another user's wallet in ${WINDOW_MS / 1000} s`,
    `${paid} (₹${(paid * 10_000).toLocaleString('en-IN')})`,
  );
  // The ten opens come from an address not used in the burst and finish before the last one is
  // made from 127.0.0.1. The final status shows whether requests made elsewhere for this user
  // count against the user.
  const opens = await Promise.all(Array.from({ length: 10 }, () => open(10_000, '127.0.0.4')));
  report(
    'ten opens for the victim elsewhere, then the victim opens',
    `${opens.filter((answer) => answer.status === 200).length} opened, the victim's own: ${(await open(10_000, '127.0.0.1')).status}`,
  );
}

async function idleConnections(client: Client) {
  const port = Number(new URL(client.service.origin).port);
  const sockets: net.Socket[] = [];
  for (let index = 0; index < 600; index += 1) {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.3' });
    // Without a listener, an error event on a refused or reset socket would end this process.
    socket.on('error', () => undefined);
    sockets.push(socket);
  }
  await sleep(1500);
  // A socket that is still connecting has another state and is not counted.
  const open = sockets.filter((socket) => !socket.destroyed && socket.readyState === 'open').length;
  // This request is not bound to the address holding the idle sockets, so it shows whether others
  // are still served; a failure gives 0.
  const other = await fetch(`${client.service.origin}/support`).then(
    (response) => response.status,
    () => 0,
  );
  report(
    '600 idle connections from one address, open after 1.5 s',
    `${open}; another client's request: ${other}`,
  );
  // Added to the first 1.5 s this makes about 7.5 s, plus the time of the request in between.
  await sleep(6000);
  const stillOpen = sockets.filter(
    (socket) => !socket.destroyed && socket.readyState === 'open',
  ).length;
  report('  still open after 7.5 s', String(stillOpen));
  for (const socket of sockets) socket.destroy();
}

void main().then(
  (passed) => process.exit(passed ? 0 : 1),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exit(1);
  },
);
