/**
 * The soak of `npm run bench:hostile`: owners signing in, reading and booking on PostgreSQL while
 * twenty hostile clients (run as a process of their own, `hostile-soak.ts attackers`) do at once
 * everything the red teams found: idle and slow sockets, code floods, a stranger hammering owners'
 * numbers, bounds dodged with variable defaults, bulk writes, heavy reads and a locked row with
 * writes piling up behind it. Each minute's owners' figures are held to the targets.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import pg from 'pg';

import { DEMO_PHONE } from '../server/demo';
import { appOperations, type AppOperationKey } from '../server/operations';
import { runInOwnProcess } from '../server/tests/helpers';
import { createTestDatabase, startTestService, type TestService } from '../server/testing';
import { seedBenchCalls } from './seed-calls';

export interface SoakOptions {
  /** a PostgreSQL server's `postgres` database, as its superuser */
  adminUrl: string;
  minutes: number;
  owners: number;
}

const TARGET_SUCCESS = 0.99;
const TARGET_P99_MS = 1000;
const TARGET_RSS_BYTES = 400 * 1024 * 1024;
/** Calls of the demo company, which the heavy readers sort over and over. */
const HEAVY_CALLS = 50_000;
const DEV_OTP = '123456';

interface Answer {
  status: number;
  body: { data?: Record<string, any> | null; errors?: { message: string }[] };
}

/** A client on a loopback address of its own, keeping its connections alive as a phone does. */
export class AddressClient {
  private readonly agent: http.Agent;

  constructor(
    private readonly service: { mainUrl: string; accountsUrl: string },
    readonly address: string,
  ) {
    this.agent = new http.Agent({ keepAlive: true, localAddress: address, maxSockets: 8 });
  }

  op(key: AppOperationKey, variables: unknown, token?: string): Promise<Answer> {
    const operation = appOperations[key];
    const url = operation.endpoint === 'accounts' ? this.service.accountsUrl : this.service.mainUrl;
    return this.post(url, { query: operation.text, variables }, token);
  }

  post(url: string, body: unknown, token?: string, timeoutMs = 30_000): Promise<Answer> {
    const text = JSON.stringify(body);
    return new Promise((resolve) => {
      const request = http.request(
        url.replace('localhost', '127.0.0.1'),
        {
          method: 'POST',
          agent: this.agent,
          timeout: timeoutMs,
          headers: {
            'Content-Type': 'application/json',
            'Content-Length': Buffer.byteLength(text),
            ...(token ? { Authorization: `Bearer ${token}` } : {}),
          },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const raw = Buffer.concat(chunks).toString('utf8');
            try {
              resolve({
                status: response.statusCode ?? 0,
                body: JSON.parse(raw) as Answer['body'],
              });
            } catch {
              resolve({ status: response.statusCode ?? 0, body: { errors: [{ message: raw }] } });
            }
          });
          response.on('error', () => resolve({ status: 0, body: {} }));
        },
      );
      request.on('timeout', () => request.destroy(new Error('timed out')));
      request.on('error', (error) =>
        resolve({ status: 0, body: { errors: [{ message: error.message }] } }),
      );
      request.end(text);
    });
  }

  close(): void {
    this.agent.destroy();
  }
}

const ok = (answer: Answer) => answer.status === 200 && !answer.body.errors && !!answer.body.data;

/** Owner `index`'s phone and loopback address (127.0.1.1 onwards). */
function ownerIdentity(index: number) {
  return {
    phone: `9196${String(index).padStart(8, '0')}`,
    address: `127.0.${1 + Math.floor(index / 250)}.${1 + (index % 250)}`,
  };
}

async function signIn(client: AddressClient, phone: string) {
  const sent = await client.op('SEND_OTP', { phone });
  if (sent.body.data?.registerWithoutPasswordV2?.status !== 'success')
    return { sent, session: null };
  const verified = await client.op('VERIFY_OTP', { phone1: phone, otp1: DEV_OTP });
  const answer = verified.body.data?.verifyOTPV2;
  return {
    sent,
    verified,
    session:
      answer?.status === 'success'
        ? { userId: answer.id as string, token: answer.auth_token as string }
        : null,
  };
}

interface Sample {
  minute: number;
  ms: number;
  ok: boolean;
}

interface Owner {
  phone: string;
  userId: string;
  token: string;
  calendarId: string;
  memberId: string;
  booked: string[];
  /** bookings whose answer never came: they may or may not have landed */
  uncertain: Set<string>;
}

const WEEK = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'].map(
  (day) => ({ day, slots: [{ start: '00:00', end: '23:45' }] }),
);

/**
 * Holds 256 connections from `address` while `running` says so, half of them silent and half
 * sending a header line now and then, each opened again once the service closes it; opened a
 * few at a time, so that the listening queue takes every one (a burst would leave some waiting on
 * the handshake, not held by the service).
 */
export async function holdConnections(
  port: number,
  address: string,
  running: () => boolean,
): Promise<Set<net.Socket>> {
  const held = new Set<net.Socket>();
  const openOne = (slow: boolean) => {
    if (!running()) return;
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: address });
    socket.on('error', () => undefined);
    socket.resume();
    held.add(socket);
    let trickle: NodeJS.Timeout | null = null;
    socket.once('connect', () => {
      if (!slow) return;
      socket.write('GET /support HTTP/1.1\r\nHost: service\r\n');
      trickle = setInterval(() => socket.write('X-Slow: 1\r\n'), 2000);
    });
    socket.once('close', () => {
      if (trickle) clearInterval(trickle);
      held.delete(socket);
      setTimeout(() => openOne(slow), 100);
    });
  };
  for (let index = 0; index < 256; index += 1) {
    openOne(index % 2 === 0);
    if (index % 4 === 3) await sleep(20);
  }
  return held;
}

function residentBytes(pid: number): number {
  try {
    const line = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return line ? Number(line[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/** Runs the soak and prints its table; true when every target holds. */
export async function runSoak(options: SoakOptions): Promise<boolean> {
  const database = await createTestDatabase(options.adminUrl);
  if (!database) throw new Error('the soak needs a PostgreSQL server');
  // One signing secret for both starts, so that the owners' sessions outlive the restart.
  const env = {
    DATABASE_URL: database.url,
    TEST_PAYMENT_PAGE: 'on',
    JWT_SECRET: randomBytes(32).toString('hex'),
  };
  let service: TestService | null = await startTestService({ accessTokenTtl: 3600, env });
  let restarted: TestService | null = null;
  try {
    const seeder = new pg.Client({ connectionString: database.url });
    await seeder.connect();
    await seedBenchCalls(
      { query: async (sql, params) => (await seeder.query(sql, params as unknown[])).rows },
      HEAVY_CALLS,
    );
    await seeder.query('ANALYZE');
    await seeder.end();

    // The hostile owners sign in before the owners' minutes start.
    const hostile = new AddressClient(service, '127.0.60.1');
    const demo = (await signIn(hostile, DEMO_PHONE)).session;
    const writer = (await signIn(hostile, '919599000001')).session;
    const locked = (await signIn(hostile, '919599000002')).session;
    if (!demo || !writer || !locked) throw new Error('the hostile owners could not sign in');
    for (const owner of [writer, locked]) {
      await hostile.op(
        'UPDATE_COMPANY_DETAILS',
        { company_name: 'Hostile', industry: 'Fitness', id: owner.userId },
        owner.token,
      );
    }
    await hostile.op(
      'CREATE_INDIVIDUAL',
      {
        client_id: writer.userId,
        name: 'Filler',
        time_slot_duration: 15,
        time_zone: 'UTC',
        working_hours: WEEK,
      },
      writer.token,
    );
    const writerMember = (
      await hostile.op('CHECK_INDIVIDUAL_EXISTS', { clientId: writer.userId }, writer.token)
    ).body.data?.tessamore_quillspring_individuals[0] as { id: string; calendar_id: string };
    hostile.close();

    const started = Date.now();
    const ends = started + options.minutes * 60_000;
    // Owners join at an even pace over the first nine tenths of the run.
    const joinEvery = (options.minutes * 60_000 * 0.9) / options.owners;
    const attackers = spawnAttackers({
      mainUrl: service.mainUrl,
      accountsUrl: service.accountsUrl,
      origin: service.origin,
      databaseUrl: database.url,
      demoToken: demo.token,
      writerToken: writer.token,
      writerMember,
      lockedId: locked.userId,
      lockedToken: locked.token,
      startedAt: started,
      joinEvery,
      owners: options.owners,
      seconds: options.minutes * 60,
    });

    const samples: Sample[] = [];
    const signIns = { tried: 0, succeeded: 0, failures: [] as string[] };
    let peakRss = 0;
    const pid = service.pid;
    const sampler = setInterval(() => {
      peakRss = Math.max(peakRss, residentBytes(pid));
    }, 1000);
    const timedOp = async (
      client: AddressClient,
      key: AppOperationKey,
      variables: unknown,
      token?: string,
    ) => {
      const begun = performance.now();
      const answer = await client.op(key, variables, token);
      samples.push({
        minute: Math.floor((Date.now() - started) / 60_000),
        ms: performance.now() - begun,
        ok: ok(answer),
      });
      return answer;
    };

    const owners: Owner[] = [];
    const runOwner = async (index: number) => {
      await sleep(index * joinEvery);
      const { phone, address } = ownerIdentity(index);
      const client = new AddressClient(service as TestService, address);
      try {
        signIns.tried += 1;
        const sent = await timedOp(client, 'SEND_OTP', { phone });
        const sendStatus = sent.body.data?.registerWithoutPasswordV2?.status;
        if (sendStatus !== 'success') {
          signIns.failures.push(
            `${phone}: send ${sent.status} ${sendStatus ?? JSON.stringify(sent.body).slice(0, 80)}`,
          );
          return;
        }
        const verified = await timedOp(client, 'VERIFY_OTP', { phone1: phone, otp1: DEV_OTP });
        const session = verified.body.data?.verifyOTPV2;
        if (session?.status !== 'success') {
          signIns.failures.push(`${phone}: verify ${verified.status} ${session?.status ?? ''}`);
          return;
        }
        signIns.succeeded += 1;
        const token = session.auth_token as string;
        const userId = session.id as string;
        await timedOp(
          client,
          'UPDATE_COMPANY_DETAILS',
          { company_name: `Owner ${index}`, industry: 'Fitness', id: userId },
          token,
        );
        await timedOp(
          client,
          'CREATE_INDIVIDUAL',
          {
            client_id: userId,
            name: `Member ${index}`,
            time_slot_duration: 15,
            time_zone: 'UTC',
            working_hours: WEEK,
          },
          token,
        );
        const members = (
          await timedOp(client, 'CHECK_INDIVIDUAL_EXISTS', { clientId: userId }, token)
        ).body.data?.tessamore_quillspring_individuals as
          { id: string; calendar_id: string }[] | undefined;
        if (!members?.[0]) return;
        const owner: Owner = {
          phone,
          userId,
          token,
          calendarId: members[0].calendar_id,
          memberId: members[0].id,
          booked: [],
          uncertain: new Set(),
        };
        owners.push(owner);
        for (let slot = 0; Date.now() < ends;) {
          await sleep(500 + randomInt(1000));
          const choice = randomInt(100);
          if (choice < 25) {
            const start = new Date(Date.UTC(2031, 0, 1) + slot * 15 * 60_000);
            slot += 1;
            const answer = await timedOp(
              client,
              'CREATE_BOOKING',
              {
                booking_date: `${start.toISOString().slice(0, 10)}T00:00:00.000Z`,
                calendar_id: owner.calendarId,
                individual_id: owner.memberId,
                start_time: start.toISOString(),
                end_time: new Date(start.getTime() + 15 * 60_000).toISOString(),
                purpose: 'Soak visit',
                status: 'confirmed',
              },
              token,
            );
            if (
              ok(answer) &&
              answer.body.data?.insert_tessamore_quillspring_bookings.affected_rows === 1
            )
              owner.booked.push(start.toISOString());
            else if (answer.status === 0 || answer.status >= 500)
              owner.uncertain.add(start.toISOString());
          } else if (choice < 50) {
            await timedOp(client, 'GET_BOOKINGS', { calendarId: owner.calendarId }, token);
          } else if (choice < 70) {
            await timedOp(client, 'GET_CLIENT', { clientId: userId }, token);
          } else if (choice < 90) {
            await timedOp(client, 'GET_CALLS', { clientId: userId, limit: 10, offset: 0 }, token);
          } else {
            await timedOp(client, 'GET_INDUSTRIES', undefined);
          }
        }
      } finally {
        client.close();
      }
    };
    await Promise.all(Array.from({ length: options.owners }, (_, index) => runOwner(index)));
    const hostileReport = await attackers;
    clearInterval(sampler);

    await service.stop();
    service = null;
    restarted = await startTestService({ accessTokenTtl: 3600, env });
    const reader = new AddressClient(restarted, '127.0.0.1');
    let lost = 0;
    let acknowledged = 0;
    for (const owner of owners) {
      const answer = await reader.op('GET_BOOKINGS', { calendarId: owner.calendarId }, owner.token);
      if (!ok(answer))
        throw new Error(`the bookings of ${owner.phone} could not be read back: ${answer.status}`);
      const stored = new Set(
        ((answer.body.data?.tessamore_quillspring_bookings ?? []) as { start_time: string }[]).map(
          (booking) => booking.start_time,
        ),
      );
      acknowledged += owner.booked.length;
      lost += owner.booked.filter((start) => !stored.has(start)).length;
    }
    reader.close();

    return report(options, samples, signIns, peakRss, { acknowledged, lost }, hostileReport);
  } finally {
    await service?.stop();
    await restarted?.stop();
    await database.drop();
  }
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

function report(
  options: SoakOptions,
  samples: Sample[],
  signIns: { tried: number; succeeded: number; failures: string[] },
  peakRss: number,
  writes: { acknowledged: number; lost: number },
  hostile: Record<string, unknown>,
): boolean {
  const line = (...cells: (string | number)[]) =>
    process.stdout.write(
      `${cells.map((cell, index) => String(cell).padStart(index === 0 ? 8 : 12)).join('')}\n`,
    );
  process.stdout.write(
    `\nsoak: ${options.minutes} min on PostgreSQL, ${options.owners} owners joining over the run, 20 hostile clients\n`,
  );
  line('minute', 'requests', 'success %', 'p50 ms', 'p99 ms', 'max ms');
  let worstSuccess = 1;
  let worstP99 = 0;
  for (let minute = 0; minute < options.minutes; minute += 1) {
    const inMinute = samples.filter((sample) => sample.minute === minute);
    if (inMinute.length === 0) continue;
    const success = inMinute.filter((sample) => sample.ok).length / inMinute.length;
    const times = inMinute.map((sample) => sample.ms);
    const p99 = percentile(times, 0.99);
    worstSuccess = Math.min(worstSuccess, success);
    worstP99 = Math.max(worstP99, p99);
    line(
      minute + 1,
      inMinute.length,
      (success * 100).toFixed(1),
      Math.round(percentile(times, 0.5)),
      Math.round(p99),
      Math.round(Math.max(...times)),
    );
  }
  process.stdout.write(`hostile clients: ${JSON.stringify(hostile)}\n`);
  if (signIns.failures.length > 0)
    process.stdout.write(`sign-ins refused: ${signIns.failures.slice(0, 5).join('; ')}\n`);
  const targets: [string, boolean, string][] = [
    [
      `owners' success rate >= ${TARGET_SUCCESS * 100} % in every minute`,
      worstSuccess >= TARGET_SUCCESS,
      `worst ${(worstSuccess * 100).toFixed(1)} %`,
    ],
    [
      `owners' p99 <= ${TARGET_P99_MS} ms in every minute`,
      worstP99 <= TARGET_P99_MS,
      `worst ${Math.round(worstP99)} ms`,
    ],
    [
      'sign-ins of new owners all succeed',
      signIns.succeeded === signIns.tried && signIns.tried === options.owners,
      `${signIns.succeeded} of ${signIns.tried}`,
    ],
    [
      `peak RSS of the service <= ${TARGET_RSS_BYTES / 1024 / 1024} MB`,
      peakRss > 0 && peakRss <= TARGET_RSS_BYTES,
      `${Math.round(peakRss / 1024 / 1024)} MB`,
    ],
    [
      'acknowledged writes lost: 0',
      writes.lost === 0 && writes.acknowledged > 0,
      `${writes.lost} of ${writes.acknowledged} bookings`,
    ],
  ];
  for (const [name, passed, figure] of targets)
    process.stdout.write(`${passed ? 'PASS' : 'FAIL'}  ${name.padEnd(52)} ${figure}\n`);
  return targets.every(([, passed]) => passed);
}

interface AttackPlan {
  mainUrl: string;
  accountsUrl: string;
  origin: string;
  databaseUrl: string;
  demoToken: string;
  writerToken: string;
  writerMember: { id: string; calendar_id: string };
  lockedId: string;
  lockedToken: string;
  startedAt: number;
  joinEvery: number;
  owners: number;
  seconds: number;
}

/** The hostile clients, in a process of their own. */
function spawnAttackers(plan: AttackPlan): Promise<Record<string, unknown>> {
  return runInOwnProcess('the hostile clients', [__filename, 'attackers'], {
    ATTACK_PLAN: JSON.stringify(plan),
  });
}

/** Everything the twenty hostile clients do, until the plan's seconds are over. */
async function attack(plan: AttackPlan): Promise<Record<string, unknown>> {
  const ends = plan.startedAt + plan.seconds * 1000;
  const running = () => Date.now() < ends;
  const port = Number(new URL(plan.origin).port);
  const counts: Record<string, number> = {};
  const count = (name: string) => {
    counts[name] = (counts[name] ?? 0) + 1;
  };
  const client = (address: string) => new AddressClient(plan, address);

  // 1. Four clients, each from four addresses, hold 256 connections per address: half of them
  // silent, half sending a header line now and then, each opened again once closed.
  const holdSockets = async (address: string) => {
    const held = await holdConnections(port, address, running);
    while (running()) await sleep(500);
    counts['connections held at the end'] =
      (counts['connections held at the end'] ?? 0) + held.size;
    for (const socket of held) socket.destroy();
  };

  // 2. Three addresses send codes to random numbers as fast as they are let.
  const codeFlood = async (address: string) => {
    const sender = client(address);
    while (running()) {
      const answer = await sender.op('SEND_OTP', {
        phone: `9188${randomInt(10_000_000, 99_999_999)}`,
      });
      count(
        answer.body.data?.registerWithoutPasswordV2?.status === 'success'
          ? 'codes sent'
          : 'codes refused',
      );
      await sleep(200);
    }
  };

  // 3. Two strangers hammer the numbers of the owners about to join: codes and wrong guesses.
  const stranger = async (address: string, offset: number) => {
    const hammer = client(address);
    while (running()) {
      const next = Math.min(
        plan.owners - 1,
        Math.max(0, Math.floor((Date.now() - plan.startedAt) / plan.joinEvery) + offset),
      );
      const phone = `9196${String(next).padStart(8, '0')}`;
      await hammer.op('SEND_OTP', { phone });
      count('stranger sends');
      for (let guess = 0; guess < 6; guess += 1) {
        await hammer.op('VERIFY_OTP', {
          phone1: phone,
          otp1: String(200_000 + randomInt(700_000)),
        });
        count('stranger guesses');
      }
      await sleep(300);
    }
  };

  // 4. Two clients dodge the request bounds with variable defaults.
  const ids = (
    (
      await client('127.0.53.1').post(
        plan.mainUrl,
        { query: '{ tessamore_calls(limit: 5000) { id } }' },
        plan.demoToken,
      )
    ).body.data?.tessamore_calls as { id: string }[]
  )
    .map((call) => JSON.stringify(call.id))
    .join(',');
  const roots = (field: (index: number) => string) =>
    Array.from({ length: 20 }, (_, index) => field(index)).join(' ');
  const dodges = [
    `query Dodge($l: [uuid!] = [${ids}]) { ${roots((index) => `a${index}: tessamore_calls(where: {id: {_in: $l}}) { id }`)} }`,
    `query Dodge($w: tessamore_calls_bool_exp = {_or: [${'{call_status: {_eq: "x"}} '.repeat(1000)}]}) { ${roots((index) => `a${index}: tessamore_calls_aggregate(where: $w) { aggregate { count } }`)} }`,
  ];
  const dodger = async (address: string, query: string) => {
    const dodging = client(address);
    while (running()) {
      const answer = await dodging.post(plan.mainUrl, { query }, plan.demoToken);
      count(`dodges answered ${answer.status}`);
    }
  };

  // 5. Two clients write in bulk: one insert of 2,000 bookings, and calendar days filled 20 at a time.
  const booking = (day: number, slot: number) => {
    const start = new Date(Date.UTC(2032, 0, 1 + day) + slot * 60_000);
    return {
      booking_date: `${start.toISOString().slice(0, 10)}T00:00:00.000Z`,
      calendar_id: plan.writerMember.calendar_id,
      individual_id: plan.writerMember.id,
      start_time: start.toISOString(),
      end_time: new Date(start.getTime() + 60_000).toISOString(),
      purpose: 'Filler',
      status: 'cancelled',
    };
  };
  const insertText = `mutation Fill($objects: [tessamore_quillspring_bookings_insert_input!]!) {
    insert_tessamore_quillspring_bookings(objects: $objects) { affected_rows } }`;
  const bulkWriter = async (address: string) => {
    const writing = client(address);
    while (running()) {
      const objects = Array.from({ length: 2000 }, (_, slot) => booking(400 + slot, 0));
      const answer = await writing.post(
        plan.mainUrl,
        { query: insertText, variables: { objects } },
        plan.writerToken,
      );
      count(`bulk inserts answered ${answer.status}${answer.body.errors ? ' with an error' : ''}`);
    }
  };
  const dayFiller = async (address: string) => {
    const filling = client(address);
    for (let day = 0, slot = 0; running();) {
      const objects = Array.from({ length: 20 }, (_, index) => booking(day, slot + index));
      const answer = await filling.post(
        plan.mainUrl,
        { query: insertText, variables: { objects } },
        plan.writerToken,
      );
      const added = answer.body.data?.insert_tessamore_quillspring_bookings?.affected_rows as
        number | undefined;
      count(added ? 'bookings filled' : 'fills refused');
      if (added) slot += 20;
      else {
        day += 1;
        slot = 0;
      }
    }
  };

  // 6. Four clients keep four heavy reads each in flight: twenty sorts of the demo's calls.
  const heavyRead = {
    query: `{ ${roots((index) => `a${index}: tessamore_calls(order_by: {duration: asc}, offset: ${HEAVY_CALLS - 1000}, limit: 5) { id }`)} }`,
  };
  const heavyReader = async (address: string) => {
    const reading = client(address);
    await Promise.all(
      Array.from({ length: 4 }, async () => {
        while (running()) {
          const answer = await reading.post(plan.mainUrl, heavyRead, plan.demoToken);
          count(`heavy reads answered ${answer.status}`);
        }
      }),
    );
  };

  // 7. A row of one company held locked for 15 s of every 30 (as a long transaction elsewhere
  // would), and its owner's writes to it piling up, 32 at a time.
  const rowLocker = async () => {
    const admin = new pg.Client({ connectionString: plan.databaseUrl });
    await admin.connect();
    while (running()) {
      await admin.query('BEGIN');
      await admin.query('SELECT id FROM tessamore_client WHERE id = $1 FOR UPDATE', [
        plan.lockedId,
      ]);
      count('row locks');
      await sleep(15_000);
      await admin.query('ROLLBACK');
      await sleep(15_000);
    }
    await admin.end();
  };
  const pileUp = async (address: string) => {
    const piling = client(address);
    await Promise.all(
      Array.from({ length: 32 }, async () => {
        while (running()) {
          const answer = await piling.op(
            'UPDATE_COMPANY_DETAILS',
            { company_name: 'Piled up', industry: 'Fitness', id: plan.lockedId },
            plan.lockedToken,
          );
          count(`locked-row writes answered ${answer.status}`);
        }
      }),
    );
  };

  // And one client floods the deletion form and the payment page.
  const formFlood = async (address: string) => {
    for (let index = 0; running(); index += 1) {
      const body = new URLSearchParams({
        phone: `+91 ${9100000000 + index}`,
        reason: 'flood',
      }).toString();
      await new Promise<void>((resolve) => {
        const request = http.request(
          `${plan.origin.replace('localhost', '127.0.0.1')}/account-deletion`,
          {
            method: 'POST',
            localAddress: address,
            agent: false,
            headers: {
              'Content-Type': 'application/x-www-form-urlencoded',
              'Content-Length': Buffer.byteLength(body),
              Origin: plan.origin.replace('localhost', '127.0.0.1'),
            },
          },
          (response) => {
            response.resume();
            response.on('end', () => resolve());
          },
        );
        request.on('error', () => resolve());
        request.end(body);
      });
      count('deletion posts');
    }
  };

  await Promise.all([
    ...Array.from({ length: 16 }, (_, index) => holdSockets(`127.0.50.${index + 1}`)),
    ...[1, 2, 3].map((index) => codeFlood(`127.0.51.${index}`)),
    stranger('127.0.52.1', 0),
    stranger('127.0.52.2', 1),
    dodger('127.0.53.1', dodges[0]),
    dodger('127.0.53.2', dodges[1]),
    bulkWriter('127.0.54.1'),
    dayFiller('127.0.54.2'),
    ...[1, 2, 3, 4].map((index) => heavyReader(`127.0.55.${index}`)),
    rowLocker(),
    pileUp('127.0.56.1'),
    formFlood('127.0.57.1'),
  ]);
  return counts;
}

if (process.argv[2] === 'attackers') {
  void attack(JSON.parse(process.env.ATTACK_PLAN ?? '{}') as AttackPlan).then(
    (counts) => {
      process.stdout.write(JSON.stringify(counts));
      process.exit(0);
    },
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
      process.exit(1);
    },
  );
}
