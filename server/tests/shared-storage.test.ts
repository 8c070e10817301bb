import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import pg from 'pg';

import { DatabaseBusy, StatementTimedOut, openPglite } from '../db/database';
import { openEmbedded } from '../db/embedded';
import { FairQueue } from '../db/fair-queue';
import { migrate } from '../db/migrate';
import { createTestDatabase } from '../testing';
import { Client, DEMO_PHONE, DEMO_USER_ID, withService, type Session } from './helpers';

const onPostgres = Boolean(process.env.TEST_DATABASE_ADMIN_URL);
/**
 * The skip option takes either false, which runs the suite, or a string, which skips it and is
 * reported as the reason. The two constants are therefore opposites.
 */
const embeddedOnly = onPostgres ? 'embedded storage only' : false;
const postgresOnly = onPostgres ? false : 'needs PostgreSQL (TEST_DATABASE_ADMIN_URL)';

/**
 * Sorts a copy, so the caller's list keeps its order. For an even count it takes the upper of the
 * two middle values: of 10 times, the sixth smallest. An empty list gives undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * If the work rejects, the rejection passes through and no time is returned. A caller that wants
 * to time a failure has to catch it inside the work.
 */
async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const result = await work();
  return [result, performance.now() - started];
}

describe('the fair queue in front of the database', () => {
  /** A statement of `ms` that notes, when it starts, which client it belongs to. */
  const statement = (started: string[], client: string, ms: number) => async () => {
    // Noted before the sleep, so the list shows the order in which the queue starts work, not the
    // order in which it finishes.
    started.push(client);
    await sleep(ms);
  };

  it('gives a client that has used little its turn before the waiting work of one that has used much', async () => {
    // With one connection nothing runs side by side, so the order of starts is exactly the order
    // of the queue's choices.
    const queue = new FairQueue({ concurrency: 1, perClient: 1, maxWaitMs: 10_000 });
    const started: string[] = [];
    const heavy = Array.from({ length: 6 }, () =>
      queue.run('heavy', statement(started, 'heavy', 200)),
    );
    // Gives the first heavy statement time to start and occupy the connection, leaving five
    // waiting when the two other clients arrive.
    await sleep(10);
    const light = [
      queue.run('light', statement(started, 'light', 1)),
      queue.run('newcomer', statement(started, 'newcomer', 1)),
    ];
    await Promise.all([...heavy, ...light]);
    // Work taken in order of arrival would start with three heavy statements. Here the two later
    // clients go ahead of the five already waiting, and between themselves keep their order of
    // arrival.
    assert.deepEqual(started.slice(0, 3), ['heavy', 'light', 'newcomer']);
  });

  it('lets one client hold only its share of the connections, and refuses what waits past the bound', async () => {
    // Three of the four connections stay free of the first statement, yet the second one from the
    // same client has to wait for it. That takes 300 ms, past the 100 ms allowed, so it is
    // refused.
    const queue = new FairQueue({ concurrency: 4, perClient: 1, maxWaitMs: 100 });
    const started: string[] = [];
    const outcomes = await Promise.allSettled([
      queue.run('one', statement(started, 'one', 300)),
      queue.run('one', statement(started, 'one', 1)),
      queue.run('other', statement(started, 'other', 1)),
    ]);
    // The refused statement is missing from the list: it was turned away while waiting and its
    // work did not begin.
    assert.deepEqual(started, ['one', 'other']);
    assert.equal(outcomes[1].status, 'rejected');
    assert.ok((outcomes[1] as PromiseRejectedResult).reason instanceof DatabaseBusy);
  });
});

describe('embedded storage with a statement past the time bound', { skip: embeddedOnly }, () => {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'embedded-bound-'));
  after(() => rmSync(folder, { recursive: true, force: true }));

  it('stops it, rolls back its transaction, keeps what was committed and runs the next statement', async () => {
    const db = await openEmbedded(folder, {
      statementTimeoutSeconds: 1,
      queueTimeoutSeconds: 10,
      log: () => undefined,
    });
    try {
      await db.query('CREATE TABLE kept (value text)');
      await db.query("INSERT INTO kept VALUES ('committed')");
      // The error is caught inside the timed work, so the outcome is the error itself and the time
      // until the stop is still measured.
      const [outcome, ms] = await timed(() =>
        db
          .transaction(async (tx) => {
            await tx.query("INSERT INTO kept VALUES ('rolled back')");
            await tx.query('SELECT pg_sleep(30)');
          })
          .catch((error: unknown) => error),
      );
      assert.ok(outcome instanceof StatementTimedOut, String(outcome));
      assert.equal(outcome.message, 'the request took longer than 1 s and was stopped');
      assert.ok(ms < 5000, `stopped after ${Math.round(ms)} ms`);
      // This read checks two things at once: the row written inside the stopped transaction is
      // gone, and the storage still answers after the stop.
      assert.deepEqual(await db.query('SELECT value FROM kept'), [{ value: 'committed' }]);
    } finally {
      await db.close();
    }
  });
});

describe(
  'owners reading from embedded storage beside heavy readers',
  { skip: embeddedOnly },
  () => {
    const CALLS = 50_000;
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'embedded-heavy-'));
    let client: Client;
    let demo: Session;
    let owner: Session;

    before(async () => {
      // The demo company gets a large call history before the service opens the folder.
      const first = await withService({ env: { DATA_DIR: dataDir } });
      // The service has to let go of the folder before the test opens the same storage directly,
      // and the direct connection is closed again before the second service starts.
      await first.service.stop();
      const db = await openPglite(path.join(dataDir, 'pglite'));
      await migrate(db);
      // Row n was created n minutes ago and lasts n % 600 seconds, so the 50,000 calls reach back
      // almost 35 days and about 83 share each duration. The id built from n keeps the rows
      // distinct.
      await db.query(
        `INSERT INTO tessamore_calls (agent_id, client_id, plivo_call_id, phone_from, phone_to, call_status, duration, created_at, updated_at)
       SELECT (SELECT id FROM tessamore_agent WHERE client_id = $1 LIMIT 1), $1, 'heavy-' || n, '919800000000',
              '918045671234', 'completed', n % 600, now() - make_interval(mins => n), now() - make_interval(mins => n)
         FROM generate_series(1, $2::int) AS n`,
        [DEMO_USER_ID, CALLS],
      );
      // Refreshes the planner's statistics after the bulk insert, so that later queries are
      // planned for the table's new size.
      await db.query('ANALYZE');
      await db.close();
      client = await withService({ env: { DATA_DIR: dataDir } });
      demo = await client.signIn(DEMO_PHONE);
      owner = await client.signIn('919700000601');
    });
    after(async () => {
      // The client is still unset if the before hook failed early, hence the optional call. The
      // folder is removed only after the service has stopped using it.
      await client?.service.stop();
      rmSync(dataDir, { recursive: true, force: true });
    });

    /** Twenty sorts of the whole call history, each its own statement, all within the request bounds. */
    const heavyRead = {
      query: `{ ${Array.from({ length: 20 }, (_, index) => `a${index}: tessamore_calls(order_by: {duration: asc}, offset: ${CALLS - 1000}, limit: 5) { id }`).join(' ')} }`,
    };
    // One of the twenty reads on its own, used as the unit of cost. The offset of 49,000 makes the
    // database order the history and pass over 49,000 rows to return 5.
    const heavyStatement = {
      query: `{ tessamore_calls(order_by: {duration: asc}, offset: ${CALLS - 1000}, limit: 5) { id } }`,
    };
    const ownerRead = async () =>
      (await timed(() => client.data('GET_CLIENT', { clientId: owner.userId }, owner.token)))[1];

    // Each read starts after the last one is answered, so the samples do not compete with one
    // another.
    async function ownerReads(count: number): Promise<number[]> {
      const times = [];
      for (let index = 0; index < count; index += 1) times.push(await ownerRead());
      return times;
    }

    it("keeps another owner's reads waiting for at most about one heavy statement while eight clients keep four heavy reads each in flight", async () => {
      const heavyDone = new AbortController();
      // The body is read to its end, so the measured time covers the whole answer and not just its
      // headers.
      const post = (body: unknown, signal?: AbortSignal) =>
        fetch(client.url('main'), {
          method: 'POST',
          signal,
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${demo.token}` },
          body: JSON.stringify(body),
        }).then((response) => response.arrayBuffer());
      const alone = median(await ownerReads(10));
      const statementTimes = [];
      for (let index = 0; index < 5; index += 1)
        statementTimes.push((await timed(() => post(heavyStatement)))[1]);
      // The limit below scales with this figure. If a read alone takes 5 ms and a heavy statement
      // 40 ms, the limit is 5 + 160 + 100 = 265 ms, while waiting behind 32 statements would take
      // 1,280 ms.
      const statementMs = median(statementTimes);
      // The heavy readers go away at the end; the service starts no more of their work then.
      const heavy = Array.from({ length: 8 * 4 }, async () => {
        // Each loop keeps one request in flight. After the abort the pending fetch rejects, the
        // catch absorbs it and the loop condition ends the loop.
        while (!heavyDone.signal.aborted) await post(heavyRead, heavyDone.signal).catch(() => null);
      });
      // Lets the heavy requests arrive and queue up first; otherwise the earliest owner reads
      // would meet an idle service.
      await sleep(300);
      const loaded = median(await ownerReads(30));
      heavyDone.abort();
      await Promise.all(heavy);
      // Waiting in turn behind all 32 heavy reads would take 32 statements; about one is fair, with
      // a slice of the service's time to take in the requests that have arrived meanwhile.
      assert.ok(
        loaded < alone + 4 * statementMs + 100,
        `an owner's read took ${Math.round(loaded)} ms beside the heavy readers (${Math.round(alone)} ms alone; one heavy statement ${Math.round(statementMs)} ms)`,
      );
    });
  },
);

describe('PostgreSQL with a table held locked', { skip: postgresOnly }, () => {
  const LOCK_SECONDS = 6;
  let database: Awaited<ReturnType<typeof createTestDatabase>>;
  let client: Client;
  let demo: Session;
  let owners: Session[];

  before(async () => {
    database = await createTestDatabase();
    client = await withService({ env: { DATABASE_URL: database!.url } });
    demo = await client.signIn(DEMO_PHONE);
    // The twelve owners sign in before any lock is taken, so only their later reads of the locked
    // table can be held up.
    owners = await Promise.all(
      Array.from({ length: 12 }, (_, index) =>
        client.signIn(`9197000007${String(index).padStart(2, '0')}`),
      ),
    );
  });
  after(async () => {
    await client?.service.stop();
    await database?.drop();
  });

  const callsList = () =>
    timed(() =>
      client.op('GET_CALLS', { clientId: demo.userId, limit: 10, offset: 0 }, demo.token),
    );

  /** The calls list read over and over for `ms`: how many answered, and the slowest. */
  async function readCalls(ms: number): Promise<{ answered: number; slowest: number }> {
    let answered = 0;
    let slowest = 0;
    // The end time is fixed once at the start. A read that begins just before it still runs to its
    // end, so the loop may last slightly longer than ms.
    for (const ends = Date.now() + ms; Date.now() < ends;) {
      const [answer, took] = await callsList();
      if (answer.status === 200 && !answer.body.errors) answered += 1;
      // Failed reads count here as well, so a slow refusal raises the slowest time even though it
      // is not counted as answered.
      slowest = Math.max(slowest, took);
    }
    return { answered, slowest };
  }

  it('answers the reads that do not need the table as before, and those that do at once with 503 and Retry-After', async () => {
    const unlocked = await readCalls(2000);
    // The lock is held on a connection of the test's own, outside the service, which therefore has
    // no control over when it is released.
    const admin = new pg.Client({ connectionString: database!.url });
    await admin.connect();
    await admin.query('BEGIN');
    // This mode conflicts with every other table lock, including the one a plain SELECT takes, so
    // even reads of the table have to wait. It lasts until the transaction ends, which is why
    // BEGIN comes first.
    await admin.query('LOCK TABLE tessamore_client IN ACCESS EXCLUSIVE MODE');
    const lockedUntil = Date.now() + LOCK_SECONDS * 1000;
    const blocked: { status: number; retryAfter: string | null; took: number }[] = [];
    const blockers = owners.map(async (owner) => {
      // New requests stop 1.5 s before the planned end. The lock is really released only after all
      // loops have finished, so none of these reads can find the table free and answer 200.
      while (Date.now() < lockedUntil - 1500) {
        const [response, took] = await timed(() =>
          fetch(client.url('main'), {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${owner.token}` },
            body: JSON.stringify({
              query: '{ tessamore_client { id company_name } }',
            }),
          }),
        );
        await response.arrayBuffer();
        blocked.push({
          status: response.status,
          retryAfter: response.headers.get('retry-after'),
          took,
        });
      }
    });
    // Runs beside the blocked reads for 4 s, the six seconds of the lock less two.
    const locked = await readCalls(LOCK_SECONDS * 1000 - 2000);
    await Promise.all(blockers);
    await admin.query('ROLLBACK');
    await admin.end();

    // Guards the checks below: with no refusals recorded they would hold for an empty list.
    assert.ok(blocked.length >= owners.length);
    assert.deepEqual(
      blocked.filter(({ status, retryAfter }) => status !== 503 || retryAfter !== '1'),
      [],
    );
    assert.ok(
      blocked.every(({ took }) => took < 3000),
      `the slowest refusal took ${Math.round(Math.max(...blocked.map(({ took }) => took)))} ms`,
    );
    // The two windows differ in length, so counts are turned into rates. With 200 answers in 2 s
    // before the lock, or 100 a second, the 4 s under the lock need more than 200 answers.
    const perSecond = (figures: { answered: number }, ms: number) => (figures.answered * 1000) / ms;
    assert.ok(
      perSecond(locked, LOCK_SECONDS * 1000 - 2000) > perSecond(unlocked, 2000) / 2,
      `the calls list answered ${locked.answered} times while the table was locked, against ${unlocked.answered} in 2 s before`,
    );
    assert.ok(
      locked.slowest < 2000,
      `the slowest calls list took ${Math.round(locked.slowest)} ms`,
    );
  });
});
