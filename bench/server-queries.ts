/*
 * Starts the service on one storage, fills it through the service's own database handle, then
 * times GraphQL requests sent over HTTP as the seeded owner. `seedOwner` returns the ids, token
 * and page position that `tabReads` turns into requests, and `post` times each of them. Seeding
 * and the refresh of statistics have to come before any timing, or the figures would describe
 * another state of the data. The verdicts share one module-level counter of failures, which the
 * exit code is taken from at the end.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { signAccessToken } from '../server/auth/jwt';
import type { Queryable } from '../server/db/database';
import { refreshStaleStatistics } from '../server/db/statistics';
import { appOperations, type AppOperationKey } from '../server/operations';
import { readSettings } from '../server/settings';
import { startService } from '../server/start-service';
import { seedBenchCalls } from './seed-calls';
import { seedBookings, seedCompany, seedMembers } from './seed-year';
import { median } from './support';
import { startThrowawayPostgres } from './throwaway-postgres';

/**
 * Service latency at a clinic's size (40 members, 60,000 bookings, 150,000 calls, beside 49
 * smaller owners), over HTTP, on embedded storage and on PostgreSQL: each read the home, calendar
 * and history tabs send, and 50 sessions of the clinic at once on embedded storage. Each against
 * its target (PASS/FAIL); exits non-zero when one is missed.
 */
const CLINIC = { members: 40, bookingsPerMember: 1500, bookingsPerDay: 16, calls: 150_000 };
/**
 * The other owners' rows share the tables with the clinic's, so each query has to pick out its
 * owner's rows. The 300 calls also leave enough for `seedOwner` to find a twentieth one.
 */
const SMALL_OWNER = { members: 2, bookingsPerMember: 100, bookingsPerDay: 8, calls: 300 };
const OWNERS = 50;
const CONCURRENT_CLIENTS = 50;
const ROUNDS = 40;
const CONCURRENT_ROUNDS = 12;
/**
 * In milliseconds. The two storage targets apply to the median of one request at a time, while
 * `concurrentP99` applies to the 99th percentile with all sessions running.
 */
const TARGET_MS = { postgres: 20, embedded: 40, concurrentP99: 1000 };
/**
 * Made anew for each run and used on both sides: the service gets it as a setting and `seedOwner`
 * signs with it. If the two differed, the service could not verify the tokens.
 */
const JWT_SECRET = randomBytes(32).toString('hex');

interface Owner {
  id: string;
  token: string;
  agentId: string;
  calendarIds: string[];
  /** The last call of the first page: where the next page starts. */
  pageEnd: { created_at: string; id: string };
}

/**
 * The key of an operation and its variables. The query text is looked up by key in `appOperations`
 * when the request is sent, so the benchmark sends the app's own queries.
 */
type Request = [AppOperationKey, Record<string, unknown>];

/**
 * Gives the date in UTC as "YYYY-MM-DD", the first ten characters of the ISO string. Negative
 * offsets lie in the past.
 */
const localDay = (offsetDays: number) =>
  new Date(Date.now() + offsetDays * 86_400_000).toISOString().slice(0, 10);

/** The reads of the three tabs' first loads (and the team list), with the owner's values. */
function tabReads(owner: Owner): { label: string; request: Request }[] {
  // The range runs from three days back to 28 days ahead. It falls inside the clinic's bookings,
  // which reach from 46 days back to 47 days ahead.
  const [today, tomorrow, monthStart, monthEnd] = [
    localDay(0),
    localDay(1),
    localDay(-3),
    localDay(28),
  ];
  const clientId = owner.id;
  // Worked out once per call of `tabReads`, so every round of a measurement sends the same
  // boundaries.
  const starts = fortnightStarts();
  return [
    { label: 'home: company', request: ['GET_COMPANY_DETAILS', { client_id: clientId }] },
    { label: 'home: agent', request: ['CHECK_AGENT', { client_id: clientId }] },
    {
      label: 'home: phone number',
      request: ['GET_PHONE_NUMBERS', { agent_id: owner.agentId, client_id: clientId }],
    },
    { label: 'home: member count', request: ['GET_INDIVIDUALS_COUNT', { clientId }] },
    { label: 'home: booking total', request: ['GET_TOTAL_BOOKINGS', { client_id: clientId }] },
    {
      label: 'home: recent calls (GetFilteredCalls)',
      request: ['GET_CALLS', { clientId, limit: 3, offset: 0 }],
    },
    { label: 'team: members', request: ['CHECK_INDIVIDUAL_EXISTS', { clientId }] },
    {
      label: 'calendar: team booking counts',
      request: ['GET_TEAM_BOOKING_COUNTS', { clientId, today, tomorrow }],
    },
    {
      label: 'calendar: one calendar booking counts',
      request: [
        'GET_CALENDAR_BOOKING_COUNTS',
        { calendarId: owner.calendarIds[0], today, tomorrow },
      ],
    },
    {
      label: 'calendar: a month of the team',
      request: [
        'GET_CALENDARS_BOOKINGS_IN_RANGE',
        { calendarIds: owner.calendarIds, from: monthStart, to: monthEnd, limit: 200, offset: 0 },
      ],
    },
    { label: 'history: first page', request: ['GET_CALLS_PAGE', { clientId, limit: 20 }] },
    {
      label: 'history: next page',
      request: [
        'GET_CALLS_BEFORE',
        { clientId, limit: 20, createdAt: owner.pageEnd.created_at, id: owner.pageEnd.id },
      ],
    },
    { label: 'history: call count', request: ['GET_CALLS_COUNT', { clientId }] },
    {
      label: 'history: page by offset (GetFilteredCalls)',
      request: ['GET_CALLS', { clientId, limit: 20, offset: 0 }],
    },
    {
      label: 'history: page at offset 1,000 (GetFilteredCalls)',
      request: ['GET_CALLS', { clientId, limit: 20, offset: 1000 }],
    },
    { label: "home: the fortnight's counts", request: ['GET_ACTIVITY_BY_PERIOD', { starts }] },
    ...Object.entries(SEARCHES).map(([label, filters]) => ({
      label: `history: search, ${label}`,
      request: [
        'GET_MATCHING_CALLS',
        { where: { _and: [{ agent: { client_id: { _eq: clientId } } }, ...filters] }, limit: 20 },
      ] satisfies Request,
    })),
  ];
}

/** The home tab's week: local midnights from thirteen days ago to tomorrow. */
const fortnightStarts = () => {
  const today = new Date();
  // Fifteen midnights bound fourteen whole days: index 0 is thirteen days ago, 13 is today and 14
  // is tomorrow. A day number of zero or less rolls back into the month before, so the 5th minus
  // 13 needs no special case.
  return Array.from({ length: 15 }, (_, index) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() - 13 + index).toISOString(),
  );
};

/** History searches as the search field and chips send them. */
const SEARCHES: Record<string, object[]> = {
  'five digits of a number': [{ phone_digits: { _like: '%12345%' } }],
  'a number no call has': [{ phone_digits: { _like: '%1234567890%' } }],
  'two words of the summary': [
    { summary: { _ilike: '%knee%' } },
    { summary: { _ilike: '%saturday%' } },
  ],
  'a word no summary has, missed calls': [
    { summary: { _ilike: '%zebra%' } },
    { call_status: { _neq: 'completed' } },
  ],
};

interface Service {
  mainUrl: string;
  db: Queryable;
  stop(): Promise<void>;
}

/** Milliseconds until the answer of one request has arrived and been read. */
async function post(mainUrl: string, owner: Owner, [key, variables]: Request): Promise<number> {
  // The clock stops only after the body has been read and parsed, so large answers pay for their
  // size.
  const started = performance.now();
  const response = await fetch(mainUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${owner.token}` },
    body: JSON.stringify({ query: appOperations[key].text, variables }),
  });
  const body = (await response.json()) as { data?: unknown; errors?: unknown };
  // GraphQL can report a failure under HTTP 200, so the status alone is not enough. Throwing ends
  // the run, as a quick error counted as a time would make the median look better.
  if (!response.ok || !body.data || body.errors) {
    throw new Error(`${key} failed (HTTP ${response.status}): ${JSON.stringify(body)}`);
  }
  return performance.now() - started;
}

/** One company with its agent, team, bookings and calls; its owner holds a signed token. */
async function seedOwner(
  db: Queryable,
  index: number,
  size: typeof CLINIC,
  name: string,
): Promise<Owner> {
  // The index makes the phone number unique to each owner: index 7 gives 917000000007, and
  // 918004500007 for the company's number below.
  const [{ id }] = await db.query<{ id: string }>(
    'INSERT INTO accounts_users (phone) VALUES ($1) RETURNING id',
    [`9170${String(index).padStart(8, '0')}`],
  );
  await seedCompany(db, id, name, `9180${String(4500000 + index).padStart(8, '0')}`);
  await seedMembers(db, id, size.members);
  // Starts half the span back so that bookings lie on both sides of today. For the clinic, 1500 /
  // 16 / 2 is 46.875, rounded down to 46 days ago. A small owner starts 6 days ago.
  await seedBookings(db, id, {
    firstDay: localDay(-Math.floor(size.bookingsPerMember / size.bookingsPerDay / 2)),
    perMember: size.bookingsPerMember,
    perDay: size.bookingsPerDay,
  });
  await seedBenchCalls(db, size.calls, id);
  // Read back from the database because `seedCompany` creates the agent without returning its id.
  const [agent] = await db.query<{ id: string }>(
    'SELECT id FROM tessamore_agent WHERE client_id = $1',
    [id],
  );
  const calendars = await db.query<{ calendar_id: string }>(
    'SELECT calendar_id FROM tessamore_quillspring_individuals WHERE client_id = $1 ORDER BY created_at',
    [id],
  );
  // Skipping 19 rows gives the twentieth newest call, the last one on a page of 20. The `id`
  // breaks ties between equal times, and the time is formatted as text to keep its microseconds,
  // which a JavaScript `Date` would cut to milliseconds.
  const [pageEnd] = await db.query<{ created_at: string; id: string }>(
    `SELECT to_char(created_at AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"') AS created_at, id
       FROM tessamore_calls WHERE client_id = $1 ORDER BY created_at DESC, id DESC OFFSET 19 LIMIT 1`,
    [id],
  );
  return {
    id,
    token: signAccessToken(Buffer.from(JWT_SECRET, 'utf8'), id, 3600),
    agentId: agent.id,
    calendarIds: calendars.map((row) => row.calendar_id),
    pageEnd,
  };
}

async function startOn(databaseUrl: string | null): Promise<Service> {
  // A new directory for each start, so no data from an earlier run is found in it. Port 0 lets the
  // system pick a free port, which is why the address is read back from the service.
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'bench-service-'));
  const settings = readSettings({
    ...process.env,
    PORT: '0',
    DATA_DIR: dataDir,
    JWT_SECRET,
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
  });
  const service = await startService(settings, () => undefined);
  return {
    mainUrl: service.urls.main,
    db: service.db,
    // The directory may go only after the service has stopped, since it can still be using files
    // there until then.
    stop: async () => {
      await service.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Takes the value at the nearest rank, without interpolating. With ten values a share of 0.5 gives
 * index 4, the fifth smallest, and 0.99 gives index 9, the largest. It sorts a copy, so the
 * caller's order is kept.
 */
const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};

let failures = 0;
/**
 * Counts as well as formats, so it must be called just once for each target.
 */
const verdict = (kept: boolean) => {
  if (!kept) failures += 1;
  return kept ? 'PASS' : 'FAIL';
};

async function measure(storage: 'embedded' | 'postgres', databaseUrl: string | null) {
  const service = await startOn(databaseUrl);
  try {
    const seeding = performance.now();
    const clinic = await seedOwner(service.db, 0, CLINIC, 'Bench Clinic');
    // Begins at 1 because the clinic has index 0, and a repeated index would repeat its phone
    // number.
    for (let index = 1; index < OWNERS; index += 1) {
      await seedOwner(service.db, index, SMALL_OWNER, `Bench Owner ${index}`);
    }
    // What the embedded service's own keeper does within half a minute of large writes, and a
    // PostgreSQL server's background analyser.
    const refreshed = await refreshStaleStatistics(service.db);
    console.log(
      `\n${storage}: seeded in ${((performance.now() - seeding) / 1000).toFixed(1)} s, ` +
        `statistics refreshed on ${refreshed.length} tables; ${ROUNDS} rounds each for the clinic, median`,
    );
    const target = TARGET_MS[storage];
    for (const { label, request } of tabReads(clinic)) {
      // Three uncounted requests come first, so the cost of a query's first execution stays out of
      // the times.
      for (let warm = 0; warm < 3; warm += 1) await post(service.mainUrl, clinic, request);
      const times: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        times.push(await post(service.mainUrl, clinic, request));
      }
      const ms = median(times);
      console.log(
        `  ${label.padEnd(50)} ${ms.toFixed(1).padStart(7)} ms  <= ${target} ms ${verdict(ms <= target)}`,
      );
    }
    // Comes after the single-request timings, so that its load does not weigh on them.
    if (storage === 'embedded') await concurrentClinics(service, clinic, CONCURRENT_CLIENTS);
  } finally {
    await service.stop();
  }
}

/**
 * `clients` sessions of the clinic's owner at once (as many owners of a clinic's size would be),
 * each sending the tabs' first reads one after another, round after round.
 */
async function concurrentClinics(service: Service, clinic: Owner, clients: number): Promise<void> {
  const times: number[] = [];
  const reads = tabReads(clinic);
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      // A session waits for each answer before it sends the next request, so at most `clients`
      // requests are open at a time. With 20 reads, 12 rounds and 50 sessions this makes 12,000
      // requests.
      for (let round = 0; round < CONCURRENT_ROUNDS; round += 1) {
        for (const { request } of reads) times.push(await post(service.mainUrl, clinic, request));
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const p99 = percentile(times, 0.99);
  console.log(
    `  ${clients} sessions at the clinic's size at once: ${times.length} requests in ${seconds.toFixed(1)} s, ` +
      `p50 ${percentile(times, 0.5).toFixed(0)} ms, p99 ${p99.toFixed(0)} ms, ` +
      `max ${Math.max(...times).toFixed(0)} ms  p99 <= ${TARGET_MS.concurrentP99} ms ` +
      verdict(p99 <= TARGET_MS.concurrentP99),
  );
}

async function main(): Promise<void> {
  await measure('embedded', null);
  const postgres = await startThrowawayPostgres();
  // A missing PostgreSQL counts as a failure, so a run that measured only half of the targets
  // cannot exit with zero. The embedded figures have been printed by then.
  if (!postgres) {
    console.log('\nPostgreSQL is not installed: its figures are not measured (FAIL)');
    failures += 1;
    return;
  }
  try {
    // The database has to exist before the service connects to it. This connection is used for
    // creating it and is closed before measuring starts.
    const admin = new pg.Client({ connectionString: postgres.adminUrl });
    await admin.connect();
    await admin.query('CREATE DATABASE bench_server');
    await admin.end();
    // Swaps only the database name at the end of the address, so the service connects to the same
    // server with the same credentials.
    await measure('postgres', postgres.adminUrl.replace(/\/postgres$/, '/bench_server'));
  } finally {
    postgres.stop();
  }
}

// A missed target and an unexpected error both exit with 1, but only the error prints a stack.
// Missed targets show as FAIL in the lines above.
main().then(
  () => process.exit(failures > 0 ? 1 : 0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
