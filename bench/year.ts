/**
 * A clinic's year of data, beside the demo company, in one run on a throwaway PostgreSQL
 * cluster:
 * - seeds a clinic of 10 doctors with 40,000 bookings (a quarter cancelled) and 100,000 calls,
 *   and a team of 200 members;
 * - in Chromium at 4x CPU throttling and 390x844, with LATENCY_MS=100 on every answer, opens
 *   each tab for both companies: time until its data shows, GraphQL bytes and requests, the
 *   largest answer; scrolls history to call 1,000 at the speed of a fast fling, and a screen a
 *   frame (time, share stalled at the end of the list, dropped frames; the middle of three);
 *   types in the calendar search (input to paint per key); scrolls the team of 200 (dropped
 *   frames);
 * - replays the calendar tab's requests from 50 clients at once: the service's peak memory, and
 *   its memory a minute after;
 * - adds nine more years of bookings and opens the calendar tab again: refused answers.
 * Prints PASS or FAIL per target; exits non-zero when one fails.
 *
 *   npm run bench:year                 (exports the web build first)
 *   SKIP_EXPORT=1 npm run bench:year   (uses the dist/ already built)
 *   ONLY=history,team npm run bench:year   (only some of: tabs, history, search, team, depth,
 *                                           memory, decade)
 *   OPERATIONS=index ONLY=tabs,history npm run bench:year
 *     (also opens each tab, and scrolls history, through a second service on the same data that
 *     serves only the hosted service's index, so that the app reads through its fallbacks)
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';
import type { Browser, Page, Request } from 'playwright-core';

import { launchChromium, PHONE } from '../e2e/support/chromium';
import { atPath, firstDraw, firstDrawWatcher, textShown } from '../e2e/support/first-draw';
import { bundlePageTools, originStore } from '../e2e/support/origin-store';
import { sessionIssuer, storeSession, type Session } from '../e2e/support/session';
import { exportWeb, REPO_ROOT } from '../e2e/support/web-export';
import { openPostgres } from '../server/db/database';
import { DEMO_PHONE } from '../server/demo';
import { startTestService, type TestService } from '../server/testing';
import { callQueries } from '../src/queries/call-queries';
import { seedBenchCalls } from './seed-calls';
import { seedBookings, seedCompany, seedMembers } from './seed-year';
import {
  DEV_OTP,
  median,
  scrollHistoryToRow,
  startFrameCount,
  stopFrameCount,
  type FrameRecord,
} from './support';
import { startThrowawayPostgres } from './throwaway-postgres';

/**
 * Added by the service to its answers, and subtracted again in callPagesAtDepth, which wants the
 * service's own time.
 */
const LATENCY_MS = 100;
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const DOCTORS = 10;
const BOOKINGS_PER_DOCTOR = 4_000;
/**
 * At 11 a day, 4,000 bookings take 364 days (363.6 rounded up), which is what makes the data a
 * year long.
 */
const BOOKINGS_PER_DAY = 11;
/** Of the year's days, how many lie ahead of today. */
const DAYS_AHEAD = 60;
const CALLS = 100_000;
const TEAM = 200;
const HISTORY_ROW = 1_000;
/**
 * The fastest fling a phone hands to a list (the usual top fling velocity, in points a
 * second), held all the way down: faster than any owner scrolls for a thousand calls.
 */
const FLING_PX_PER_SECOND = 8_000;
const CLIENTS = 50;
const LOAD_SECONDS = Number(process.env.LOAD_SECONDS ?? 20);
const SETTLE_SECONDS = 60;
const TIMEOUT_MS = 60_000;
const SEARCH_TEXT = 'con';
const MB = 1024 * 1024;

const SECTIONS = ['tabs', 'history', 'search', 'team', 'depth', 'memory', 'decade'] as const;
/**
 * Left undefined when ONLY is unset, which makes measures() hold for each section. Names are
 * trimmed, so "history, team" works as well as "history,team".
 */
const only: string[] | undefined = process.env.ONLY?.split(',').map((name: string) => name.trim());
const unknown = only?.filter((name) => !(SECTIONS as readonly string[]).includes(name)) ?? [];
// A misspelt section stops the run here, before the export and the seeding, instead of quietly
// measuring nothing.
if (unknown.length > 0) throw new Error(`ONLY names no section ${unknown.join(', ')}`);
/** Whether this run measures the section. */
const measures = (section: (typeof SECTIONS)[number]) => !only || only.includes(section);

/** With "index", the tabs and history are measured once more through a service of the index alone. */
const INDEX_ONLY = process.env.OPERATIONS === 'index';

/**
 * The two phones sign in as two owners besides the demo one, so the clinic's bookings and calls
 * stay out of the team company's figures.
 */
const CLINIC_PHONE = '919800023001';
const TEAM_PHONE = '919800023002';

interface Owner {
  /**
   * Printed in progress lines and, with runs of other characters turned into dashes, used in the
   * screenshot's file name.
   */
  label: string;
  session: Session;
}

interface TabSpec {
  name: string;
  path: string;
  /** A page expression that holds once the tab shows its data (or its failure). */
  shown: string;
  /** A page expression that holds when the tab shows a failure instead of data. */
  failed?: string;
}

/**
 * The doubled backslash leaves one in the page's expression, where it escapes the apostrophe
 * inside a single-quoted string.
 */
const CALL_BUTTON = `document.querySelector('[aria-label="Call the agent\\'s number"]')`;
/**
 * The order matters: the sections pick tabs by index, TABS[1] for the calendar, TABS[2] for
 * history and TABS[3] for the team. Put a new tab at the end, or change those indexes too.
 */
const TABS: TabSpec[] = [
  { name: 'home', path: '/', shown: `${atPath('/')} && ${textShown('Welcome,')}` },
  {
    name: 'calendar',
    path: '/calendar',
    // Both companies have bookings; "No bookings found" shows for a moment before they load.
    shown: `${atPath('/calendar')} && (${textShown('Virtual Meeting')} || ${textShown('Failed to load bookings')})`,
    failed: textShown('Failed to load bookings'),
  },
  { name: 'history', path: '/history', shown: `${atPath('/history')} && ${CALL_BUTTON}` },
  {
    name: 'team',
    path: '/individuals',
    shown: `${atPath('/individuals')} && ${textShown('View Calendar')}`,
  },
];

/**
 * One GraphQL request with its answer. The request's body and authorization are kept so that
 * calendarLoad can send the same request again outside the browser.
 */
interface Answer {
  operation: string;
  /** Bytes on the wire, compressed. */
  wireBytes: number;
  /** Bytes of the answer's text. */
  bytes: number;
  /**
   * Zero when the browser has no response to give.
   */
  status: number;
  /**
   * True for a status other than 200, and also for a 200 whose text holds "errors", since GraphQL
   * reports its failures inside a successful HTTP answer.
   */
  refused: boolean;
  body: string;
  authorization: string;
}

interface TabLoad {
  ms: number;
  failed: boolean;
  requests: number;
  wireBytes: number;
  /**
   * The biggest answer by its uncompressed text, so it is not comparable with wireBytes; 0 when
   * there were no answers.
   */
  largest: number;
  refused: number;
  answers: Answer[];
}

/**
 * Opens a blank page in a context of its own, so no cache or storage carries over from an earlier
 * open. The session is stored and the listeners are attached before the caller navigates, so the
 * first load is signed in and its first request is already counted.
 */
async function throttledPage(browser: Browser, origin: string, tools: string, session: Session) {
  // The bench's probes are page expressions; the app's policy allows no evaluated script.
  const context = await browser.newContext({ ...PHONE, bypassCSP: true });
  await storeSession(originStore(context, origin, tools), session);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The slowdown holds for the page this CDP session belongs to; each page made here has to ask
  // for it again.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Returned as a live array that goes on growing while the page is used. A caller that wants the
  // state at one moment must copy it, as openTab does.
  const answers: Answer[] = [];
  const pending: Promise<void>[] = [];
  const isGraphql = (request: Request) =>
    request.method() === 'POST' && request.url().includes('/v1/graphql');
  // The number of GraphQL requests still under way. Together with lastActivity it tells settled()
  // whether the page is quiet, so each request must raise it once and lower it once.
  let open = 0;
  let lastActivity = performance.now();
  page.on('request', (request) => {
    if (!isGraphql(request)) return;
    open += 1;
    lastActivity = performance.now();
  });
  // A failed request also has to lower the count, or settled() would wait out its whole timeout.
  // It adds no answer, so it does not show in the tab's request count.
  page.on('requestfailed', (request) => {
    if (!isGraphql(request)) return;
    open -= 1;
    lastActivity = performance.now();
  });
  page.on('requestfinished', (request) => {
    if (!isGraphql(request)) return;
    open -= 1;
    lastActivity = performance.now();
    // Sizes and text are read asynchronously after the request has finished, so the count of open
    // requests can be zero while answers are still missing. The promises are collected for
    // settled() to wait on; a read that fails leaves its answer out instead of rejecting there.
    pending.push(
      (async () => {
        const response = await request.response();
        const [sizes, text] = await Promise.all([request.sizes(), response?.text() ?? '']);
        answers.push({
          operation: /(?:query|mutation)\s+(\w+)/.exec(request.postData() ?? '')?.[1] ?? '?',
          wireBytes: sizes.responseBodySize + sizes.responseHeadersSize,
          bytes: Buffer.byteLength(text),
          status: response?.status() ?? 0,
          refused: (response?.status() ?? 0) !== 200 || text.includes('"errors"'),
          body: request.postData() ?? '',
          authorization: (await request.allHeaders()).authorization ?? '',
        });
      })().catch(() => undefined),
    );
  });
  /** Once no GraphQL request has been open for `quietMs`, with every answer read. */
  const settled = async (quietMs = 1500) => {
    const deadline = performance.now() + TIMEOUT_MS;
    // Both conditions are needed: no request open, and none started or ended for quietMs. A
    // request that the app sends only after handling an earlier answer restarts the wait, so
    // chains with gaps under 1.5 s are counted whole.
    while (open > 0 || performance.now() - lastActivity < quietMs) {
      // A page that never goes quiet does not fail the run: after the timeout the figures are
      // taken from what has arrived.
      if (performance.now() > deadline) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // Comes after the loop, because requests that finish during the wait still add reads to the
    // list.
    await Promise.all(pending);
  };
  return { context, page, answers, settled };
}

/**
 * One cold open of a tab, measured from navigation to its data and then on until the network is
 * quiet. The page stays open for the caller to scroll or type in, and the caller must call
 * close(), which ends the whole context.
 */
async function openTab(
  browser: Browser,
  origin: string,
  tools: string,
  session: Session,
  tab: TabSpec,
): Promise<TabLoad & { page: Page; close(): Promise<void> }> {
  const opened = await throttledPage(browser, origin, tools, session);
  // Must be installed before the navigation, so that the watcher is in the document from its
  // start. Waiting only for "commit" below then hands over to firstDraw, which waits for the
  // expression to hold.
  await opened.page.addInitScript({ content: firstDrawWatcher(tab.shown) });
  await opened.page.goto(`${origin}${tab.path}`, { waitUntil: 'commit' });
  const { ms } = await firstDraw(opened.page, TIMEOUT_MS);
  // The calendar's shown expression also holds for its failure text, so that a failing tab ends
  // the wait at once. This second look tells the two cases apart; tabs without a failed expression
  // count as not failed.
  const failed = tab.failed ? ((await opened.page.evaluate(tab.failed)) as boolean) : false;
  // What the tab asked for: every request sent until the page has been quiet for a while.
  await opened.settled();
  // A copy, so that requests sent later, while the caller scrolls or types, do not change this
  // load's figures.
  const answers = [...opened.answers];
  return {
    ms,
    failed,
    requests: answers.length,
    wireBytes: answers.reduce((sum, answer) => sum + answer.wireBytes, 0),
    largest: Math.max(0, ...answers.map((answer) => answer.bytes)),
    refused: answers.filter((answer) => answer.refused).length,
    answers,
    page: opened.page,
    close: () => opened.context.close(),
  };
}

/**
 * Opens the tab RUNS times, one after another and each in a fresh context, and returns the middle
 * one by time to data.
 */
async function tabLoads(
  browser: Browser,
  origin: string,
  tools: string,
  owner: Owner,
  tab: TabSpec,
) {
  const loads: TabLoad[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const load = await openTab(browser, origin, tools, owner.session, tab);
    loads.push(load);
    // One picture per owner, and only after openTab has taken its time, so the screenshot does not
    // weigh on the measurement. "Year Clinic" gives bench-year-home-Year-Clinic.png.
    if (tab.name === 'home' && run === 0) {
      const file = path.join(
        os.tmpdir(),
        `bench-year-home-${owner.label.replace(/\W+/g, '-')}.png`,
      );
      await load.page.screenshot({ path: file });
      console.log(`    home tab of ${owner.label}: ${file}`);
    }
    await load.close();
  }
  // Of three loads sorted by time this is index 1. The whole load is returned, so the request
  // count, bytes and answers belong to the same open as the time, not to three separate medians.
  const middle = [...loads].sort((a, b) => a.ms - b.ms)[Math.floor(loads.length / 2)];
  return middle;
}

/**
 * One scroll in a fresh history tab. A null pxPerSecond means a screen a frame; a number caps the
 * speed. With fewer than 1,000 calls in total the last one is the goal: a total of 240 aims at row
 * 240.
 */
async function historyScroll(
  browser: Browser,
  origin: string,
  tools: string,
  owner: Owner,
  total: number,
  pxPerSecond: number | null,
) {
  const load = await openTab(browser, origin, tools, owner.session, TABS[2]);
  try {
    // Counting starts after openTab has settled, so frames dropped while the tab loaded are not
    // charged to the scroll.
    await startFrameCount(load.page);
    const outcome = await scrollHistoryToRow(
      load.page,
      Math.min(HISTORY_ROW, total),
      TIMEOUT_MS * 10,
      pxPerSecond,
    );
    // The frame count is awaited while the object is built, before the finally block closes the
    // page that holds the record.
    return {
      ...outcome,
      frames: await stopFrameCount(load.page),
      row: Math.min(HISTORY_ROW, total),
    };
  } finally {
    await load.close();
  }
}

/** Input to paint of each key typed into the calendar search, and of clearing it, in ms. */
async function searchTimings(browser: Browser, origin: string, tools: string, owner: Owner) {
  const load = await openTab(browser, origin, tools, owner.session, TABS[1]);
  try {
    const { page } = load;
    // Collects the browser's own event timings, whose duration runs from the input to the next
    // paint. Entries without an interactionId, such as pointer moves, are passed over. It must be
    // in place before the first key, since unbuffered entries are not delivered later.
    await page.evaluate(`(() => {
      window.__keyEvents = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.interactionId) window.__keyEvents.push({ id: entry.interactionId, duration: entry.duration });
      }).observe({ type: 'event', durationThreshold: 16, buffered: false });
    })()`);
    const search = page.getByPlaceholder('Search bookings...');
    await search.click();
    // Two animation frames let the change reach the screen, and the further 300 ms leave the
    // observer time to deliver its entries. Without this wait a key's entries could be counted for
    // the next key.
    const settle = () =>
      page.evaluate(
        `new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300))))`,
      );
    await settle();
    const keys: { key: string; ms: number }[] = [];
    const measure = async (key: string, press: () => Promise<void>) => {
      // The list's length marks where this key's entries begin, which leaves out those of the
      // opening click and of earlier keys.
      const before = (await page.evaluate('window.__keyEvents.length')) as number;
      await press();
      await settle();
      // One key press can yield several entries, such as keydown and keyup; the longest stands for
      // the key.
      const events = (await page.evaluate(`window.__keyEvents.slice(${before})`)) as {
        duration: number;
      }[];
      // Under the observer's 16 ms floor nothing is reported.
      keys.push({ key, ms: Math.max(16, ...events.map((event) => event.duration)) });
    };
    for (const letter of SEARCH_TEXT) await measure(letter, () => page.keyboard.press(letter));
    // Selecting the text happens outside measure(), so "clear" times the Backspace alone. With
    // "con" the result holds four figures: c, o, n and clear.
    await page.keyboard.press('Control+A');
    await settle();
    await measure('clear', () => page.keyboard.press('Backspace'));
    return keys;
  } finally {
    await load.close();
  }
}

async function teamScroll(
  browser: Browser,
  origin: string,
  tools: string,
  owner: Owner,
): Promise<FrameRecord & { ms: number }> {
  const load = await openTab(browser, origin, tools, owner.session, TABS[3]);
  try {
    const { page } = load;
    await startFrameCount(page);
    // Walks up from a card to the first ancestor that scrolls, then moves it 60 px a frame. The
    // scroll height is read anew each turn, so content added on the way is scrolled too, and the 1
    // px margin ends the loop when scrollTop stops at a fraction. After 300 s it gives up with an
    // error.
    const ms = (await page.evaluate(`(async () => {
      const card = document.querySelector('[data-testid="individual-card"]');
      let scroller = card.parentElement;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      if (!scroller) throw new Error('no scrolling list');
      const started = performance.now();
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // A steady fling of 60 px a frame down to the end of the list.
      while (scroller.scrollTop < scroller.scrollHeight - scroller.clientHeight - 1) {
        if (performance.now() - started > ${TIMEOUT_MS * 5}) throw new Error('the list never ended');
        scroller.scrollTop += 60;
        await frame();
      }
      return performance.now() - started;
    })()`)) as number;
    return { ...(await stopFrameCount(page)), ms };
  } finally {
    await load.close();
  }
}

/**
 * Reads the kernel's figures for a process, so it needs Linux's /proc. They are given in kB and
 * returned in bytes: "VmRSS: 204800 kB" becomes 209,715,200. A field that is not found reads as 0.
 */
function residentBytes(pid: number): { now: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const field = (name: string) =>
    Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? 0) * 1024;
  return { now: field('VmRSS'), peak: field('VmHWM') };
}

/** The calendar tab's own requests, sent by 50 clients in a loop; the service's memory meanwhile and after. */
async function calendarLoad(service: TestService, requests: Answer[]) {
  // Taken before the first request; the target for memory after the rest is set against this
  // figure.
  const resting = residentBytes(service.pid).now;
  let peak = resting;
  let sent = 0;
  let refused = 0;
  // The peak is the highest of samples taken every 100 ms during the load, so memory that earlier
  // sections used and gave back does not count towards it.
  const sampler = setInterval(() => {
    peak = Math.max(peak, residentBytes(service.pid).now);
  }, 100);
  const until = Date.now() + LOAD_SECONDS * 1000;
  const client = async () => {
    // The time is checked once per round, not per request, so each client finishes the list it has
    // begun and the load can run a little past the limit.
    while (Date.now() < until) {
      for (const request of requests) {
        const response = await fetch(service.mainUrl, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json',
            Authorization: request.authorization,
            'Accept-Encoding': 'gzip, br',
          },
          body: request.body,
        }).catch(() => null);
        // Reading the text to its end makes the client take the whole answer before it asks again.
        // A request that got no response becomes an empty text here and counts as both sent and
        // refused.
        const text = (await response?.text().catch(() => '')) ?? '';
        sent += 1;
        if (response?.status !== 200 || text.includes('"errors"')) refused += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  clearInterval(sampler);
  // One more sample covers the time since the sampler's last tick.
  peak = Math.max(peak, residentBytes(service.pid).now);
  await new Promise((resolve) => setTimeout(resolve, SETTLE_SECONDS * 1000));
  const settled = residentBytes(service.pid).now;
  return { resting, peak, settled, sent, refused };
}

/**
 * Built from local date parts, because an ISO string is in UTC and can name the day before or
 * after. setDate carries over month ends: one day after 31 January gives 1 February.
 */
const localDay = (offsetDays: number) => {
  const day = new Date();
  day.setDate(day.getDate() + offsetDays);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
const rows: string[][] = [];
let failures = 0;
/**
 * Adds a line to the table printed at the end. A pass of null marks a figure shown for
 * information, with no verdict; only false counts as a failure and so affects the exit code.
 */
function row(measure: string, demo: string, clinic: string, target: string, pass: boolean | null) {
  if (pass === false) failures += 1;
  rows.push([measure, demo, clinic, target, pass === null ? '' : pass ? 'PASS' : 'FAIL']);
}

async function main(): Promise<void> {
  const distDir = path.join(REPO_ROOT, 'dist');
  if (!process.env.SKIP_EXPORT) {
    console.log('Exporting the web build…');
    await exportWeb(REPO_ROOT);
  }
  const postgres = await startThrowawayPostgres();
  if (!postgres) throw new Error('PostgreSQL is not installed: apt-get install -y postgresql');
  // The new database has to be created over a connection to an existing one. The URL's last part
  // is then swapped, ".../postgres" for ".../bench_year", which relies on adminUrl ending that
  // way.
  const admin = new pg.Client({ connectionString: postgres.adminUrl });
  await admin.connect();
  await admin.query('CREATE DATABASE bench_year');
  await admin.end();
  const databaseUrl = postgres.adminUrl.replace(/\/postgres$/, '/bench_year');
  // One signing secret, so that a session issued by either service is good at both.
  const serviceSettings = {
    devOtp: DEV_OTP,
    latencyMs: LATENCY_MS,
    accessTokenTtl: 3600,
    env: {
      WEB_DIST: distDir,
      DATABASE_URL: databaseUrl,
      JWT_SECRET: randomBytes(32).toString('hex'),
      OPERATIONS: 'any',
    },
  };
  const service = await startTestService(serviceSettings);
  // Runs beside the first service on the same database and differs only in OPERATIONS, so a gap
  // between their figures comes from the operations served and not from the data.
  const indexService = INDEX_ONLY
    ? await startTestService({
        ...serviceSettings,
        env: { ...serviceSettings.env, OPERATIONS: 'index' },
      })
    : null;
  const browser = await launchChromium();
  try {
    // Seeding a year in bulk may run longer than a request may.
    const sql = await openPostgres(databaseUrl, {
      statementTimeoutSeconds: 120,
      lockTimeoutSeconds: 60,
      queueTimeoutSeconds: 120,
      connections: 8,
      log: () => undefined,
    });
    const issue = sessionIssuer(service.accountsUrl);
    // Sessions come before the seeding, which needs the user ids they carry to tie each company,
    // its members, bookings and calls to its owner.
    const [tools, demoSession, clinicSession, teamSession] = await Promise.all([
      bundlePageTools(),
      issue(DEMO_PHONE),
      issue(CLINIC_PHONE),
      issue(TEAM_PHONE),
    ]);
    const seeding = performance.now();
    await seedCompany(sql, clinicSession.userId, 'Year Clinic', '918045672301');
    await seedMembers(sql, clinicSession.userId, DOCTORS);
    // The 364 days that 4,000 bookings take, less the 60 that lie ahead, put the first day 304
    // days before today.
    await seedBookings(sql, clinicSession.userId, {
      firstDay: localDay(DAYS_AHEAD - Math.ceil(BOOKINGS_PER_DOCTOR / BOOKINGS_PER_DAY)),
      perMember: BOOKINGS_PER_DOCTOR,
      perDay: BOOKINGS_PER_DAY,
    });
    await seedBenchCalls(sql, CALLS, clinicSession.userId);
    await seedCompany(sql, teamSession.userId, 'Team of Two Hundred', '918045672302');
    await seedMembers(sql, teamSession.userId, TEAM);
    // Refreshes the planner's statistics after the bulk inserts; without it the queries could be
    // planned as if the tables were still small.
    await sql.query('ANALYZE');
    console.log(
      `seeded ${DOCTORS * BOOKINGS_PER_DOCTOR} bookings, ${CALLS} calls and ${TEAM + DOCTORS} members in ${((performance.now() - seeding) / 1000).toFixed(1)} s`,
    );
    const demo: Owner = { label: 'Lotus Family Clinic', session: demoSession };
    const clinic: Owner = { label: 'Year Clinic', session: clinicSession };
    const team: Owner = { label: 'Team of Two Hundred', session: teamSession };

    // Filled by the tabs section and replayed by the memory section. It stays empty when tabs is
    // not measured, and the memory section then opens the calendar itself.
    let calendarRequests: Answer[] = [];
    if (measures('tabs')) {
      for (const tab of TABS) {
        console.log(`opening the ${tab.name} tab…`);
        // The awaits inside the array run one after the other, so the two companies never compete
        // for the processor. The same form is used for the other pairs below.
        const [a, b] = [
          await tabLoads(browser, service.origin, tools, demo, tab),
          await tabLoads(browser, service.origin, tools, clinic, tab),
        ];
        if (tab.name === 'calendar') calendarRequests = b.answers;
        const note = (load: TabLoad) => `${load.ms.toFixed(0)} ms${load.failed ? ' (failed)' : ''}`;
        // The target is relative to the demo company in the same run, which evens out the speed of
        // the machine: with 1,000 ms for the demo, the clinic passes up to 1,300 ms. A quick
        // failure does not pass, since failed is checked too.
        row(
          `${tab.name}: time to data`,
          note(a),
          note(b),
          '≤ 1.3× demo, shown',
          !b.failed && b.ms <= 1.3 * a.ms,
        );
        row(
          `${tab.name}: GraphQL requests, bytes on the wire`,
          `${a.requests}, ${kb(a.wireBytes)}`,
          `${b.requests}, ${kb(b.wireBytes)}`,
          '',
          null,
        );
        // Only the clinic's answers decide the verdict; the demo's are shown for comparison.
        row(
          `${tab.name}: largest answer (refused)`,
          `${kb(a.largest)} (${a.refused})`,
          `${kb(b.largest)} (${b.refused})`,
          '≤ 1 MB, none refused',
          b.largest <= MB && b.refused === 0,
        );
        if (indexService) {
          const [c, d] = [
            await tabLoads(browser, indexService.origin, tools, demo, tab),
            await tabLoads(browser, indexService.origin, tools, clinic, tab),
          ];
          // The factor compares a company with itself on the full service: 3,000 ms here against
          // 1,500 ms above shows as 2.0×. The verdict asks only that neither tab shows its
          // failure.
          row(
            `${tab.name}: time to data, index only (× the same company's above)`,
            `${note(c)} (${(c.ms / a.ms).toFixed(1)}×)`,
            `${note(d)} (${(d.ms / b.ms).toFixed(1)}×)`,
            'shown',
            !c.failed && !d.failed,
          );
          row(
            `${tab.name}: index only: GraphQL requests (refused), bytes on the wire`,
            `${c.requests} (${c.refused}), ${kb(c.wireBytes)}`,
            `${d.requests} (${d.refused}), ${kb(d.wireBytes)}`,
            '',
            null,
          );
        }
      }
    }

    if (measures('history')) {
      console.log('scrolling history…');
      // PostgreSQL counts in bigint, which pg hands over as a string; the cast to int gives a
      // number for the Math.min in historyScroll.
      const [demoCalls] = await sql.query<{ count: number }>(
        'SELECT count(*)::int AS count FROM tessamore_calls WHERE client_id = $1',
        [demoSession.userId],
      );
      type HistoryScroll = Awaited<ReturnType<typeof historyScroll>>;
      const scrollNote = (s: HistoryScroll) =>
        `to call ${s.row}: ${(s.totalMs / 1000).toFixed(1)} s, ${((100 * s.stalledMs) / s.totalMs).toFixed(0)} % stalled, ${(100 * s.frames.droppedShare).toFixed(0)} % dropped`;
      // A throttled page drops frames unevenly from one scroll to the next: the middle of three.
      const middleScroll = async (owner: Owner, total: number, pxPerSecond: number | null) => {
        const runs: HistoryScroll[] = [];
        for (let run = 0; run < RUNS; run += 1)
          runs.push(await historyScroll(browser, service.origin, tools, owner, total, pxPerSecond));
        // Sorted by the share of dropped frames, not by time. The run in the middle is reported
        // whole, so its stalled time belongs to the same scroll.
        runs.sort((a, b) => a.frames.droppedShare - b.frames.droppedShare);
        return runs[Math.floor(runs.length / 2)];
      };
      const scrolls = async (pxPerSecond: number | null) => [
        await middleScroll(demo, demoCalls.count, pxPerSecond),
        await middleScroll(clinic, CALLS, pxPerSecond),
      ];
      const [flingDemo, flingClinic] = await scrolls(FLING_PX_PER_SECOND);
      // Stalling is judged as a share of the scroll's own time: of 8 s in all, up to 0.8 s may be
      // spent waiting for pages.
      row(
        `history scroll, a fling of ${FLING_PX_PER_SECOND} px/s held`,
        scrollNote(flingDemo),
        scrollNote(flingClinic),
        '≤ 10 % stalled, ≤ 10 % dropped',
        flingClinic.stalledMs <= 0.1 * flingClinic.totalMs &&
          flingClinic.frames.droppedShare <= 0.1,
      );
      // A screen a frame outruns any finger, and the faster the page draws the faster it goes.
      const [screenDemo, screenClinic] = await scrolls(null);
      row(
        'history scroll, a screen a frame',
        scrollNote(screenDemo),
        scrollNote(screenClinic),
        '',
        null,
      );
      // A single scroll per company here, not the middle of three, so expect these figures to vary
      // more from run to run.
      if (indexService) {
        const through = (owner: Owner, total: number) =>
          historyScroll(browser, indexService.origin, tools, owner, total, null);
        const [indexDemo, indexClinic] = [
          await through(demo, demoCalls.count),
          await through(clinic, CALLS),
        ];
        row(
          'history scroll, a screen a frame, index only',
          scrollNote(indexDemo),
          scrollNote(indexClinic),
          '',
          null,
        );
      }
    }

    if (measures('search')) {
      console.log('typing in the calendar search…');
      const searchDemo = await searchTimings(browser, service.origin, tools, demo);
      const searchClinic = await searchTimings(browser, service.origin, tools, clinic);
      const keysNote = (keys: { key: string; ms: number }[]) =>
        keys.map((key) => `${key.key} ${key.ms.toFixed(0)}`).join(', ');
      // Each key of both companies must meet the limit, so one slow key fails the row. A figure of
      // 16 means 16 ms or less.
      row(
        'calendar search, input to paint per key (ms)',
        keysNote(searchDemo),
        keysNote(searchClinic),
        '≤ 50 ms each',
        [...searchDemo, ...searchClinic].every((key) => key.ms <= 50),
      );
    }

    if (measures('team')) {
      console.log('scrolling the team…');
      const teamDemo = await teamScroll(browser, service.origin, tools, demo);
      const teamBig = await teamScroll(browser, service.origin, tools, team);
      const framesNote = (record: FrameRecord & { ms: number }) =>
        `${(100 * record.droppedShare).toFixed(0)} % dropped in ${(record.ms / 1000).toFixed(1)} s`;
      row(
        `team scroll (demo's team; ${TEAM} members)`,
        framesNote(teamDemo),
        framesNote(teamBig),
        '≤ 10 % dropped',
        teamBig.droppedShare <= 0.1,
      );
    }

    if (measures('depth')) {
      console.log(`server reads: call pages at depth 50,000…`);
      const depth = await callPagesAtDepth(service, clinicSession);
      // Both ways of reading the page are shown, but only the one that starts from the call before
      // it is held to the target.
      row(
        'service: the page at call 50,000, median (by offset with the count; after the call before it)',
        '',
        `${depth.offsetMs.toFixed(1)} ms; ${depth.keysetMs.toFixed(1)} ms`,
        '≤ 20 ms',
        depth.keysetMs <= 20,
      );
    }

    if (measures('memory')) {
      console.log(
        `${CLIENTS} clients reading the calendar for ${LOAD_SECONDS} s, then ${SETTLE_SECONDS} s of rest…`,
      );
      // Replays what the tabs section recorded for the clinic, or opens the calendar tab now to
      // record it. Requests named GetCountryCodes are left out of the replay.
      const memory = await calendarLoad(
        service,
        (calendarRequests.length > 0
          ? calendarRequests
          : (await tabLoads(browser, service.origin, tools, clinic, TABS[1])).answers
        ).filter((answer) => answer.operation !== 'GetCountryCodes'),
      );
      // Two conditions: a peak of at most 600 MB, and memory after the rest at most a quarter
      // above resting, so 200 MB resting allows 250 MB.
      row(
        `service memory, ${CLIENTS} calendar clients (resting ${(memory.resting / MB).toFixed(0)} MB; ${memory.sent} answers, ${memory.refused} refused)`,
        '',
        `peak ${(memory.peak / MB).toFixed(0)} MB, after a minute ${(memory.settled / MB).toFixed(0)} MB`,
        '≤ 600 MB peak, within 25 % of resting',
        memory.peak <= 600 * MB && memory.settled <= 1.25 * memory.resting,
      );
    }

    // Has to stay the last section: the bookings it adds remain in the database and would change
    // what the others measure.
    if (measures('decade')) {
      console.log('adding nine more years of bookings…');
      // Starts 3,580 days before today, which is 3,276 days before the first year's start. At 11 a
      // day the 36,000 bookings per member need 3,273 days, so they fit in front of the year
      // already there.
      await seedBookings(sql, clinicSession.userId, {
        firstDay: localDay(DAYS_AHEAD - 10 * Math.ceil(BOOKINGS_PER_DOCTOR / BOOKINGS_PER_DAY)),
        perMember: 9 * BOOKINGS_PER_DOCTOR,
        perDay: BOOKINGS_PER_DAY,
      });
      await sql.query('ANALYZE');
      const decade = await openTab(browser, service.origin, tools, clinicSession, TABS[1]);
      // The page can go at once, because the load's figures are plain values that outlive it.
      await decade.close();
      row(
        'calendar tab at ten years: largest answer (refused)',
        '',
        `${kb(decade.largest)} (${decade.refused})${decade.failed ? ', failed' : ''}`,
        'none refused',
        decade.refused === 0 && !decade.failed,
      );
    }

    await sql.close();
  } finally {
    // Also runs when a section throws. The order goes from user to used: the browser before the
    // services it talks to, and the services before the database cluster they read from.
    await browser.close();
    await service.stop();
    await indexService?.stop();
    postgres.stop();
  }

  // Each column is as wide as its longest cell, with the headings counted in, so this has to wait
  // until the last row is added.
  const widths = [0, 1, 2, 3, 4].map((column) =>
    Math.max(
      ...[['measure', 'demo company', 'clinic, a year', 'target', ''], ...rows].map(
        (r) => r[column].length,
      ),
    ),
  );
  const line = (cells: string[]) =>
    cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ');
  console.log(
    `\nA clinic's year (${DOCTORS} doctors, ${DOCTORS * BOOKINGS_PER_DOCTOR} bookings, ${CALLS} calls; team tab ${TEAM} members), ` +
      `Chromium ${CPU_SLOWDOWN}x CPU slowdown, 390x844, LATENCY_MS=${LATENCY_MS}, PostgreSQL, median of ${RUNS} opens\n`,
  );
  console.log(line(['measure', 'demo company', 'clinic, a year', 'target', '']));
  // "-|-" is as long as the " | " between cells, which keeps the rule lined up with the columns.
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const r of rows) console.log(line(r));
  // Only sets the code; the handler at the end of the file exits with it.
  if (failures > 0) process.exitCode = 1;
}

/** Median time of the 50,001st call's page, by offset and from the call before it. */
async function callPagesAtDepth(service: TestService, session: Session) {
  const post = async (query: string, variables: Record<string, unknown>) => {
    const response = await fetch(service.mainUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.authToken}` },
      body: JSON.stringify({ query, variables }),
    });
    return (await response.json()) as {
      data: { tessamore_calls: { id: string; created_at: string }[] };
    };
  };
  const clientId = session.userId;
  // Offset 49,999 skips that many calls and returns the 50,000th. Its created_at and id are the
  // starting point for the second query, so both queries aim at the page that begins with call
  // 50,001.
  const [before] = (await post(callQueries.GET_CALLS, { clientId, limit: 1, offset: 49_999 })).data
    .tessamore_calls;
  const time = async (query: string, variables: Record<string, unknown>) => {
    const times: number[] = [];
    for (let round = 0; round < 15; round += 1) {
      const started = performance.now();
      await post(query, variables);
      // Takes off the delay the service adds, so a round of 112 ms counts as 12 ms. The HTTP round
      // trip and the parsing of the answer stay in.
      times.push(performance.now() - started - LATENCY_MS);
    }
    // Fifteen rounds, an odd number, so the median is a time that was measured: the eighth in
    // order.
    return median(times);
  };
  return {
    offsetMs: await time(callQueries.GET_CALLS, { clientId, limit: 20, offset: 50_000 }),
    keysetMs: await time(callQueries.GET_CALLS_BEFORE, {
      clientId,
      limit: 20,
      createdAt: before.created_at,
      id: before.id,
    }),
  };
}

// Exits explicitly, so that a connection or timer still open cannot keep the process alive. A
// missed target and an error both end with code 1, but only the error is printed here.
main().then(
  () => process.exit(process.exitCode ?? 0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
