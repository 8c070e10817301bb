/**
 * Home tab benchmark: the demo owner opens the app on the home tab against the local service
 * with LATENCY_MS=100 on every GraphQL answer. Prints the time until the dashboard shows and
 * the number of GraphQL round trips on the load's critical path (the longest chain of
 * requests in which each starts only after the one before it has been answered).
 *
 *   npx tsx bench/home-load.ts            (exports the web build first)
 *   SKIP_EXPORT=1 npx tsx bench/home-load.ts   (uses the dist/ already built)
 */
import { launchChromium, PHONE } from '../e2e/support/chromium';
import { atPath, firstDraw, firstDrawWatcher, textShown } from '../e2e/support/first-draw';
import { bundlePageTools, originStore } from '../e2e/support/origin-store';
import { exportWeb, REPO_ROOT } from '../e2e/support/web-export';
import { startTestService } from '../server/testing';
import {
  criticalPath,
  DEV_OTP,
  firstGraphqlRequestMs,
  median,
  recordExchanges,
  signInDemoOwner,
  type Exchange,
} from './support';

const LATENCY_MS = 100;
const RUNS = 5;
const TIMEOUT_MS = 30_000;

async function main(): Promise<void> {
  // Any non-empty value skips the export, so SKIP_EXPORT=0 does too.
  if (!process.env.SKIP_EXPORT) {
    console.log('Exporting the web build…');
    await exportWeb(REPO_ROOT);
  }
  const [service, tools] = await Promise.all([
    startTestService({ devOtp: DEV_OTP, latencyMs: LATENCY_MS }),
    bundlePageTools(),
  ]);
  // One sign-in serves all runs; the session is written into each new context, and signing in
  // stays out of the timings.
  const session = await signInDemoOwner(service.accountsUrl);
  const browser = await launchChromium();
  const results: { dashboardMs: number; loadMs: number; requests: number; path: Exchange[] }[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      // The session has to be in storage before goto, so that the app finds the owner signed in
      // when it starts.
      await originStore(context, service.origin, tools).multiSet(session);

      // The recorder and the watcher are both set up before navigation. Added afterwards, they
      // could miss early requests or the first draw itself.
      const exchanges = recordExchanges(page);
      await page.addInitScript({
        content: firstDrawWatcher(`${atPath('/')} && ${textShown('Welcome,')}`),
      });
      await page.goto(service.origin + '/', { waitUntil: 'commit' });
      // A bare timeout says little, so the error is rebuilt with the address and the visible text
      // of the page. If even the text cannot be read, '?' stands in, and the original error is
      // still reported.
      const drawn = await firstDraw(page, TIMEOUT_MS).catch(async (error: unknown) => {
        const text = await page
          .locator('body')
          .innerText()
          .catch(() => '?');
        throw new Error(
          `The dashboard did not show at ${page.url()}; the page said:\n${text}\n${String(error)}`,
        );
      });
      // This process's clock decides which exchanges were answered by the time the dashboard
      // showed; the reported dashboardMs is measured in the page.
      const dashboardShownAt = performance.now();
      const dashboardMs = drawn.ms;
      const firstRequestMs = await firstGraphqlRequestMs(page);
      const beforeDashboard = exchanges.filter(
        (exchange) => exchange.answeredAt <= dashboardShownAt,
      );
      // Serves as zero for the verbose listing: a request sent 40 ms after the first one prints as
      // +40.
      const firstSent = Math.min(...beforeDashboard.map((exchange) => exchange.sentAt));
      // The listing covers the exchanges recorded so far, including ones answered after the
      // dashboard. Sorting works on a copy, so the recorded order stays as it was.
      if (process.env.BENCH_VERBOSE)
        for (const e of [...exchanges].sort((a, b) => a.sentAt - b.sentAt))
          console.log(
            `    ${e.operation}: sent +${(e.sentAt - firstSent).toFixed(0)} ms, answered +${(e.answeredAt - firstSent).toFixed(0)} ms`,
          );
      // loadMs subtracts the time before the first GraphQL request, so a dashboard at 800 ms with
      // a first request at 550 ms counts as 250 ms.
      results.push({
        dashboardMs,
        loadMs: dashboardMs - firstRequestMs,
        requests: beforeDashboard.length,
        path: criticalPath(beforeDashboard),
      });
      await context.close();
    }
  } finally {
    // Runs after a failed load too, so neither the browser nor the service is left behind; the
    // report is then not printed.
    await browser.close();
    await service.stop();
  }

  console.log(`\nHome tab load against the local service, LATENCY_MS=${LATENCY_MS}, ${RUNS} runs`);
  results.forEach((result, index) =>
    console.log(
      `  run ${index + 1}: dashboard at ${result.dashboardMs.toFixed(0)} ms after navigation, ` +
        `${result.loadMs.toFixed(0)} ms after the first request; ${result.requests} requests; ` +
        `critical path ${result.path.length}: ${result.path.map((exchange) => exchange.operation).join(' → ')}`,
    ),
  );
  console.log(
    `\nmedian time until the dashboard shows: ${median(results.map((r) => r.dashboardMs)).toFixed(0)} ms after navigation` +
      ` (${median(results.map((r) => r.loadMs)).toFixed(0)} ms after the first GraphQL request)`,
  );
  // Path lengths of 2, 2, 3, 2 and 2 give 2, so a single odd run does not change the figure.
  console.log(
    `round trips on the critical path: ${median(results.map((r) => r.path.length))} (goal: 2)`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
