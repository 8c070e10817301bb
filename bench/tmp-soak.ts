/*
 * Loads a service from one process and prints how it holds up. It starts the service on a
 * temporary data directory, signs in fifty clients and lets them repeat one query for twelve
 * seconds, while a child process runs the hostile clients for the same time. Event loop figures
 * come out every two seconds, latencies at the end.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance, monitorEventLoopDelay } from 'node:perf_hooks';
import { readSettings } from '../server/settings';
import { startService } from '../server/start-service';
import { Client } from '../server/tests/helpers';

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'probe-'));
  // With "quiet" as the first argument no hostile clients start, which gives a baseline to compare
  // with.
  const hostileOn = process.argv[2] !== 'quiet';
  const settings = readSettings({
    ...process.env,
    PORT: '0',
    DATA_DIR: dataDir,
    DEV_OTP: '123456',
    OTP_SENDS_PER_ADDRESS: '100000',
    OTP_SENDS_TOTAL: '100000',
    TEST_PAYMENT_PAGE: 'on',
  });
  const service = await startService(settings, () => undefined);
  const client = new Client({
    origin: service.origin,
    mainUrl: service.urls.main,
    accountsUrl: service.urls.accounts,
    pushUrl: service.urls.push,
  } as never);
  // Padding to seven digits gives each client its own number: index 7 signs in as 919600000007.
  const sessions = await Promise.all(
    Array.from({ length: 50 }, (_, i) => client.signIn(`91960${String(i).padStart(7, '0')}`)),
  );
  const h = monitorEventLoopDelay({ resolution: 10 });
  h.enable();
  let elu = performance.eventLoopUtilization();
  const iv = setInterval(() => {
    // Passing the previous reading gives the utilization since then, not since the process
    // started.
    const n = performance.eventLoopUtilization(elu);
    elu = performance.eventLoopUtilization();
    // The histogram counts nanoseconds, hence the division by 1e6.
    console.log('elu', n.utilization.toFixed(2), 'delay p99', (h.percentile(99) / 1e6).toFixed(0));
    h.reset();
  }, 2000);
  const child = hostileOn
    ? spawn(process.execPath, ['--import', 'tsx', 'server/tests/hostile-clients.ts'], {
        env: {
          ...process.env,
          HOSTILE: JSON.stringify({
            origin: service.origin,
            token: sessions[0].token,
            userId: sessions[0].userId,
            seconds: 12,
          }),
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      })
    : null;
  const lat: number[] = [];
  const ends = Date.now() + 12000;
  await Promise.all(
    sessions.map(async (s) => {
      while (Date.now() < ends) {
        const t = Date.now();
        await client.op('GET_CLIENT', { clientId: s.userId }, s.token);
        lat.push(Date.now() - t);
      }
    }),
  );
  // The percentiles index into sorted latencies: of 1,000, p50 is entry 500 and p99 entry 990.
  lat.sort((a, b) => a - b);
  console.log(
    'requests',
    lat.length,
    'p50',
    lat[lat.length >> 1],
    'p99',
    lat[Math.floor(lat.length * 0.99)],
  );
  clearInterval(iv);
  if (child) await new Promise((r) => child.once('exit', r));
  await service.stop();
}
void main();
