import { mkdir, writeFile, rm } from 'node:fs/promises';
import type http from 'node:http';
import path from 'node:path';

import { Accounts } from './auth/accounts';
import { loadSigningSecret } from './auth/secret';
import { openPglite, openPostgres, type Database } from './db/database';
import { migrate } from './db/migrate';
import { buildServiceSchema } from './graphql/schema';
import { createService, listeningPort } from './http/service';
import { isSeeded, seed } from './seed';
import type { Settings } from './settings';
import { simulateCall } from './simulation';

export interface RunningService {
  db: Database;
  port: number;
  origin: string;
  urls: { web: string; main: string; accounts: string; push: string };
  stop(): Promise<void>;
}

export const PID_FILE = 'service.pid';

export async function openDatabase(settings: Settings): Promise<Database> {
  if (settings.databaseUrl) return openPostgres(settings.databaseUrl);
  await mkdir(settings.dataDir, { recursive: true });
  return openPglite(path.join(settings.dataDir, 'pglite'));
}

/** Opens (and on first start fills) the database, then answers on the configured port. */
export async function startService(settings: Settings, log: (line: string) => void = console.log): Promise<RunningService> {
  const db = await openDatabase(settings);
  await migrate(db);
  if (!(await isSeeded(db))) {
    await db.transaction((tx) => seed(tx, new Date()));
    log('seeded the demo data');
  }
  const secret = await loadSigningSecret(settings.dataDir, settings.jwtSecret);
  const accounts = new Accounts(db, {
    secret,
    accessTokenTtl: settings.accessTokenTtl,
    devOtp: settings.devOtp,
    deliverCode: (phone, code) => log(`SMS to +${phone}: your sign-in code is ${code}`),
  });
  const server: http.Server = createService({
    db,
    schema: buildServiceSchema(),
    accounts,
    secret,
    latencyMs: settings.latencyMs,
    webDist: settings.webDist,
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, '0.0.0.0', () => resolve());
  });
  const port = listeningPort(server);
  const origin = `http://localhost:${port}`;

  // The live demo finds this process by the pid in the data folder and asks it for a call.
  const pidFile = path.join(settings.dataDir, PID_FILE);
  await writeFile(pidFile, String(process.pid));
  const onSimulate = () => {
    simulateCall(db, new Date())
      .then((call) => log(`simulated call: ${call.description}`))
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
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await rm(pidFile, { force: true });
      await db.close();
    },
  };
}
