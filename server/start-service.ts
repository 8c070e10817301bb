/*
 * Brings the service up and takes it down as one unit. startService locks the data folder, loads
 * the signing secret and opens the database; serve then migrates, seeds if needed, builds the HTTP
 * server and listens. Once the port is open, the pid is recorded and SIGUSR2 is bound to a
 * simulated call. The returned stop closes the server, removes the pid file, closes the database
 * and releases the folder lock last.
 */
import { readFile, rm, writeFile } from 'node:fs/promises';
import type http from 'node:http';
import path from 'node:path';

import { Accounts } from './auth/accounts';
import { loadSigningSecret } from './auth/secret';
import { PRIVATE_FILE_MODE, lockDataFolder, makePrivate } from './data-folder';
import { describeFailure } from './failures';
import { openPostgres, type Database } from './db/database';
import { openEmbedded } from './db/embedded';
import { migrate } from './db/migrate';
import { keepStatistics, refreshStatistics } from './db/statistics';
import { INDEX_DOCUMENTS } from './graphql/index-documents';
import { OperationAllowList } from './graphql/operation-meaning';
import { buildServiceSchema } from './graphql/schema';
import { createService, listeningPort } from './http/service';
import { DEMO_USER_ID } from './demo';
import { createNotifier } from './notifications/notifier';
import { isSeeded, seed } from './seed';
import type { Settings } from './settings';
import { simulateCall } from './simulation';

/**
 * Whoever receives this owns the running service and has to call stop to free the port, the
 * database and the folder lock.
 */
export interface RunningService {
  db: Database;
  port: number;
  origin: string;
  urls: { web: string; main: string; accounts: string; push: string };
  stop(): Promise<void>;
}

/**
 * The simulate script joins this same name to the data folder, so both sides have to agree on it.
 */
export const PID_FILE = 'service.pid';

/** The embedded database writes some files open to everyone; they are made private on open and close. */
export async function openDatabase(
  settings: Settings,
  log: (line: string) => void,
): Promise<Database> {
  const limits = {
    statementTimeoutSeconds: settings.statementTimeoutSeconds,
    queueTimeoutSeconds: settings.queueTimeoutSeconds,
    log,
  };
  // A database URL takes precedence over embedded storage. The lock timeout and the connection
  // count apply on this path only.
  if (settings.databaseUrl)
    return openPostgres(settings.databaseUrl, {
      ...limits,
      lockTimeoutSeconds: settings.lockTimeoutSeconds,
      connections: settings.databaseConnections,
    });
  const folder = path.join(settings.dataDir, 'pglite');
  const db = await openEmbedded(folder, limits);
  await makePrivate(folder);
  const stopKeepingStatistics = keepStatistics(db, (error) =>
    log(`refreshing the planner's statistics failed: ${describeFailure(error)}`),
  );
  return {
    ...db,
    // Replaces the close copied in by the spread. The statistics refresh stops first, so that it
    // does not query a database being closed, and the files are made private after closing, which
    // may still write some.
    async close() {
      stopKeepingStatistics();
      await db.close();
      await makePrivate(folder);
    },
  };
}

/** The pid the live demo signals; one left by a process that ended without stopping is replaced. */
async function recordPid(pidFile: string, log: (line: string) => void): Promise<void> {
  // A missing file counts as no earlier process. stop removes the file and this runs under the
  // folder lock, so a pid found here was left behind.
  const previous = (await readFile(pidFile, 'utf8').catch(() => '')).trim();
  if (previous !== '')
    log(`replaced the stale pid file of process ${previous}, which ended without stopping`);
  await writeFile(pidFile, String(process.pid), { mode: PRIVATE_FILE_MODE });
}

/**
 * Takes the data folder for this process alone, opens (and on first start fills) the database,
 * then answers on the configured port.
 */
export async function startService(
  settings: Settings,
  log: (line: string) => void = console.log,
): Promise<RunningService> {
  // Taken before anything else touches the folder, and outside the try, because a lock that was
  // not obtained needs no release.
  const lock = await lockDataFolder(settings.dataDir);
  let db: Database | null = null;
  try {
    const secret = await loadSigningSecret(settings.dataDir, settings.jwtSecret);
    db = await openDatabase(settings, log);
    return await serve(settings, log, db, secret, lock.release);
  } catch (error) {
    // db is still null if loading the secret failed. An error from close is dropped so that the
    // lock is released and the caller sees the first failure.
    await db?.close().catch(() => undefined);
    await lock.release();
    throw error;
  }
}

async function serve(
  settings: Settings,
  log: (line: string) => void,
  db: Database,
  secret: Buffer,
  releaseDataFolder: () => Promise<void>,
): Promise<RunningService> {
  // The tables have to exist before the seed check and the seeding.
  await migrate(db);
  if (!(await isSeeded(db))) {
    // One transaction, so a seed that fails part way leaves no rows behind and the next start can
    // seed from the beginning.
    await db.transaction((tx) => seed(tx, new Date()));
    await refreshStatistics(db);
    log('seeded the demo data');
  }
  const accounts = new Accounts(db, {
    secret,
    accessTokenTtl: settings.accessTokenTtl,
    devOtp: settings.devOtp,
    sendsPerAddress: settings.otpSendsPerAddress,
    sendsTotal: settings.otpSendsTotal,
    deliverCode: (phone, code) => log(`SMS to +${phone}: your sign-in code is ${code}`),
  });
  const { notifier, outbox } = createNotifier(db, settings, log);
  const server: http.Server = createService({
    db,
    schema: buildServiceSchema(),
    accounts,
    secret,
    latencyMs: settings.latencyMs,
    webDist: settings.webDist,
    publicUrl: settings.publicUrl,
    maxAnswerBytes: settings.maxAnswerBytes,
    requestTimeoutSeconds: settings.requestTimeoutSeconds,
    headersTimeoutSeconds: settings.headersTimeoutSeconds,
    testPaymentPage: settings.testPaymentPage,
    deletionRequestsPerAddress: settings.deletionRequestsPerAddress,
    corsOrigins: settings.corsOrigins,
    connectionsPerAddress: settings.connectionsPerAddress,
    maxConnections: settings.maxConnections,
    allowedOperations:
      settings.operations === 'index' ? new OperationAllowList(INDEX_DOCUMENTS) : null,
    outbox,
    bookingsPerCalendarDay: settings.bookingsPerCalendarDay,
  });
  if (settings.operations === 'index') {
    log('operations: index (any document outside the hosted index is refused as not allowed)');
  }
  if (settings.fcmServiceAccountFile) log('notifications: sent through FCM');
  else if (outbox) log('notifications: kept in the outbox at /dev/notifications');
  if (settings.testPaymentPage) {
    log(
      'test payment page: on (anyone who reaches this service can add to any wallet; TEST_PAYMENT_PAGE=off turns it off)',
    );
  }
  // Turns a failed listen, for example on a port in use, into a rejection, which startService
  // answers by closing the database and releasing the lock.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, '0.0.0.0', () => resolve());
  });
  // Read back from the server, because port 0, which the test services use, lets the system choose
  // one.
  const port = listeningPort(server);
  const origin = `http://localhost:${port}`;

  // The live demo finds this process by the pid in the data folder and asks it for a call.
  const pidFile = path.join(settings.dataDir, PID_FILE);
  // Recorded only after listening, so a start that fails earlier does not write its pid.
  await recordPid(pidFile, log);
  const onSimulate = () => {
    // Notifications wait for simulateCall to finish, so none goes out for a call whose transaction
    // failed. Any error is logged here and the service keeps running.
    simulateCall(db, new Date())
      .then(async (call) => {
        log(`simulated call: ${call.description}`);
        for (const notification of call.notifications)
          await notifier?.notify(DEMO_USER_ID, notification);
      })
      .catch((error: unknown) => console.error('simulated call failed:', error));
  };
  process.on('SIGUSR2', onSimulate);

  return {
    db,
    port,
    origin,
    urls: {
      web: `${origin}/`,
      main: `${origin}/main/v1/graphql`,
      accounts: `${origin}/accounts/v1/graphql`,
      push: `${origin}/push/v1/graphql`,
    },
    async stop() {
      process.off('SIGUSR2', onSimulate);
      // server.close waits for open connections to end, so they are cut first; otherwise an idle
      // client could hold up the stop.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await rm(pidFile, { force: true });
      await db.close();
      // Released last, so that no other process can take the folder while the database is still
      // closing.
      await releaseDataFolder();
    },
  };
}
