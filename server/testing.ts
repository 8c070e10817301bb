import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { serviceNodeOptions } from './node-options';
import type { OperationsServed } from './settings';

export interface TestServiceOptions {
  accessTokenTtl?: number;
  devOtp?: string;
  latencyMs?: number;
  /**
   * `index` starts a strict service that serves only the hosted index's operations; without it
   * the service follows OPERATIONS of this process's environment, so a benchmark can run strict.
   */
  operations?: OperationsServed;
  env?: Record<string, string>;
}

export interface TestService {
  origin: string;
  /** The service's data folder, where `npm run simulate` finds it. */
  dataDir: string;
  mainUrl: string;
  accountsUrl: string;
  pushUrl: string;
  /** the service process, and everything it has printed so far */
  pid: number;
  output(): string;
  stop(): Promise<void>;
}

const REPO_ROOT = path.resolve(__dirname, '..');
const START_TIMEOUT_MS = 60_000;
const LINE_PATTERNS = {
  web: /^web app: (\S+)$/m,
  main: /^main GraphQL: (\S+)$/m,
  accounts: /^accounts GraphQL: (\S+)$/m,
  push: /^push GraphQL: (\S+)$/m,
};

/**
 * With TEST_DATABASE_ADMIN_URL set (a real PostgreSQL server), each service gets a database of
 * its own, created here and dropped on stop; otherwise each gets embedded storage in its data folder.
 */
export async function createTestDatabase(
  adminUrl = process.env.TEST_DATABASE_ADMIN_URL,
): Promise<{ url: string; drop(): Promise<void> } | null> {
  if (!adminUrl) return null;
  const name = `service_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}

/** Starts the service as a child process on a free port with a fresh data folder. */
export async function startTestService(options: TestServiceOptions = {}): Promise<TestService> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'service-test-'));
  // A caller that names its own database (to restart on it) keeps it.
  const database = options.env?.DATABASE_URL ? null : await createTestDatabase();
  // tsx as a loader rather than its command line, so that the child is the service process itself.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(REPO_ROOT, 'server', 'main.ts')],
    {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        PORT: '0',
        DATA_DIR: dataDir,
        DEV_OTP: options.devOtp ?? '123456',
        ACCESS_TOKEN_TTL: String(options.accessTokenTtl ?? 900),
        LATENCY_MS: String(options.latencyMs ?? 0),
        STOP_WITH_STDIN: '1',
        ...(database ? { DATABASE_URL: database.url } : {}),
        ...(options.operations ? { OPERATIONS: options.operations } : {}),
        ...options.env,
        NODE_OPTIONS: serviceNodeOptions({ ...process.env, ...options.env }),
      },
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const urls = await new Promise<Record<keyof typeof LINE_PATTERNS, string>>((resolve, reject) => {
    const timer = setTimeout(
      () => fail(new Error(`service did not start in time:\n${output}`)),
      START_TIMEOUT_MS,
    );
    function fail(error: Error) {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(error);
    }
    let started = false;
    const collect = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      if (started) return;
      const found = Object.fromEntries(
        Object.entries(LINE_PATTERNS).map(([key, pattern]) => [key, pattern.exec(output)?.[1]]),
      ) as Record<keyof typeof LINE_PATTERNS, string | undefined>;
      if (Object.values(found).every(Boolean)) {
        started = true;
        clearTimeout(timer);
        resolve(found as Record<keyof typeof LINE_PATTERNS, string>);
      }
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.once('exit', (code) =>
      fail(new Error(`service exited with ${code} before starting:\n${output}`)),
    );
  });

  return {
    origin: new URL(urls.web).origin,
    dataDir,
    mainUrl: urls.main,
    accountsUrl: urls.accounts,
    pushUrl: urls.push,
    pid: child.pid as number,
    output: () => output,
    async stop() {
      process.off('exit', killOnExit);
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const forced = setTimeout(() => child.kill('SIGKILL'), 10_000);
        await exited;
        clearTimeout(forced);
      }
      await database?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
