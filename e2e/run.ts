import { mkdir, readdir, rm } from 'node:fs/promises';
import path from 'node:path';

import { startApp } from './support/app';
import { launchChromium, PHONE } from './support/chromium';
import type { Journey } from './support/journey';
import { bundlePageTools, originStore } from './support/origin-store';
import { storeSignedInSession } from './support/session';
import { exportWeb, REPO_ROOT } from './support/web-export';

const JOURNEYS_DIR = path.join(__dirname, 'journeys');
const SCREENSHOTS_DIR = path.join(__dirname, 'screenshots');
const STEP_TIMEOUT_MS = 10_000;

interface NamedJourney {
  name: string;
  file: string;
  run: Journey;
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

async function loadJourneys(): Promise<NamedJourney[]> {
  const files = (await readdir(JOURNEYS_DIR)).filter((file) => file.endsWith('.ts')).sort();
  const journeys: NamedJourney[] = [];
  for (const file of files) {
    const exports: Record<string, unknown> = await import(path.join(JOURNEYS_DIR, file));
    for (const [name, run] of Object.entries(exports)) {
      if (typeof run === 'function')
        journeys.push({ name, file: path.basename(file, '.ts'), run: run as Journey });
    }
  }
  return journeys;
}

async function main(): Promise<number> {
  const started = Date.now();
  console.log('Exporting the web build…');
  await exportWeb(REPO_ROOT);
  const [journeys, tools] = await Promise.all([loadJourneys(), bundlePageTools()]);
  await rm(SCREENSHOTS_DIR, { recursive: true, force: true });
  await mkdir(SCREENSHOTS_DIR, { recursive: true });

  const app = await startApp();
  const browser = await launchChromium();
  const failures: string[] = [];
  try {
    for (const journey of journeys) {
      const title = `${journey.file} › ${journey.name}`;
      const context = await browser.newContext(PHONE);
      context.setDefaultTimeout(STEP_TIMEOUT_MS);
      const page = await context.newPage();
      const pageErrors: string[] = [];
      const consoleErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      const screenshotPath = (label: string) =>
        path.join(SCREENSHOTS_DIR, `${journey.file}--${label}.png`);
      const snapshot = async (label: string) => {
        await page.screenshot({ path: screenshotPath(`${kebab(journey.name)}--${label}`) });
      };
      const store = originStore(context, app.origin, tools);
      const signIn = (phone?: string) => storeSignedInSession(store, app.accountsUrl, phone);
      const journeyStarted = Date.now();
      try {
        await journey.run({ page, origin: app.origin, store, snapshot, signIn });
        if (pageErrors.length > 0)
          throw new Error(`Uncaught error in the page:\n${pageErrors.join('\n')}`);
        console.log(`  ✓ ${title} (${Date.now() - journeyStarted} ms)`);
      } catch (error) {
        failures.push(title);
        console.log(
          `  ✗ ${title}\n${indent(error instanceof Error ? (error.stack ?? error.message) : String(error))}`,
        );
        if (consoleErrors.length > 0)
          console.log(`    console errors:\n${indent(consoleErrors.join('\n'))}`);
      } finally {
        await page
          .screenshot({ path: screenshotPath(kebab(journey.name)) })
          .catch((error: Error) => console.log(`    no screenshot: ${error.message}`));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await app.stop();
  }

  console.log(
    `\nScreenshots in ${path.relative(process.cwd(), SCREENSHOTS_DIR)}/ (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  console.log(`${journeys.length - failures.length} passed, ${failures.length} failed`);
  if (journeys.length === 0) console.log('No journeys found in e2e/journeys/.');
  return failures.length === 0 && journeys.length > 0 ? 0 : 1;
}

const indent = (text: string) => text.replace(/^/gm, '      ');

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
