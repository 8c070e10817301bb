import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { DEMO_PHONE, DEMO_USER_ID } from '../server/demo';
import { appOperations } from '../server/operations';
import { readSettings } from '../server/settings';
import { startService } from '../server/start-service';
import { removeBenchCalls, seedBenchCalls } from './seed-calls';

/**
 * Median latency, over HTTP, of the heaviest reads of the app: a page of calls with the total
 * over 100,000 calls, one calendar holding 10,000 bookings, the home tab's week (the calls come
 * one a minute, 10,080 a week), and history searches over 150,000 calls.
 */
const CALLS = 100_000;
/** Calls added for the searches, with numbers and summaries of their own. */
const SEARCHED_CALLS = 50_000;
const WEEK_TARGET_MS = 100;
const SEARCH_TARGET_MS = 300;
const BOOKINGS = 10_000;
const ROUNDS = 60;

async function post(
  url: string,
  query: string,
  variables: Record<string, unknown>,
  token?: string,
) {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: Record<string, any>; errors?: unknown };
  if (!body.data || body.errors) throw new Error(`request failed: ${JSON.stringify(body)}`);
  return body.data;
}

async function median(run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 5; i += 1) await run();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** What sending and parsing exactly this answer costs with no query behind it. */
async function payloadFloor(
  url: string,
  query: string,
  variables: Record<string, unknown>,
  token: string,
) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ query, variables }),
  });
  const answer = Buffer.from(await response.text());
  const server = http.createServer((request, reply) => {
    request.resume();
    request.on('end', () => {
      reply.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': answer.length,
      });
      reply.end(answer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const bare = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  try {
    return { bytes: answer.length, ms: await median(() => post(bare, query, variables, token)) };
  } finally {
    server.close();
  }
}

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'bench-service-'));
  const settings = {
    ...readSettings({ ...process.env, PORT: '0', DATA_DIR: dataDir, DEV_OTP: '123456' }),
  };
  const service = await startService(settings, () => undefined);
  try {
    const [member] = await service.db.query<{ id: string; calendar_id: string }>(
      'SELECT id, calendar_id FROM tessamore_quillspring_individuals WHERE client_id = $1 LIMIT 1',
      [DEMO_USER_ID],
    );
    console.log(`filling ${CALLS} calls and ${BOOKINGS} bookings ...`);
    await seedBenchCalls(service.db, CALLS);
    await service.db.query(
      `INSERT INTO tessamore_quillspring_bookings (calendar_id, individual_id, booking_date, start_time, end_time, starts_at, ends_at, purpose, status)
       SELECT $1, $2, to_char(s, 'YYYY-MM-DD') || 'T00:00:00.000Z', to_char(s, 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
              to_char(s + interval '30 minutes', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'), s, s + interval '30 minutes', 'Bench', 'confirmed'
         FROM (SELECT now() + make_interval(hours => n) AS s FROM generate_series(1, $3::int) AS n) AS slots`,
      [member.calendar_id, member.id, BOOKINGS],
    );
    await service.db.query('ANALYZE');

    const accounts = service.urls.accounts;
    await post(accounts, appOperations.SEND_OTP.text, { phone: DEMO_PHONE });
    const token = (
      await post(accounts, appOperations.VERIFY_OTP.text, { phone1: DEMO_PHONE, otp1: '123456' })
    ).verifyOTPV2.auth_token as string;

    const calls = await median(() =>
      post(
        service.urls.main,
        appOperations.GET_CALLS.text,
        { clientId: DEMO_USER_ID, limit: 10, offset: 0 },
        token,
      ),
    );
    const deepPage = await median(() =>
      post(
        service.urls.main,
        appOperations.GET_CALLS.text,
        { clientId: DEMO_USER_ID, limit: 10, offset: 50_000 },
        token,
      ),
    );
    const bookings = await median(() =>
      post(
        service.urls.main,
        appOperations.GET_BOOKINGS.text,
        { calendarId: member.calendar_id },
        token,
      ),
    );
    const floor = await payloadFloor(
      service.urls.main,
      appOperations.GET_BOOKINGS.text,
      { calendarId: member.calendar_id },
      token,
    );
    const today = new Date();
    const starts = Array.from({ length: 15 }, (_, index) =>
      new Date(today.getFullYear(), today.getMonth(), today.getDate() - 13 + index).toISOString(),
    );
    const week = await median(() =>
      post(service.urls.main, appOperations.GET_ACTIVITY_BY_PERIOD.text, { starts }, token),
    );

    console.log(`adding ${SEARCHED_CALLS} calls with numbers and summaries of their own ...`);
    await service.db.query(
      `INSERT INTO tessamore_calls (agent_id, client_id, plivo_call_id, phone_from, phone_to, call_status, duration, summary, created_at, updated_at)
       SELECT a.id, a.client_id, 'bench-s' || n,
              CASE WHEN n % 3 = 0 THEN '+91 9' || lpad((n * 7919 % 10000)::text, 4, '0') || ' ' || lpad((n % 100000)::text, 5, '0')
                   ELSE '919' || lpad((n * 7919 % 10000)::text, 4, '0') || lpad((n % 100000)::text, 5, '0') END,
              '918045671234', CASE WHEN n % 4 = 0 THEN 'pending' ELSE 'completed' END, n % 600,
              (ARRAY['Caller asked for a consultation and booked the next free morning slot.',
                     'Caller asked about physiotherapy for a knee injury; the agent shared Saturday slots.',
                     'Patient rescheduled a dental cleaning to later in the week.',
                     'Caller enquired about diet plans for diabetes and asked for a call back.'])[1 + n % 4] || ' Ref ' || n,
              now() - make_interval(mins => ${CALLS} + n), now() - make_interval(mins => ${CALLS} + n)
         FROM generate_series(1, $2::int) AS n,
              (SELECT id, client_id FROM tessamore_agent WHERE client_id = $1 LIMIT 1) AS a`,
      [DEMO_USER_ID, SEARCHED_CALLS],
    );
    await service.db.query('ANALYZE');
    const owner = { agent: { client_id: { _eq: DEMO_USER_ID } } };
    const searchFor = (filters: object[]) => () =>
      post(
        service.urls.main,
        appOperations.GET_MATCHING_CALLS.text,
        { where: { _and: [owner, ...filters] }, limit: 20 },
        token,
      );
    // Call 12345's number: 91, then 9, (12345 * 7919) % 10000 and 12345; typed without the code.
    const national = `9${String((12345 * 7919) % 10000).padStart(4, '0')}12345`;
    const searches = {
      'a number typed in full': await median(
        searchFor([{ phone_digits: { _like: `%${national}%` } }]),
      ),
      'five digits of a number': await median(
        searchFor([{ phone_digits: { _like: `%${national.slice(-5)}%` } }]),
      ),
      'a number no call has': await median(
        searchFor([{ phone_digits: { _like: '%1234567890%' } }]),
      ),
      'two words of the summary': await median(
        searchFor([{ summary: { _ilike: '%knee%' } }, { summary: { _ilike: '%saturday%' } }]),
      ),
      'a word no summary has, missed calls': await median(
        searchFor([{ summary: { _ilike: '%zebra%' } }, { call_status: { _neq: 'completed' } }]),
      ),
    };

    console.log(
      `storage: ${settings.databaseUrl ? 'PostgreSQL' : 'embedded (PGlite)'}, ${ROUNDS} rounds each`,
    );
    console.log(`GetFilteredCalls, first page of ${CALLS} calls: median ${calls.toFixed(1)} ms`);
    console.log(`GetFilteredCalls, page at offset 50000:       median ${deepPage.toFixed(1)} ms`);
    console.log(
      `GetBookings, ${BOOKINGS} bookings of one calendar:     median ${bookings.toFixed(1)} ms`,
    );
    console.log(
      `  floor: the same ${(floor.bytes / 1e6).toFixed(1)} MB answer from a bare HTTP server: median ${floor.ms.toFixed(1)} ms`,
    );
    const verdict = (ms: number, target: number) =>
      `median ${ms.toFixed(1)} ms (target ≤ ${target} ms: ${ms <= target ? 'PASS' : 'FAIL'})`;
    console.log(
      `GetActivityByPeriod, a fortnight of ~10,080 calls a week: ${verdict(week, WEEK_TARGET_MS)}`,
    );
    for (const [label, ms] of Object.entries(searches)) {
      console.log(
        `GetMatchingCalls over ${CALLS + SEARCHED_CALLS} calls, ${label}: ${verdict(ms, SEARCH_TARGET_MS)}`,
      );
    }
    if (week > WEEK_TARGET_MS || Object.values(searches).some((ms) => ms > SEARCH_TARGET_MS))
      process.exitCode = 1;
  } finally {
    // A PostgreSQL database outlives the run; leave it as the run found it.
    await removeBenchCalls(service.db);
    await service.db.query("DELETE FROM tessamore_quillspring_bookings WHERE purpose = 'Bench'");
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
