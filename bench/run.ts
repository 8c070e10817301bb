/**
 * Start-up budget: our web build against the blank app of the same stack (`bench/blank-app/`),
 * both exported afresh and served by the local service (WEB_DIST), measured side by side in one
 * run. Exits non-zero when a limit is broken.
 */
import path from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

import { launchChromium, PHONE } from '../e2e/support/chromium';
import { atPath, firstDraw, firstDrawWatcher, textShown } from '../e2e/support/first-draw';
import { bundlePageTools, originStore } from '../e2e/support/origin-store';
import { sessionIssuer, storeSession, type Session } from '../e2e/support/session';
import { REPO_ROOT, temporaryWebBuild, type WebBuild } from '../e2e/support/web-export';
import { startTestService, type TestService } from '../server/testing';
import { initialScripts, lazyChunks, total, type ScriptSize } from './start-up/bundle';
import { lighthouseRun, type LighthouseFigures } from './start-up/lighthouse';
import { median } from './support';

/**
 * An odd number of runs leaves one middle value for the median. Each run pays for a whole browser
 * launch, so raising this lengthens the three render timings below.
 */
const RENDER_RUNS = 5;
const LIGHTHOUSE_RUNS = 3;
const RENDER_TIMEOUT_MS = 30_000;
/**
 * Two kinds of limit stand side by side here. `initialJs`, `firstRender`, `lcp` and `fcp` are
 * ratios of ours to the blank app, while the others are absolute figures for ours alone.
 * `signedInScore` is a floor and the rest are ceilings. `fontBytes` comes to 256,000 bytes.
 */
const LIMITS = {
  initialJs: 1.2,
  firstRender: 1.3,
  lcp: 1.3,
  fontBytes: 250 * 1024,
  fcpMs: 1000,
  fcp: 1.3,
  signedInScore: 90,
  signedInLcpMs: 3000,
};
/** The tabs a signed-in owner starts on most, scored by Lighthouse with the session stored. */
const SIGNED_IN_PAGES = ['/', '/calendar', '/history'];

/** Where a fresh start lands, and the condition (page script) that holds once it has rendered. */
interface Landing {
  path: string;
  /**
   * A JavaScript expression kept as text, because it runs inside the page. `timeRender` joins it
   * with `&&` to a check of the path, so an expression with a looser operator at its top level,
   * such as `||`, needs its own parentheses.
   */
  rendered: string;
}

interface BenchApp {
  name: 'ours' | 'blank';
  projectDir: string;
  freshStart: Landing;
}

/**
 * The order matters: `main` destructures the results as ours first, blank second. These same
 * objects are also the keys of the `measured` map, so look-ups need the entries themselves and not
 * copies.
 */
const APPS: BenchApp[] = [
  {
    name: 'ours',
    projectDir: REPO_ROOT,
    freshStart: { path: '/pages/login', rendered: textShown('Welcome Back') },
  },
  {
    name: 'blank',
    projectDir: path.join(__dirname, 'blank-app'),
    freshStart: { path: '/', rendered: textShown('Blank app') },
  },
];
/** A fresh start in a browser whose first language is Hindi: the login page, in Hindi. */
const HINDI_START: Landing = { path: '/pages/login', rendered: textShown('फिर से स्वागत है') };
const HINDI_BROWSER = { locale: 'hi-IN' };
/**
 * Asks for the selected tab, since a "Home" label on an unselected tab would not show that the
 * home page is the one drawn.
 */
const HOME_TAB: Landing = {
  path: '/',
  rendered: `[...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some((tab) => tab.textContent.includes('Home'))`,
};

/**
 * What is gathered for one app. The export, the service and the script sizes are set once, while
 * `freshStartMs` and `lighthouse` start empty and gain one entry per counted run.
 */
interface Measured {
  build: WebBuild;
  service: TestService;
  initial: ScriptSize[];
  chunks: ScriptSize[];
  freshStartMs: number[];
  lighthouse: LighthouseFigures[];
}

/** Stores `session` in the browser at `port` as the app stores it, on the app's origin. */
const storingSession =
  (origin: string, tools: string, session: Session) =>
  async (port: number): Promise<void> => {
    // Attaches to a browser that is already running instead of launching one, because the session
    // has to be in the same browser that Lighthouse then measures.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    try {
      // The first context is the browser's default one. A session stored in a new context would be
      // isolated from the pages opened in the default one.
      const [context] = browser.contexts();
      await storeSession(originStore(context, origin, tools), session);
      // Closes only the pages on the app's origin, so no copy of the app stays open beside the
      // page being measured. Pages elsewhere are left alone.
      for (const page of context.pages()) if (page.url().startsWith(origin)) await page.close();
    } finally {
      // For a browser attached over CDP this drops the connection and does not end the process, so
      // the run can go on in it.
      await browser.close();
    }
  };

/** Milliseconds from navigation start until `landing` has rendered, in a freshly launched browser. */
async function timeRender(
  origin: string,
  landing: Landing,
  prepare?: (context: BrowserContext) => Promise<void>,
  browserOptions: { locale?: string } = {},
): Promise<number> {
  // A new browser for each call means no HTTP cache, storage or compiled script carries over from
  // the run before.
  const browser = await launchChromium();
  try {
    // The probe is a page expression; the app's policy allows no evaluated script.
    const context = await browser.newContext({ ...PHONE, ...browserOptions, bypassCSP: true });
    // Runs before any page for the measurement is opened, so that a stored session is in place
    // when the app first reads it.
    await prepare?.(context);
    const page = await context.newPage();
    // Has to be registered before `goto`: an init script runs ahead of the page's own scripts, and
    // a watcher added later could miss the first draw.
    await page.addInitScript({
      content: firstDrawWatcher(`${atPath(landing.path)} && ${landing.rendered}`),
    });
    // Navigation starts at `/` even when the landing is elsewhere, so for ours the move to
    // `/pages/login` is part of the time. Waiting only for the commit leaves it to the watcher to
    // say when the page is drawn.
    await page.goto(origin + '/', { waitUntil: 'commit' });
    // Replaces the rejection with one that names the service and the landing, since a bare timeout
    // would not tell which of the two apps or which start it came from.
    const drawn = await firstDraw(page, RENDER_TIMEOUT_MS).catch(() => {
      throw new Error(`${origin}: ${landing.path} did not render within ${RENDER_TIMEOUT_MS} ms`);
    });
    return drawn.ms;
  } finally {
    await browser.close();
  }
}

/**
 * Divides by 1024, the same unit `LIMITS.fontBytes` is written in, so that limit prints as "250.0
 * kB".
 */
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const runs = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');

/**
 * One line of the report, with the values already formatted. A row without `ratio` gets an empty
 * cell, and a row without `limit` is there for information and cannot fail the run.
 */
interface Row {
  figure: string;
  ours: string;
  blank: string;
  ratio?: number;
  /** A budget: one not kept breaks the run. */
  limit?: { text: string; kept: boolean };
  detail?: string;
}

/**
 * Prints all the rows before giving its answer, so a broken limit does not hide the figures after
 * it. The result is true when every row that has a limit kept it.
 */
function printTable(rows: Row[]): boolean {
  const line = (cells: string[]) =>
    [
      cells[0].padEnd(48),
      cells[1].padStart(10),
      cells[2].padStart(10),
      cells[3].padStart(8),
      cells[4].padEnd(20),
      cells[5],
    ]
      .join('  ')
      .trimEnd();
  console.log(line(['figure', 'ours', 'blank', 'ratio', 'limit', 'runs (ours | blank)']));
  for (const row of rows) {
    const limit = row.limit ? `${row.limit.text} ${row.limit.kept ? 'PASS' : 'FAIL'}` : '';
    // The ratio is rounded for display only, as `kept` was decided on the full value. A ratio of
    // 1.2004 against a limit of 1.2 prints as 1.200 and still reads FAIL.
    console.log(
      line([row.figure, row.ours, row.blank, row.ratio?.toFixed(3) ?? '', limit, row.detail ?? '']),
    );
  }
  return rows.every((row) => !row.limit || row.limit.kept);
}

async function main(): Promise<number> {
  const measured = new Map<BenchApp, Measured>();
  try {
    for (const app of APPS) {
      // For our own app the relative path is an empty string, which is why the fallback prints a
      // dot.
      console.log(`Exporting ${app.name} (${path.relative(REPO_ROOT, app.projectDir) || '.'})…`);
      const build = await temporaryWebBuild(app.projectDir);
      // The `finally` below cleans up only the apps found in `measured`. This one is not there
      // yet, so a failed start has to remove its own export before passing the error on.
      const service = await startTestService({ env: { WEB_DIST: build.dir } }).catch(
        async (error: unknown) => {
          await build.remove();
          throw error;
        },
      );
      measured.set(app, {
        build,
        service,
        initial: await initialScripts(build.dir),
        chunks: await lazyChunks(build.dir),
        freshStartMs: [],
        lighthouse: [],
      });
    }
    // The assertions hold because the loop above either stored an entry for every app or threw.
    const [ours, blank] = APPS.map((app) => measured.get(app)!);

    console.log('Timing the first render of a fresh start…');
    // One uncounted start each: the service compresses each file on its first request and keeps it.
    for (const app of APPS) await timeRender(measured.get(app)!.service.origin, app.freshStart);
    for (let run = 0; run < RENDER_RUNS; run += 1) {
      // Alternating the apps inside each round spreads a slow spell of the machine over both,
      // which keeps the ratio fair. Five runs of one and then five of the other would not.
      for (const app of APPS) {
        const figures = measured.get(app)!;
        figures.freshStartMs.push(await timeRender(figures.service.origin, app.freshStart));
      }
    }

    console.log('Timing the first render of a fresh start in Hindi…');
    // These times and those of the home tab are later set beside the blank app's ordinary fresh
    // start. They have no limit of their own.
    const hindiMs: number[] = [];
    for (let run = 0; run < RENDER_RUNS; run += 1) {
      hindiMs.push(await timeRender(ours.service.origin, HINDI_START, undefined, HINDI_BROWSER));
    }

    console.log('Timing the home tab with a stored session…');
    // One session serves both the home tab timings and the signed-in Lighthouse runs. It is issued
    // through our own running service, so it has to be used while that service is up.
    const [tools, session] = await Promise.all([
      bundlePageTools(),
      sessionIssuer(ours.service.accountsUrl)(),
    ]);
    const homeMs: number[] = [];
    for (let run = 0; run < RENDER_RUNS; run += 1) {
      homeMs.push(
        await timeRender(ours.service.origin, HOME_TAB, (context) =>
          storeSession(originStore(context, ours.service.origin, tools), session),
        ),
      );
    }

    console.log('Running Lighthouse on the first page…');
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
      for (const app of APPS) {
        const figures = measured.get(app)!;
        figures.lighthouse.push(await lighthouseRun(figures.service.origin + '/'));
      }
    }

    console.log('Running Lighthouse on the signed-in tabs…');
    // A map keeps insertion order, so the rows come out in the order of `SIGNED_IN_PAGES`. Each
    // page collects its own list of results.
    const signedIn = new Map<string, LighthouseFigures[]>(
      SIGNED_IN_PAGES.map((page) => [page, []]),
    );
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
      for (const [page, results] of signedIn) {
        results.push(
          await lighthouseRun(
            ours.service.origin + page,
            storingSession(ours.service.origin, tools, session),
          ),
        );
      }
    }

    // Takes the median of each figure on its own, so the score and the LCP shown for a page may
    // come from different runs.
    const medianOf = (results: LighthouseFigures[], key: keyof LighthouseFigures) =>
      median(results.map((result) => result[key]));
    const lh = (figures: Measured, key: keyof LighthouseFigures) =>
      medianOf(figures.lighthouse, key);
    const ratio = (a: number, b: number) => a / b;
    const initialRatio = ratio(total(ours.initial, 'gzipBytes'), total(blank.initial, 'gzipBytes'));
    const renderRatio = ratio(median(ours.freshStartMs), median(blank.freshStartMs));
    const lcpRatio = ratio(lh(ours, 'lcpMs'), lh(blank, 'lcpMs'));
    // FCP has to pass twice, in milliseconds and as a ratio. With 900 ms for ours and 600 ms for
    // blank, the first limit is met but the ratio of 1.5 breaks the second.
    const fcpRatio = ratio(lh(ours, 'fcpMs'), lh(blank, 'fcpMs'));
    const fontBytes = lh(ours, 'fontBytes');

    console.log(`
Initial JS: every script index.html loads, gzip level 9.
First render: navigation start until the page's text is in the DOM at its path (MutationObserver
before any page script), each run in a freshly launched headless Chromium, apps interleaved,
after one uncounted run each;
ours lands on /pages/login, blank on /; the same start in a browser whose first language is
Hindi counts until the login page's Hindi title is drawn; the home tab with a stored demo session counts until the
selected "Home" tab is drawn at /.
Lighthouse 12 mobile preset (simulated slow 4G, 4x CPU) on / (a signed-out start, which lands on
the login page), and on ${SIGNED_IN_PAGES.join(', ')} with the demo session stored as the app
stores it; performance only, medians. Both apps are exported as \`npm start\` exports ours.
`);
    const lighthouseRuns = (key: keyof LighthouseFigures, unit: (value: number) => number) =>
      `${runs(ours.lighthouse.map((r) => unit(r[key])))} | ${runs(blank.lighthouse.map((r) => unit(r[key])))}`;
    // The verdict is held until the end, so the list of chunks is printed after a broken limit
    // too.
    const kept = printTable([
      {
        figure: 'initial JS, gzip',
        ours: kB(total(ours.initial, 'gzipBytes')),
        blank: kB(total(blank.initial, 'gzipBytes')),
        ratio: initialRatio,
        limit: {
          text: `<= ${LIMITS.initialJs.toFixed(2)}x`,
          kept: initialRatio <= LIMITS.initialJs,
        },
        detail: `raw ${kB(total(ours.initial, 'rawBytes'))} | ${kB(total(blank.initial, 'rawBytes'))}`,
      },
      {
        figure: `first render, fresh start (median of ${RENDER_RUNS})`,
        ours: ms(median(ours.freshStartMs)),
        blank: ms(median(blank.freshStartMs)),
        ratio: renderRatio,
        limit: {
          text: `<= ${LIMITS.firstRender.toFixed(2)}x`,
          kept: renderRatio <= LIMITS.firstRender,
        },
        detail: `${runs(ours.freshStartMs)} | ${runs(blank.freshStartMs)}`,
      },
      {
        figure: `first render, fresh start in Hindi (median)`,
        ours: ms(median(hindiMs)),
        blank: ms(median(blank.freshStartMs)),
        ratio: ratio(median(hindiMs), median(blank.freshStartMs)),
        detail: runs(hindiMs),
      },
      {
        figure: `home tab first render, stored session (median)`,
        ours: ms(median(homeMs)),
        blank: ms(median(blank.freshStartMs)),
        ratio: ratio(median(homeMs), median(blank.freshStartMs)),
        detail: runs(homeMs),
      },
      {
        figure: `Lighthouse LCP (median of ${LIGHTHOUSE_RUNS})`,
        ours: ms(lh(ours, 'lcpMs')),
        blank: ms(lh(blank, 'lcpMs')),
        ratio: lcpRatio,
        limit: { text: `<= ${LIMITS.lcp.toFixed(2)}x`, kept: lcpRatio <= LIMITS.lcp },
        detail: lighthouseRuns('lcpMs', (v) => v),
      },
      {
        figure: 'Lighthouse FCP',
        ours: ms(lh(ours, 'fcpMs')),
        blank: ms(lh(blank, 'fcpMs')),
        ratio: fcpRatio,
        limit: {
          text: `<= ${LIMITS.fcpMs} ms, ${LIMITS.fcp.toFixed(2)}x`,
          kept: lh(ours, 'fcpMs') <= LIMITS.fcpMs && fcpRatio <= LIMITS.fcp,
        },
        detail: lighthouseRuns('fcpMs', (v) => v),
      },
      {
        figure: 'Lighthouse score',
        ours: lh(ours, 'score').toFixed(0),
        blank: lh(blank, 'score').toFixed(0),
        detail: lighthouseRuns('score', (v) => v),
      },
      {
        figure: 'Lighthouse bytes on the wire',
        ours: kB(lh(ours, 'totalBytes')),
        blank: kB(lh(blank, 'totalBytes')),
        ratio: ratio(lh(ours, 'totalBytes'), lh(blank, 'totalBytes')),
      },
      {
        figure: 'Lighthouse fonts on the wire',
        ours: kB(fontBytes),
        blank: kB(lh(blank, 'fontBytes')),
        limit: { text: `<= ${kB(LIMITS.fontBytes)}`, kept: fontBytes <= LIMITS.fontBytes },
      },
      ...[...signedIn].flatMap(([page, results]): Row[] => {
        // The signed-in rows leave the blank column empty because only ours was run with a
        // session. They are judged against absolute limits.
        const score = medianOf(results, 'score');
        const lcp = medianOf(results, 'lcpMs');
        const of = (key: keyof LighthouseFigures) => runs(results.map((result) => result[key]));
        return [
          {
            figure: `signed in ${page}: Lighthouse score`,
            ours: score.toFixed(0),
            blank: '',
            limit: {
              text: `>= ${LIMITS.signedInScore}`,
              kept: score >= LIMITS.signedInScore,
            },
            detail: of('score'),
          },
          {
            figure: `signed in ${page}: Lighthouse LCP`,
            ours: ms(lcp),
            blank: '',
            limit: {
              text: `<= ${LIMITS.signedInLcpMs} ms`,
              kept: lcp <= LIMITS.signedInLcpMs,
            },
            detail: `${of('lcpMs')}; FCP ${ms(medianOf(results, 'fcpMs'))}, CLS ${medianOf(results, 'cls').toFixed(3)}`,
          },
        ];
      }),
    ]);

    console.log(`\nLazily loaded chunks of ours, gzip level 9 (${ours.chunks.length}):`);
    for (const chunk of ours.chunks) {
      console.log(`  ${kB(chunk.gzipBytes).padStart(9)}  ${chunk.file}`);
    }
    console.log(`  ${kB(total(ours.chunks, 'gzipBytes')).padStart(9)}  total`);
    return kept ? 0 : 1;
  } finally {
    // Covers the apps that got as far as being stored, also after an error. Each service is
    // stopped before the directory it serves files from is removed.
    for (const { build, service } of measured.values()) {
      await service.stop();
      await build.remove();
    }
  }
}

// The process exits only once `main` has settled, which is after its `finally` has run. Calling
// `process.exit` inside `main` would skip that clean-up.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
