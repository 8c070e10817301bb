/*
 * Runs the browser journeys against local services and exits with 0 when all passed, 1 otherwise.
 * Command line arguments are prefixes of journey file names; without any, the whole folder runs.
 * The journeys are dealt into runs that go side by side in one shared browser, each run with its
 * own service, while the journeys inside a run follow one another. Every journey gets a fresh
 * context, and its accessibility findings go both to its own verdict and to a ledger shared by all
 * runs. Cleaning up goes from the inside out: contexts, services, browser, then the temporary
 * build.
 */
import { execFile } from 'node:child_process';
import { mkdir, readdir, rm } from 'node:fs/promises';
import { promisify } from 'node:util';
import path from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';

import { startApp, type RunningApp } from './support/app';
import {
  auditPage,
  AxeLedger,
  describeBlocking,
  describePalettePairs,
  type AxeFinding,
} from './support/axe';
import { launchChromium, PHONE } from './support/chromium';
import type { Journey } from './support/journey';
import { bundlePageTools, originStore } from './support/origin-store';
import { sessionIssuer, storeSession, type Session } from './support/session';
import { REPO_ROOT, temporaryWebBuild } from './support/web-export';

const JOURNEYS_DIR = path.join(__dirname, 'journeys');
const SCREENSHOTS_DIR = path.join(__dirname, 'screenshots');
// Generous: CI runs on a busy machine, and every wait ends as soon as the page shows its answer.
const STEP_TIMEOUT_MS = 30_000;

/**
 * `name` is the export's name and `file` the file's name without ".ts"; the two together make up
 * the title in the log and the screenshot's name.
 */
interface NamedJourney {
  name: string;
  file: string;
  run: Journey;
}

/**
 * Puts a hyphen where a small letter or digit meets a capital, so neighbouring capitals stay
 * together: laptopBookingASlotInTheTab becomes laptop-booking-aslot-in-the-tab.
 */
const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const indent = (text: string) => text.replace(/^/gm, '      ');

/** Every journey file, or only those whose names start with one of `prefixes`. */
async function loadJourneys(prefixes: string[]): Promise<NamedJourney[]> {
  // Journeys share a few of the app's own modules, which read the bundler's development flag.
  Object.assign(globalThis, { __DEV__: false });
  // Sorted because readdir promises no order, and the dealing into shards goes by position.
  const files = (await readdir(JOURNEYS_DIR))
    .filter((file) => file.endsWith('.ts'))
    .filter((file) => prefixes.length === 0 || prefixes.some((prefix) => file.startsWith(prefix)))
    .sort();
  const journeys: NamedJourney[] = [];
  for (const file of files) {
    const exports: Record<string, unknown> = await import(path.join(JOURNEYS_DIR, file));
    for (const [name, run] of Object.entries(exports)) {
      // Any exported function is taken for a journey, so a helper exported from a journey file
      // would be run as one.
      if (typeof run === 'function') {
        journeys.push({ name, file: path.basename(file, '.ts'), run: run as Journey });
      }
    }
  }
  return journeys;
}

/** Runs one journey in a fresh browser context; true when it passed. */
async function runJourney(
  journey: NamedJourney,
  browser: Browser,
  app: RunningApp,
  tools: string,
  issueSession: (phone?: string) => Promise<Session>,
  ledger: AxeLedger,
  service: ServiceKind,
): Promise<boolean> {
  // The prefix keeps the screenshots of a journey's strict run from overwriting those of its
  // ordinary run.
  const prefix = service.label ? `${service.label}--` : '';
  const title = `${service.label ? `[${service.label}] ` : ''}${journey.file} › ${journey.name}`;
  const screenshotPath = (label: string) =>
    path.join(SCREENSHOTS_DIR, `${prefix}${journey.file}--${kebab(journey.name)}${label}.png`);
  // The journey's own options come last and so win over the phone's; spreading an undefined
  // contextOptions adds nothing.
  const contextOptions = { ...PHONE, ...journey.run.contextOptions };
  const context = await browser.newContext(contextOptions);
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  const otherContexts: BrowserContext[] = [];
  let latestSession: Session | undefined;
  const page = await context.newPage();
  // Both lists fill through events from before the first navigation, and are looked at when the
  // journey is over. An uncaught error in the page therefore doesn't interrupt the journey, but
  // fails it at the end.
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  if (service.refused) noteRefusals(context, service.refused);
  const store = originStore(context, app.origin, tools);
  const started = Date.now();
  const found: AxeFinding[] = [];
  // An empty label stands for the closing picture: its file name gets no suffix and its findings
  // the state 'end'. `found` decides about this journey alone, whereas the ledger, which skips
  // repeats, serves the summary of all.
  const capture = async (label: string) => {
    await page.screenshot({ path: screenshotPath(label ? `--${label}` : '') });
    const audited = await auditPage(page, app.origin, label || 'end');
    found.push(...audited);
    ledger.add(audited);
  };
  let ended = false;
  try {
    await journey.run({
      page,
      origin: app.origin,
      store,
      // The last session is remembered so that openAnotherPage can start with the same sign-in.
      signIn: async (phone) => {
        const session = await issueSession(phone);
        await storeSession(store, session);
        latestSession = session;
        return session;
      },
      snapshot: capture,
      // The script runs as a process of its own and is pointed at this run's data directory, so it
      // reaches this service and not one of its neighbours. DATA_DIR comes after process.env in
      // order to override it.
      simulateCall: async () => {
        await promisify(execFile)('npm', ['run', '--silent', 'simulate'], {
          cwd: REPO_ROOT,
          env: { ...process.env, DATA_DIR: app.dataDir },
        });
      },
      // A separate context shares no storage with the first, like a second device. It opens signed
      // in if the journey has signed in by then, and its uncaught errors count against the journey
      // too.
      openAnotherPage: async () => {
        const other = await browser.newContext(contextOptions);
        other.setDefaultTimeout(STEP_TIMEOUT_MS);
        otherContexts.push(other);
        if (latestSession) await storeSession(originStore(other, app.origin, tools), latestSession);
        const otherPage = await other.newPage();
        otherPage.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
        return otherPage;
      },
    });
    // Set ahead of the closing capture, so a journey that fails in the checks below doesn't go on
    // to take the failure picture as well.
    ended = true;
    await capture('');
    if (pageErrors.length > 0) {
      throw new Error(`Uncaught error in the page:\n${pageErrors.join('\n')}`);
    }
    // Other console errors don't fail a journey; they are printed if it fails for some reason.
    const refused = consoleErrors.filter((message) => message.includes('Content Security Policy'));
    if (refused.length > 0)
      throw new Error(`The page broke its content security policy:\n${refused.join('\n')}`);
    const blocking = describeBlocking(found);
    if (blocking) throw new Error(`Accessibility violations:\n${blocking}`);
    console.log(`  ✓ ${title} (${Date.now() - started} ms)`);
    return true;
  } catch (error) {
    const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
    console.log(`  ✗ ${title}\n${indent(detail)}`);
    if (consoleErrors.length > 0) {
      console.log(`    console errors:\n${indent(consoleErrors.join('\n'))}`);
    }
    // A failure is given back as a value and not thrown, so the remaining journeys of the run
    // still take place.
    return false;
  } finally {
    if (!ended) {
      // The page may be unable to give a picture by now. The error is caught here so that the
      // contexts below are closed all the same.
      await page
        .screenshot({ path: screenshotPath('') })
        .catch((error: Error) => console.log(`    no screenshot: ${error.message}`));
    }
    await Promise.all(otherContexts.map((other) => other.close()));
    await context.close();
  }
}

interface ServiceKind {
  /** Names the runs against this kind of service in the log and the screenshots. */
  label: string;
  /**
   * Settings for the service's start; startApp spreads them last, so they override its own.
   */
  env: Record<string, string>;
  /** Where given, the operations this service refused in any journey are noted here. */
  refused?: Set<string>;
}

const AS_WE_RUN_IT: ServiceKind = { label: '', env: {} };
/** The hosted service as the app knows it: it serves the operations of its index and no other. */
const STRICT: ServiceKind = {
  label: 'index-only',
  env: { OPERATIONS: 'index' },
  refused: new Set(),
};

/**
 * Looked for in the raw response text, so it must match the service's wording.
 */
const REFUSAL = 'query is not allowed';

function noteRefusals(context: BrowserContext, refused: Set<string>): void {
  // Reading a body can fail, for instance when the context closes meanwhile; that counts as an
  // empty text. The operation's name comes from the request, so `query Members { … }` is noted as
  // "Members" and one without a name as "(anonymous)".
  context.on('response', async (response) => {
    if (!new URL(response.url()).pathname.endsWith('/graphql')) return;
    const text = await response.text().catch(() => '');
    if (!text.includes(REFUSAL)) return;
    const body = response.request().postDataJSON() as { query?: string } | null;
    refused.add(/^\s*(?:query|mutation)\s+(\w+)/.exec(body?.query ?? '')?.[1] ?? '(anonymous)');
  });
}

/** The journeys that run a second time against the strict service: every read they make has a way back. */
const STRICT_JOURNEY_FILES = [
  'home-dashboard',
  'team-list',
  'team-add-member',
  'team-edit-member',
  'calendar-tab',
  'team-calendar',
  'calendar-booking',
  'history-list',
  'history-details',
  'live-updates',
  'home-week',
  'notifications-outbox',
  'booking-changes-refused',
  'hindi-flows',
  'wide-layout',
];

/** Runs of the whole list side by side, each with a service of its own. */
const SHARDS = Math.max(1, Number(process.env.E2E_SHARDS ?? 2));

interface Run {
  service: ServiceKind;
  journeys: NamedJourney[];
}

/** Journeys dealt round the shards in file order, so that each shard gets a share of every area. */
function shards(journeys: NamedJourney[], count: number): NamedJourney[][] {
  // With 5 journeys and 2 shards, the first gets numbers 0, 2 and 4 and the second 1 and 3. Shards
  // left empty, when there are fewer journeys than shards, are dropped so that no service starts
  // for nothing.
  const dealt = Array.from({ length: count }, () => [] as NamedJourney[]);
  journeys.forEach((journey, index) => dealt[index % count].push(journey));
  return dealt.filter((shard) => shard.length > 0);
}

/** One service of the run's kind, and its journeys one after the other; gives the failed titles. */
async function runOn(
  run: Run,
  buildDir: string,
  browser: Browser,
  tools: string,
  ledger: AxeLedger,
): Promise<string[]> {
  // All journeys of this run share this service and its data, so what one leaves behind the next
  // will find.
  const app = await startApp(buildDir, run.service.env);
  const issueSession = sessionIssuer(app.accountsUrl);
  const failures: string[] = [];
  try {
    for (const journey of run.journeys) {
      if (!(await runJourney(journey, browser, app, tools, issueSession, ledger, run.service))) {
        failures.push(
          `${run.service.label ? `[${run.service.label}] ` : ''}${journey.file} › ${journey.name}`,
        );
      }
    }
  } finally {
    await app.stop();
  }
  return failures;
}

async function main(): Promise<number> {
  const started = Date.now();
  const requested = process.argv.slice(2);
  // Done before the slow export, so a prefix that matches nothing ends the program early and
  // leaves the old screenshots in place.
  const [journeys, tools] = await Promise.all([loadJourneys(requested), bundlePageTools()]);
  if (journeys.length === 0) throw new Error(`No journeys found in ${JOURNEYS_DIR}`);
  await rm(SCREENSHOTS_DIR, { recursive: true, force: true });
  await mkdir(SCREENSHOTS_DIR, { recursive: true });

  // These journeys are added to the ordinary runs, not taken out of them, so each one runs twice.
  const strict = journeys.filter((journey) => STRICT_JOURNEY_FILES.includes(journey.file));
  const runs: Run[] = [
    ...shards(journeys, SHARDS).map((shard) => ({ service: AS_WE_RUN_IT, journeys: shard })),
    ...(strict.length > 0 ? [{ service: STRICT, journeys: strict }] : []),
  ];

  console.log('Exporting the web build…');
  const build = await temporaryWebBuild(REPO_ROOT);
  console.log(
    `Exported in ${seconds(Date.now() - started)}; ${runs.length} runs side by side, each with its own service\n`,
  );
  const ledger = new AxeLedger();
  let failures: string[];
  try {
    const browser = await launchChromium();
    try {
      // Failed journeys arrive here as titles. A rejection means something else broke, such as a
      // service that didn't start, and it ends the whole program through the finally blocks.
      const outcomes = await Promise.all(
        runs.map((run) => runOn(run, build.dir, browser, tools, ledger)),
      );
      failures = outcomes.flat();
      // A strict run in which nothing was refused proves nothing about the ways back.
      if (strict.length > 0 && STRICT.refused?.size === 0)
        failures.push(`[${STRICT.label}] the service refused no operation: is it strict?`);
    } finally {
      await browser.close();
    }
  } finally {
    await build.remove();
  }

  const ran = runs.reduce((count, run) => count + run.journeys.length, 0);
  console.log(`\n${ledger.table()}\n\n${describePalettePairs()}`);
  const screenshots = path.relative(process.cwd(), SCREENSHOTS_DIR);
  console.log(`\nScreenshots in ${screenshots}/ (${seconds(Date.now() - started)} in all)`);
  if (failures.length > 0) console.log(`Failed:\n${failures.map((t) => `  ${t}`).join('\n')}`);
  if (strict.length > 0)
    console.log(
      `The ${STRICT.label} service refused: ${[...(STRICT.refused ?? [])].sort().join(', ')}`,
    );
  console.log(`${ran - failures.length} passed, ${failures.length} failed`);
  return failures.length === 0 ? 0 : 1;
}

// The explicit exit ends the process even if something still keeps the event loop alive.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
