/*
 * Loads one service with 50 normal clients beside a separate process of hostile ones, then
 * restarts it and compares what is stored with what was acknowledged. Each normal client loops
 * over random steps and keeps in its tenant record the bookings and company name the service
 * confirmed. Halfway through, the database connections are ended if a test database is in use.
 * Unexpected answers are collected during the load and judged after it, together with latency and
 * memory. Only then is the service stopped and reopened on the same storage for the comparison.
 */
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, describe, it } from 'node:test';

import pg from 'pg';

import { createTestDatabase } from '../testing';
import {
  Client,
  addMember,
  bookingAt,
  runInOwnProcess,
  withService,
  type Answer,
  type Member,
  type Session,
} from './helpers';

/** `npm run test:server` runs a short soak; SOAK_SECONDS=120 runs the full one. */
const SECONDS = Number(process.env.SOAK_SECONDS ?? 20);
const CLIENTS = 50;
/** How long memory may take to come back once the load ends. */
const SETTLE_SECONDS = 30;
/** The slowest hundredth of the normal clients' requests must answer within this. */
const P99_LIMIT_MS = 1000;
/**
 * Must match character for character the text that expectOk builds: the status, a space and the
 * body as JSON.
 */
const UNAVAILABLE = '503 {"errors":[{"message":"service unavailable"}]}';

/** The hostile clients, in a process of their own. */
function hostileClients(
  client: Client,
  victim: Session,
  seconds: number,
): Promise<{ counts: Record<string, number>; refusals: string[] }> {
  // The settings travel as JSON in one environment variable. The process is given a real session,
  // that of the victim, along with the time it may run.
  return runInOwnProcess('the hostile clients', [path.join(__dirname, 'hostile-clients.ts')], {
    HOSTILE: JSON.stringify({
      origin: client.service.origin,
      token: victim.token,
      userId: victim.userId,
      seconds,
    }),
  });
}

/** Ends every connection the service holds to its database, as a crash or an administrator would. */
async function killConnections(databaseUrl: string): Promise<number> {
  const admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_ADMIN_URL });
  await admin.connect();
  try {
    // The path of the URL is the database name after a slash, so /soak gives soak.
    const name = new URL(databaseUrl).pathname.slice(1);
    const result = await admin.query(
      'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1',
      [name],
    );
    // The query yields one row for each connection found, so the row count is the number of
    // connections it set out to end.
    return result.rowCount ?? 0;
  } finally {
    await admin.end();
  }
}

/**
 * Reads the resident memory from /proc, so it works on Linux only. The kernel's kB are units of
 * 1024 bytes: 2048 kB gives 2097152.
 */
function residentBytes(pid: number): number {
  const line = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  assert.ok(line, 'the service reports its memory');
  return Number(line[1]) * 1024;
}

/**
 * What one client expects the service to hold. The steps update it only from answers, and the
 * check after the restart reads it as the truth.
 */
interface Tenant {
  phone: string;
  session: Session;
  member: Member;
  /** start times of every booking the service acknowledged */
  booked: string[];
  /** the company name of the last acknowledged update */
  companyName: string;
  /** bookings and names answered 503: their commit may or may not have landed */
  uncertain: Set<string>;
}

describe(`a soak of ${SECONDS} s with ${CLIENTS} clients beside hostile ones`, () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'service-soak-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it('keeps every acknowledged write across a restart and a lost database connection, answers promptly, gives memory back and answers no unexpected errors', async (t) => {
    // May yield no database. The service then runs without DATABASE_URL and no connections are
    // ended.
    const database = await createTestDatabase();
    // The same settings serve the second start, which is how the reopened service finds the data
    // of the first.
    const env = {
      DATA_DIR: dataDir,
      OTP_SENDS_PER_ADDRESS: '100000',
      OTP_SENDS_TOTAL: '100000',
      TEST_PAYMENT_PAGE: 'on',
      ...(database ? { DATABASE_URL: database.url } : {}),
    };
    const client = await withService({ env });
    const unexpected: string[] = [];
    // While the database connections are being ended, a request may find none: it answers 503.
    let unavailableUntil = 0;
    let unavailable = 0;
    // Returns the data of a good answer, or null after noting a bad one. It does not throw, so a
    // client carries on and the failures are reported together at the end. GraphQL can report
    // errors under status 200, so the body is examined too.
    const expectOk = (doing: string, answer: Answer) => {
      if (answer.status !== 200 || answer.body.errors || !answer.body.data) {
        const seen = `${answer.status} ${JSON.stringify(answer.body).slice(0, 200)}`;
        // A 503 is excused only with this exact body and inside the time window. The same answer
        // at another time counts as unexpected.
        if (seen === UNAVAILABLE && Date.now() < unavailableUntil) unavailable += 1;
        else unexpected.push(`${doing}: ${seen}`);
        return null;
      }
      return answer.body.data as Record<string, any>;
    };

    async function setUp(index: number): Promise<Tenant> {
      // Index 7 gives 919600000007, so each client has its own phone and account.
      const phone = `91960${String(index).padStart(7, '0')}`;
      const session = await client.signIn(phone);
      const companyName = `Soak ${index} v0`;
      await client.data(
        'UPDATE_COMPANY_DETAILS',
        { company_name: companyName, industry: 'Fitness', id: session.userId },
        session.token,
      );
      const member = await addMember(client, session, `Member ${index}`, 15);
      return { phone, session, member, booked: [], companyName, uncertain: new Set() };
    }

    // Performs one random action for a tenant: 45 in 100 are reads, 30 bookings, 13 company
    // updates, 9 token refreshes and 3 new sign-ins. It takes the session at the start and stores
    // a replacement in the tenant, so the next step uses the new tokens.
    async function step(tenant: Tenant, counter: number): Promise<void> {
      const { session } = tenant;
      const choice = randomInt(100);
      if (choice < 45) {
        const reads = [
          () => client.op('GET_BOOKINGS', { calendarId: tenant.member.calendar_id }, session.token),
          () => client.op('GET_CLIENT', { clientId: session.userId }, session.token),
          () =>
            client.op(
              'GET_CALLS',
              { clientId: session.userId, limit: 10, offset: 0 },
              session.token,
            ),
          () => client.op('GET_INDUSTRIES', undefined),
        ];
        expectOk('read', await reads[randomInt(reads.length)]());
      } else if (choice < 75) {
        // Each counter value has its own range of 50 quarter-hour slots, so a tenant never asks
        // for the same start twice. Counter 1 with a random 0 is slot 50, or 750 minutes after
        // midnight: 12:30 UTC on 1 January 2035.
        const start = new Date(
          Date.UTC(2035, 0, 1) + (counter * CLIENTS + randomInt(CLIENTS)) * 15 * 60_000,
        );
        const answer = await client.op(
          'CREATE_BOOKING',
          bookingAt(tenant.member, start, 15, 'Soak visit'),
          session.token,
        );
        // A slot already taken is a refusal the app expects (no row affected), not an error.
        if (expectOk('booking', answer)?.insert_tessamore_quillspring_bookings.affected_rows === 1)
          tenant.booked.push(start.toISOString());
        else if (answer.status === 503) tenant.uncertain.add(start.toISOString());
      } else if (choice < 88) {
        // The counter makes each name new, so a stored name tells which update it came from.
        const companyName = `Soak ${tenant.phone} v${counter}`;
        const answer = await client.op(
          'UPDATE_COMPANY_DETAILS',
          { company_name: companyName, industry: 'Fitness', id: session.userId },
          session.token,
        );
        // Only a confirmed write changes the expected name. After a 503 the name is set aside as
        // possible, since the commit may have happened before the connection was lost.
        if (expectOk('company', answer)?.insert_tessamore_client.affected_rows === 1)
          tenant.companyName = companyName;
        else if (answer.status === 503) tenant.uncertain.add(companyName);
      } else if (choice < 97) {
        const data = expectOk(
          'refresh',
          await client.op(
            'REFRESH_TOKEN',
            { refresh_token: session.refreshToken, user_id: session.userId },
            session.token,
          ),
        );
        // Both tokens are replaced together. After a failed refresh the tenant keeps the old
        // session.
        if (data)
          tenant.session = {
            ...session,
            token: data.refreshToken.auth_token,
            refreshToken: data.refreshToken.refresh_token,
          };
      } else {
        const sent = expectOk('send', await client.op('SEND_OTP', { phone: tenant.phone }));
        // More than a few codes a minute for one phone is a refusal the service owes.
        if (sent?.registerWithoutPasswordV2.status !== 'success') return;
        // Reached only after a successful send. A status other than success is noted as
        // unexpected, while an answer that expectOk rejected has been dealt with there.
        const verified = expectOk(
          'verify',
          await client.op('VERIFY_OTP', { phone1: tenant.phone, otp1: '123456' }),
        )?.verifyOTPV2;
        if (verified?.status === 'success')
          tenant.session = {
            userId: verified.id,
            token: verified.auth_token,
            refreshToken: verified.refresh_token,
          };
        else if (verified) unexpected.push(`verify: ${verified.status}`);
      }
    }

    // Declared outside the try so that the finally block can stop the second service if a check on
    // it fails.
    let restarted: Client | null = null;
    try {
      // The accounts are ready before the clock starts, so their setup counts neither in the
      // latencies nor in the soak time.
      const tenants = await Promise.all(
        Array.from({ length: CLIENTS }, (_, index) => setUp(index)),
      );
      // A quarter of the run but at least 3 seconds: 5 s of a 20 s run, 30 s of a 120 s run.
      const warmUpEnds = Date.now() + Math.max(3, SECONDS / 4) * 1000;
      const ends = Date.now() + SECONDS * 1000;
      // Zero means that the memory has not been measured yet.
      let startingBytes = 0;
      let steps = 0;
      const latencies: number[] = [];
      // Started without waiting, so the hostile load runs alongside the normal one. It uses the
      // first tenant's session.
      const hostileDone = hostileClients(client, tenants[0].session, SECONDS);
      const killed = (async () => {
        if (!database) return 0;
        await sleep((SECONDS * 1000) / 2);
        // The window opens before the connections are ended, so the first requests to fail already
        // fall inside it.
        unavailableUntil = Date.now() + 3000;
        return killConnections(database.url);
      })();
      await Promise.all(
        tenants.map(async (tenant, index) => {
          // A client waits for its step to finish before the next, so at most 50 normal steps are
          // in progress at a time.
          for (let counter = 1; Date.now() < ends; counter += 1) {
            // One client takes the measurement, once, at its first step after the warm-up.
            if (index === 0 && startingBytes === 0 && Date.now() >= warmUpEnds)
              startingBytes = residentBytes(client.service.pid);
            const started = Date.now();
            await step(tenant, counter);
            latencies.push(Date.now() - started);
            steps += 1;
          }
        }),
      );
      const hostile = await hostileDone;
      const ended = await killed;
      // Every step is one request, or two for a sign-in: its time bounds theirs.
      latencies.sort((a, b) => a - b);
      // With 1000 steps this is the sorted entry at index 990, which only nine entries follow.
      const p99 = latencies[Math.floor(latencies.length * 0.99)];
      // Signal 0 delivers nothing and throws when the process does not exist.
      assert.doesNotThrow(
        () => process.kill(client.service.pid, 0),
        'the service is still running',
      );
      // The collector gives memory back some seconds after the load ends, not at once.
      let endingBytes = residentBytes(client.service.pid);
      const settled = Date.now() + SETTLE_SECONDS * 1000;
      // Waits until memory is within a fifth of the warm-up figure, for example 120 MB after 100
      // MB, or until the time is up.
      while (endingBytes > startingBytes * 1.2 && Date.now() < settled) {
        await sleep(1000);
        endingBytes = residentBytes(client.service.pid);
      }
      // Subtracting the allowance from the deadline gives back the moment the wait began.
      const settledAfter = Math.round((Date.now() - (settled - SETTLE_SECONDS * 1000)) / 1000);
      const written = tenants.reduce((sum, tenant) => sum + tenant.booked.length, 0);
      t.diagnostic(
        `${steps} requests, ${written} bookings, p99 ${p99} ms; memory ${Math.round(startingBytes / 1e6)} MB after the warm-up, ${Math.round(endingBytes / 1e6)} MB ${settledAfter} s after the end`,
      );
      t.diagnostic(
        `hostile: ${JSON.stringify(hostile.counts)}; ${ended} database connections ended, ${unavailable} requests answered 503 meanwhile`,
      );
      // Ten samples keep the report readable, and the message gives the full number.
      assert.deepEqual(
        unexpected.slice(0, 10),
        [],
        `${unexpected.length} unexpected answers of ${steps}`,
      );
      assert.deepEqual(
        hostile.refusals.slice(0, 10),
        [],
        `${hostile.refusals.length} hostile requests answered unexpectedly`,
      );
      assert.ok(p99 < P99_LIMIT_MS, `the normal clients' p99 was ${p99} ms`);
      if (database) assert.ok(ended > 0, 'database connections were ended');
      assert.ok(startingBytes > 0);
      assert.ok(
        endingBytes <= startingBytes * 1.2,
        `memory went from ${Math.round(startingBytes / 1e6)} MB after the warm-up to ${Math.round(endingBytes / 1e6)} MB`,
      );
      // The first service must have let go of the data folder before another opens it.
      await client.service.stop();

      const reopened = await withService({ env });
      restarted = reopened;
      for (const tenant of tenants) {
        const bookings = (
          await reopened.data(
            'GET_BOOKINGS',
            { calendarId: tenant.member.calendar_id },
            tenant.session.token,
          )
        ).tessamore_quillspring_bookings as { start_time: string }[];
        // Starts are compared as strings, so the service must return them in the form that
        // toISOString writes.
        const stored = new Set(bookings.map((booking) => booking.start_time));
        assert.deepEqual(
          tenant.booked.filter((start) => !stored.has(start)),
          [],
          `bookings of ${tenant.phone}`,
        );
        const acknowledged = new Set(tenant.booked);
        // The reverse check: a stored start must have been acknowledged or have been answered 503.
        // A booking that the service refused yet stored would appear here.
        assert.deepEqual(
          [...stored].filter((start) => !acknowledged.has(start) && !tenant.uncertain.has(start)),
          [],
          `no booking of ${tenant.phone} beyond the acknowledged ones`,
        );
        const [company] = (
          await reopened.data(
            'GET_CLIENT',
            { clientId: tenant.session.userId },
            tenant.session.token,
          )
        ).tessamore_client;
        // A different name passes only if its update was answered 503 and so may have been
        // committed.
        if (company.company_name !== tenant.companyName)
          assert.ok(
            tenant.uncertain.has(company.company_name),
            `${company.company_name} is ${tenant.companyName}`,
          );
      }
      // Without enough bookings the comparisons above would prove little.
      assert.ok(written > CLIENTS, 'the soak wrote');
    } finally {
      // After a passing run this stops the first service a second time, so stop must bear being
      // repeated. The database goes last, since Postgres does not drop one that is still in use by
      // default.
      await client.service.stop();
      await restarted?.service.stop();
      await database?.drop();
    }
  });
});
