/**
 * History tab benchmark: the demo company with 100,000 more calls, the local service answering
 * every GraphQL request after LATENCY_MS=100. Prints the time until the first page of calls
 * shows, the GraphQL round trips on its critical path, and, after scrolling down to the 500th
 * call, how many pages were asked for and how many rows are still drawn.
 *
 *   npm run bench:history                 (exports the web build first)
 *   SKIP_EXPORT=1 npm run bench:history   (uses the dist/ already built)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchChromium, PHONE } from '../e2e/support/chromium';
import { atPath, firstDraw, firstDrawWatcher } from '../e2e/support/first-draw';
import { bundlePageTools, originStore } from '../e2e/support/origin-store';
import { exportWeb, REPO_ROOT } from '../e2e/support/web-export';
import { readSettings } from '../server/settings';
import { startService } from '../server/start-service';
import { removeBenchCalls, seedBenchCalls } from './seed-calls';
import {
  criticalPath,
  DEV_OTP,
  median,
  recordExchanges,
  scrollHistoryToRow,
  signInDemoOwner,
  type Exchange,
} from './support';

const LATENCY_MS = 100;
const EXTRA_CALLS = 100_000;
const TARGET_CALL = 500;
const RUNS = 3;
const TIMEOUT_MS = 30_000;

async function main(): Promise<void> {
  const distDir = path.join(REPO_ROOT, 'dist');
  if (!process.env.SKIP_EXPORT) {
    console.log('Exporting the web build…');
    await exportWeb(REPO_ROOT);
  }
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'bench-history-'));
  const settings = readSettings({
    ...process.env,
    PORT: '0',
    DATA_DIR: dataDir,
    DEV_OTP,
    LATENCY_MS: String(LATENCY_MS),
    WEB_DIST: distDir,
  });
  const [service, tools] = await Promise.all([
    startService(settings, () => undefined),
    bundlePageTools(),
  ]);
  const browser = await launchChromium();
  const results: { firstPageMs: number; path: Exchange[]; pages: number; drawn: number }[] = [];
  try {
    console.log(`filling ${EXTRA_CALLS} calls ...`);
    await seedBenchCalls(service.db, EXTRA_CALLS);
    await service.db.query('ANALYZE');
    const session = await signInDemoOwner(service.urls.accounts);

    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await originStore(context, service.origin, tools).multiSet(session);
      const exchanges = recordExchanges(page);
      await page.addInitScript({
        content: firstDrawWatcher(
          `${atPath('/history')} && document.querySelector('[aria-label="Call the agent\\'s number"]')`,
        ),
      });
      await page.goto(`${service.origin}/history`, { waitUntil: 'commit' });
      const { ms: firstPageMs } = await firstDraw(page, TIMEOUT_MS);
      const firstCalls = exchanges.find((exchange) => exchange.operation === 'GetCallsPage');
      if (!firstCalls) throw new Error('the first page showed before its request was answered');
      // What the first page's request had to wait for, and the request itself.
      const before = exchanges.filter((exchange) => exchange.answeredAt <= firstCalls.sentAt);
      const path = [...criticalPath(before), firstCalls];

      console.log(`  run ${run + 1}: first page at ${firstPageMs.toFixed(0)} ms; scrolling…`);
      if (process.env.BENCH_VERBOSE)
        page.on('console', (message) => console.log(`    page: ${message.text()}`));
      const { drawn } = await scrollHistoryToRow(page, TARGET_CALL, TIMEOUT_MS * 10);
      // Longer than the list's 400 ms scroll check: a page the last scroll asks for is counted.
      await page.waitForTimeout(1000);
      const pages = exchanges.sent.filter((operation) => operation === 'GetCallsPage').length;
      results.push({ firstPageMs, path, pages, drawn });
      await context.close();
    }
  } finally {
    await browser.close();
    await removeBenchCalls(service.db);
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }

  console.log(
    `\nHistory tab against the local service, LATENCY_MS=${LATENCY_MS}, ${EXTRA_CALLS} more calls, ${RUNS} runs`,
  );
  results.forEach((result, index) =>
    console.log(
      `  run ${index + 1}: first page at ${result.firstPageMs.toFixed(0)} ms after navigation; ` +
        `critical path ${result.path.length}: ${result.path.map((exchange) => exchange.operation).join(' → ')}; ` +
        `scrolled to call ${TARGET_CALL}: ${result.pages} page requests, ${result.drawn} rows drawn`,
    ),
  );
  console.log(
    `\nmedian time to the first page: ${median(results.map((r) => r.firstPageMs)).toFixed(0)} ms after navigation`,
  );
  console.log(
    `round trips before the first page: ${median(results.map((r) => r.path.length))} (goal: 1)`,
  );
  console.log(
    `page requests after scrolling to call ${TARGET_CALL}: ${median(results.map((r) => r.pages))} (goal: ${TARGET_CALL / 10})`,
  );
  console.log(`rows drawn there: ${median(results.map((r) => r.drawn))} of ${TARGET_CALL} loaded`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
