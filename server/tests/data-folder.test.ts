/*
 * Checks how a service treats its data folder: one owner at a time, takeover after a kill, the
 * signing key kept in it, and file permissions. Each test makes a fresh folder, starts real
 * service processes on it and looks at the files from outside. `folderEnv` ties a folder to its
 * database; its `drop` has to run after the service has stopped, while the folders are deleted
 * together at the end.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { signAccessToken } from '../auth/jwt';
import { PID_FILE } from '../start-service';
import { createTestDatabase, startTestService } from '../testing';
import { Client, DEMO_PHONE, DEMO_USER_ID, withService } from './helpers';

const folders: string[] = [];
function freshFolder(): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'service-folder-'));
  // Remembered for the `after` hook, which removes all of them whether or not their tests passed.
  folders.push(folder);
  return folder;
}

/** The service's environment for a data folder, with a database of its own when testing on PostgreSQL. */
async function folderEnv(dataDir: string) {
  const database = await createTestDatabase();
  return {
    env: { DATA_DIR: dataDir, ...(database ? { DATABASE_URL: database.url } : {}) },
    // Does nothing when no separate database was created.
    drop: () => database?.drop(),
  };
}

/** Starts a service that is expected to refuse; one that starts anyway is stopped, and fails the test. */
async function refusedStart(env: Record<string, string>): Promise<string> {
  try {
    const service = await startTestService({ env });
    await service.stop();
  } catch (error) {
    return (error as Error).message;
  }
  // Stands outside the `try`, since inside it the `catch` would return this failure as if it were
  // the service's refusal.
  assert.fail('the service started');
}

const pidIn = (dataDir: string) => readFileSync(path.join(dataDir, PID_FILE), 'utf8').trim();

async function gone(pid: number): Promise<void> {
  for (;;) {
    try {
      // Signal 0 sends nothing and only checks that the process exists; the call throws once it is
      // gone, which ends the loop. There is no time limit here.
      process.kill(pid, 0);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the data folder', () => {
  after(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  it('belongs to one service: a second start on it is refused at once and changes nothing', async () => {
    const dataDir = freshFolder();
    const { env, drop } = await folderEnv(dataDir);
    const first = await withService({ env });
    try {
      const session = await first.signIn('919700000201');
      const message = await refusedStart(env);
      assert.match(
        message,
        new RegExp(
          `${dataDir.replaceAll('/', '\\/')} is in use by another service \\(pid ${first.service.pid}\\)`,
        ),
      );
      assert.doesNotMatch(message, /web app:/, 'the second never served');
      // The refused start must not have replaced the owner's pid file.
      assert.equal(pidIn(dataDir), String(first.service.pid));
      // A write after the refused start shows that the first service still works on its data.
      const upsert = await first.data(
        'UPDATE_COMPANY_DETAILS',
        { company_name: 'Still Mine', industry: 'Fitness', id: session.userId },
        session.token,
      );
      assert.equal(upsert.insert_tessamore_client.affected_rows, 1);
    } finally {
      await first.service.stop();
      await drop();
    }
  });

  it('is taken over after its service was killed, replacing the pid file it left, and the live demo finds the new one', async () => {
    const dataDir = freshFolder();
    const { env, drop } = await folderEnv(dataDir);
    const killed = await startTestService({ env });
    // SIGKILL cannot be caught, so the service has no chance to remove its pid file.
    process.kill(killed.pid, 'SIGKILL');
    // `process.kill` returns before the process has ended, and a start made too early would find
    // the folder still in use.
    await gone(killed.pid);
    await killed.stop();
    assert.equal(pidIn(dataDir), String(killed.pid), 'a killed service leaves its pid file');
    const next = await withService({ env });
    try {
      assert.match(next.service.output(), new RegExp(`stale pid file of process ${killed.pid}`));
      assert.equal(pidIn(dataDir), String(next.service.pid));
      // The script gets the data folder as its only added setting and must print the pid of the
      // new service, not of the killed one. `spawnSync` blocks this process, which is harmless
      // because the service runs in another.
      const simulate = spawnSync(
        process.execPath,
        ['--import', 'tsx', path.join(__dirname, '..', 'simulate.ts')],
        {
          env: { ...process.env, DATA_DIR: dataDir },
          encoding: 'utf8',
        },
      );
      assert.equal(simulate.status, 0, simulate.stderr);
      assert.match(simulate.stdout, new RegExp(`pid ${next.service.pid}`));
    } finally {
      await next.service.stop();
      await drop();
    }
  });

  it('stops the start on a signing secret that is not a key of at least 32 bytes', async () => {
    // A string is written to the `jwt-secret` file, an object is passed as environment settings.
    // `'ab'.repeat(31)` is 62 hex digits, thus 31 bytes and one short of the minimum; 65 digits
    // would be long enough, but an odd number of them does not make whole bytes.
    const cases: [string, Record<string, string> | string, RegExp][] = [
      [
        'a passphrase in the file',
        'correct horse battery staple and then some more words to 66 chars',
        /jwt-secret must hold a key of at least 32 bytes/,
      ],
      [
        'a short hex key in the file',
        'ab'.repeat(31),
        /jwt-secret must hold a key of at least 32 bytes/,
      ],
      ['an odd number of hex digits', 'a'.repeat(65), /jwt-secret must hold a key/],
      ['an empty file', '', /jwt-secret must hold a key/],
      ['a short setting', { JWT_SECRET: 'x'.repeat(31) }, /JWT_SECRET must be at least 32 bytes/],
    ];
    // The starts can run side by side because each has a folder of its own.
    await Promise.all(
      cases.map(async ([name, secret, expected]) => {
        const dataDir = freshFolder();
        if (typeof secret === 'string') writeFileSync(path.join(dataDir, 'jwt-secret'), secret);
        const message = await refusedStart({
          DATA_DIR: dataDir,
          ...(typeof secret === 'string' ? {} : secret),
        });
        assert.match(message, expected, name);
        assert.doesNotMatch(message, /web app:/, name);
      }),
    );
  });

  it('signs with the exact key of a hex secret file, and nothing signed with another key reads data', async () => {
    const dataDir = freshFolder();
    const key = randomBytes(32);
    writeFileSync(path.join(dataDir, 'jwt-secret'), key.toString('hex'));
    const { env, drop } = await folderEnv(dataDir);
    const client: Client = await withService({ env });
    try {
      const read = (token: string) => client.op('GET_CLIENT', { clientId: DEMO_USER_ID }, token);
      // The test signs with the raw 32 bytes. The token is accepted only if the service decoded
      // the 64 hex digits of the file, and did not use their text as the key.
      assert.equal((await read(signAccessToken(key, DEMO_USER_ID, 60))).status, 200);
      assert.equal((await read(signAccessToken(Buffer.alloc(0), DEMO_USER_ID, 60))).status, 401);
      const session = await client.signIn(DEMO_PHONE);
      assert.equal((await read(session.token)).status, 200);
    } finally {
      await client.service.stop();
      await drop();
    }
  });

  it('and everything in it are readable and writable by the service user only, whatever the umask', async () => {
    // The service has to create this subfolder itself. The folder from `mkdtempSync` is already
    // private and would prove nothing about the modes the service sets.
    const dataDir = path.join(freshFolder(), 'data');
    // A umask of 0 takes no permission away, and a child process inherits it, so any tightness
    // found below comes from the service. The service must be started before the old value is
    // restored.
    const previous = process.umask(0);
    const { env, drop } = await folderEnv(dataDir);
    let client: Client;
    try {
      client = await withService({ env });
    } finally {
      // The umask belongs to the whole process, so it is put back even if the start fails.
      process.umask(previous);
    }
    // Lists every folder whose mode is not 700 and every regular file whose mode is not 600. The
    // mask `0o777` cuts off the file type bits that `mode` also contains.
    const loose = () => {
      const found: string[] = [];
      const walk = (folder: string) => {
        if ((statSync(folder).mode & 0o777) !== 0o700)
          found.push(`${folder} ${(statSync(folder).mode & 0o777).toString(8)}`);
        for (const entry of readdirSync(folder, { withFileTypes: true })) {
          const target = path.join(folder, entry.name);
          if (entry.isDirectory()) walk(target);
          else if (entry.isFile() && (statSync(target).mode & 0o777) !== 0o600)
            found.push(`${target} ${(statSync(target).mode & 0o777).toString(8)}`);
        }
      };
      walk(dataDir);
      return found;
    };
    try {
      const session = await client.signIn('919700000202');
      await client.data(
        'UPDATE_COMPANY_DETAILS',
        { company_name: 'Private Co', industry: 'Fitness', id: session.userId },
        session.token,
      );
      const running = loose();
      // Shows at most five entries to keep a failure readable; the message carries the full count.
      assert.deepEqual(running.slice(0, 5), [], `${running.length} entries too open while running`);
    } finally {
      await client.service.stop();
      await drop();
    }
    // Walks the folder again because stopping may write or replace files.
    const stopped = loose();
    assert.deepEqual(stopped.slice(0, 5), [], `${stopped.length} entries too open after stopping`);
  });
});
