/*
 * Breaks a service's database connections under load and checks that clients get a plain 503, that
 * the service recovers and that no acknowledged booking is lost. The service reaches PostgreSQL
 * through `Relay`, which the test can cut and restore, while an admin connection ends sessions
 * directly. `underLoad` keeps clients writing during a fault and returns what they were told,
 * which is later compared with the stored rows. A second suite checks the statement timeout on a
 * database opened without the service.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import pg from 'pg';

import { StatementTimedOut, openPostgres } from '../db/database';
import { createTestDatabase } from '../testing';
import {
  Client,
  addMember,
  bookingAt,
  withService,
  type Answer,
  type Member,
  type Session,
} from './helpers';

const adminUrl = process.env.TEST_DATABASE_ADMIN_URL;
/**
 * A string skips the suites and is shown as the reason; false runs them.
 */
const skip = adminUrl ? false : 'needs PostgreSQL (TEST_DATABASE_ADMIN_URL)';

/** A TCP relay to the database that the test can cut, as a crash or a stop would, and mend. */
class Relay {
  private server: net.Server | null = null;
  private readonly sockets = new Set<net.Socket>();
  /**
   * Zero lets the system pick a free port the first time. The port is then kept, so a later `up`
   * listens where the service's fixed database URL points.
   */
  port = 0;

  constructor(private readonly target: { host: string; port: number }) {}

  async up(): Promise<void> {
    const server = net.createServer((socket) => {
      const upstream = net.connect(this.target);
      // Both ends are tracked, so a cut reaches the service and the database alike.
      for (const end of [socket, upstream]) {
        this.sockets.add(end);
        end.on('error', () => undefined);
        end.on('close', () => this.sockets.delete(end));
      }
      socket.pipe(upstream).pipe(socket);
      // Either end closing takes the other with it; otherwise a session could linger on one side.
      socket.on('close', () => upstream.destroy());
      upstream.on('close', () => socket.destroy());
    });
    await new Promise<void>((resolve) => server.listen(this.port, '127.0.0.1', resolve));
    this.port = (server.address() as net.AddressInfo).port;
    this.server = server;
  }

  async down(): Promise<void> {
    const server = this.server;
    this.server = null;
    // The server's close callback waits for open connections to end, so they are destroyed first.
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  }
}

describe('a service on PostgreSQL whose connections are lost', { skip }, () => {
  let database: Awaited<ReturnType<typeof createTestDatabase>>;
  let relay: Relay;
  let client: Client;
  let me: Session;
  let member: Member;

  before(async () => {
    database = await createTestDatabase();
    const url = new URL(database!.url);
    relay = new Relay({ host: url.hostname, port: Number(url.port) });
    await relay.up();
    url.host = `127.0.0.1:${relay.port}`;
    client = await withService({ env: { DATABASE_URL: url.toString() } });
    me = await client.signIn('919700000501');
    member = await addMember(client, me, 'Asha', 15);
  });
  after(async () => {
    // The service stops first, so that its sessions are gone before the database is dropped. The
    // optional calls let the cleanup run when the setup failed halfway.
    await client?.service.stop();
    await relay?.down();
    await database?.drop();
  });

  const alive = () => {
    try {
      // Signal 0 delivers nothing; it only throws if the process cannot be signalled, as when it
      // has ended.
      process.kill(client.service.pid, 0);
      return true;
    } catch {
      return false;
    }
  };

  /** Books and reads from four clients while `fault` runs; gives the acknowledged starts and what else was answered. */
  async function underLoad(fault: () => Promise<void>, firstSlot: number) {
    const acknowledged: string[] = [];
    const others = new Map<string, number>();
    let running = true;
    const note = (answer: Answer) => {
      const key = `${answer.status} ${JSON.stringify(answer.body.errors ?? null)}`;
      others.set(key, (others.get(key) ?? 0) + 1);
    };
    const workers = Array.from({ length: 4 }, async (_, worker) => {
      // Each worker takes every fourth slot, so no two ask for the same time: from slot 0, worker
      // 1 books 1, 5 and 9. Slot 5 starts at 01:15 on 1 January 2036. An overlap refusal would
      // therefore be unexpected.
      for (let slot = firstSlot + worker; running; slot += 4) {
        const start = new Date(Date.UTC(2036, 0, 1) + slot * 15 * 60_000);
        const booked = await client.op('CREATE_BOOKING', bookingAt(member, start, 15), me.token);
        if (booked.status === 200 && !booked.body.errors) acknowledged.push(start.toISOString());
        else note(booked);
        const read = await client.op('GET_INDUSTRIES', undefined);
        if (read.status !== 200 || read.body.errors) note(read);
      }
    });
    await fault();
    // Workers finish the round they are in and are awaited, so answers still on their way are
    // counted too.
    running = false;
    await Promise.all(workers);
    return { acknowledged, others };
  }

  async function answersAgain(): Promise<void> {
    const until = Date.now() + 15_000;
    for (;;) {
      const answer = await client.op('GET_CLIENT', { clientId: me.userId }, me.token);
      if (answer.status === 200 && !answer.body.errors) return;
      assert.ok(Date.now() < until, `still failing: ${JSON.stringify(answer)}`);
      await sleep(200);
    }
  }

  it('answers 503 "service unavailable" while its connections are ended or the database is gone, keeps running, reconnects and keeps what it acknowledged', async () => {
    // Connects to PostgreSQL without the relay, so it is not affected by the cut.
    const admin = new pg.Client({ connectionString: adminUrl });
    await admin.connect();
    const databaseName = new URL(database!.url).pathname.slice(1);
    const terminated = await underLoad(async () => {
      for (let round = 0; round < 6; round += 1) {
        await sleep(250);
        await admin.query(
          'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1',
          [databaseName],
        );
      }
    }, 0);
    await admin.end();
    // Slot 10,000 falls on 14 April 2036 at 04:00, far beyond what the first load can reach, so
    // the two runs do not collide.
    const cut = await underLoad(async () => {
      await sleep(500);
      await relay.down();
      await sleep(1500);
      await relay.up();
      await sleep(500);
    }, 10_000);

    assert.ok(alive(), 'the service is still running');
    await answersAgain();
    for (const [name, outcome] of [
      ['ended connections', terminated],
      ['a cut database', cut],
    ] as const) {
      // Any other answer fails the test, including a different status or a database message passed
      // on to the client.
      const unexpected = [...outcome.others.keys()].filter(
        (key) => key !== '503 [{"message":"service unavailable"}]',
      );
      assert.deepEqual(unexpected, [], name);
      assert.ok(outcome.acknowledged.length > 0, `${name}: some writes were acknowledged`);
    }
    assert.ok(cut.others.size > 0, 'the cut database was noticed');
    const stored = new Set(
      (
        (await client.data('GET_BOOKINGS', { calendarId: member.calendar_id }, me.token))
          .tessamore_quillspring_bookings as { start_time: string }[]
      ).map((booking) => booking.start_time),
    );
    // Checked in one direction only: an acknowledged booking must be stored, while one that was
    // stored but answered with 503 is allowed.
    const lost = [...terminated.acknowledged, ...cut.acknowledged].filter(
      (start) => !stored.has(start),
    );
    assert.deepEqual(lost, []);
    assert.doesNotMatch(client.service.output(), /Unhandled 'error' event/);
  });
});

describe('PostgreSQL statements past the statement timeout', { skip }, () => {
  it('are stopped and reported as timed out, and the next statement runs', async () => {
    const database = await createTestDatabase();
    const db = await openPostgres(database!.url, {
      statementTimeoutSeconds: 1,
      lockTimeoutSeconds: 1,
      queueTimeoutSeconds: 1,
      connections: 2,
      log: () => undefined,
    });
    try {
      const started = Date.now();
      await assert.rejects(db.query('SELECT pg_sleep(5)'), (error: unknown) => {
        assert.ok(error instanceof StatementTimedOut);
        assert.equal(error.message, 'the request took longer than 1 s and was stopped');
        return true;
      });
      // Well under the five seconds the statement asks for, so it was stopped and not merely
      // reported late.
      assert.ok(Date.now() - started < 3000);
      assert.deepEqual(await db.query('SELECT 1 AS one'), [{ one: 1 }]);
    } finally {
      await db.close();
      await database!.drop();
    }
  });
});
