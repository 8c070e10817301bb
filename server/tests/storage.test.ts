/*
 * Covers what must outlive a single run of the service and what keeps its database in order. The
 * first tests call the migration and statistics functions directly on a database of their own. The
 * others start the service, restart it on the same storage, or run the simulate script as a child
 * process against its data folder. Services are stopped before their folders or databases are
 * removed.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { openPglite } from '../db/database';
import { migrate } from '../db/migrate';
import { refreshStaleStatistics } from '../db/statistics';
import { createTestDatabase } from '../testing';
import { Client, DEMO_PHONE, withService } from './helpers';

describe('storage, restarts and the live demo', () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'service-data-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it('applies each migration once', async () => {
    const db = await openPglite(undefined);
    assert.ok((await migrate(db)).length > 0);
    // migrate returns the migrations it applied, so an empty list on the second run shows that
    // they were remembered.
    assert.deepEqual(await migrate(db), []);
    await db.close();
  });

  it('gives the planner statistics after migrations and after large writes', async () => {
    const db = await openPglite(undefined);
    // Reads the planner's stored row estimate, which changes when a table is analyzed and not with
    // each insert.
    const estimate = async (table: string) =>
      (
        await db.query<{ reltuples: number }>('SELECT reltuples FROM pg_class WHERE relname = $1', [
          table,
        ])
      )[0].reltuples;
    await migrate(db);
    // Analyzed: an empty table is known to be empty, not unknown (-1).
    assert.equal(await estimate('tessamore_calls'), 0);
    await db.query('CREATE TABLE grown (n int)');
    await db.query('INSERT INTO grown SELECT generate_series(1, 20000)');
    assert.deepEqual(await refreshStaleStatistics(db), ['grown']);
    // The estimate is exact here because the table has fewer pages than the default sample of
    // 30,000, so the analysis reads them all.
    assert.equal(await estimate('grown'), 20000);
    assert.deepEqual(await refreshStaleStatistics(db), [], 'nothing is stale any more');
    // 100 rows on top of 20,000 are half a percent, too few to make the statistics stale.
    await db.query('INSERT INTO grown SELECT generate_series(1, 100)');
    assert.deepEqual(await refreshStaleStatistics(db), [], 'a small write leaves them');
    await db.close();
  });

  it('keeps data and sessions across a restart on the same data folder', async () => {
    const database = await createTestDatabase();
    // Both starts use these settings. WEB_DIST names a folder that is never created, so the login
    // page answers with the hint to run the web export.
    const env = {
      DATA_DIR: dataDir,
      WEB_DIST: path.join(dataDir, 'no-build'),
      ...(database ? { DATABASE_URL: database.url } : {}),
    };
    const first = await withService({ env });
    const session = await first.signIn('919500000006');
    await first.data(
      'UPDATE_COMPANY_DETAILS',
      { company_name: 'Kept Co', industry: 'Fitness', id: session.userId },
      session.token,
    );
    const page = await fetch(`${first.service.origin}/pages/login`);
    assert.match(await page.text(), /npm run web:export/);
    assert.doesNotMatch(first.service.output(), /Warning/, 'the storage opens without warnings');
    // The first service is stopped before the second opens the same storage.
    await first.service.stop();

    const second = await withService({ env });
    try {
      // The token was issued by the first service, so this read succeeds only if the second still
      // accepts its signature.
      const rows = await second.data(
        'GET_COMPANY_DETAILS',
        { client_id: session.userId },
        session.token,
      );
      assert.deepEqual(
        rows.tessamore_client,
        [{ company_name: 'Kept Co', industry: 'Fitness' }],
        'the signing secret and the rows survived',
      );
      const again = await second.signIn('919500000006');
      // Signing in again with the same phone must find the existing account, not create another.
      assert.equal(again.userId, session.userId);
    } finally {
      await second.service.stop();
      await database?.drop();
    }
  });

  it('lets the agent take a call for the demo company on "npm run simulate"', async () => {
    const demoDir = mkdtempSync(path.join(os.tmpdir(), 'service-demo-'));
    const client: Client = await withService({ env: { DATA_DIR: demoDir } });
    try {
      const demo = await client.signIn(DEMO_PHONE);
      // The limit of 1 restricts the rows, while the aggregate still counts the calls beyond it.
      const calls = () =>
        client.data('GET_CALLS', { clientId: demo.userId, limit: 1, offset: 0 }, demo.token);
      const before = await calls();
      // Blocks this process until the script exits. The script is given the same data folder as
      // the service, and the other settings are inherited.
      const simulate = spawnSync(
        process.execPath,
        ['--import', 'tsx', path.join(__dirname, '..', 'simulate.ts')],
        {
          env: { ...process.env, DATA_DIR: demoDir },
          encoding: 'utf8',
        },
      );
      assert.equal(simulate.status, 0, simulate.stderr);
      let after = before;
      // The new call may appear after the script has ended, so the count is read again up to 50
      // times, 100 ms apart, which allows about five seconds.
      for (
        let attempt = 0;
        attempt < 50 &&
        after.tessamore_calls_aggregate.aggregate.count ===
          before.tessamore_calls_aggregate.aggregate.count;
        attempt += 1
      ) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        after = await calls();
      }
      // Exactly one more, so a call recorded twice fails as well. If the wait ran out, the
      // unchanged count fails here.
      assert.equal(
        after.tessamore_calls_aggregate.aggregate.count,
        before.tessamore_calls_aggregate.aggregate.count + 1,
      );
      const [call] = after.tessamore_calls;
      assert.equal(call.call_status, 'completed');
      // HEAD shows that the recording can be fetched without downloading it.
      assert.equal((await fetch(call.recording_url, { method: 'HEAD' })).status, 200);
      const summary = await client.data('GET_SUMMARY', { id: call.id }, demo.token);
      assert.ok(summary.tessamore_calls[0].summary.length > 0);
    } finally {
      await client.service.stop();
      rmSync(demoDir, { recursive: true, force: true });
    }
  });

  it('tells the presenter to start the service when none runs', () => {
    const emptyDir = mkdtempSync(path.join(os.tmpdir(), 'service-none-'));
    // The folder is new and empty, so the script finds no trace of a running service in it.
    const simulate = spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '..', 'simulate.ts')],
      {
        env: { ...process.env, DATA_DIR: emptyDir },
        encoding: 'utf8',
      },
    );
    // Removed before the checks, so a failing one does not leave the folder behind.
    rmSync(emptyDir, { recursive: true, force: true });
    // The script must end with an error status as well as print the hint, so that a caller can
    // tell it failed.
    assert.equal(simulate.status, 1);
    assert.match(simulate.stderr, /npm start/);
  });
});
