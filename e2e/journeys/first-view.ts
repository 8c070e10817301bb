/*
 * Checks what the browser paints before the app's own script has run: the login page for a
 * signed-out start and the tab shell for a signed-in one. Each journey installs a frame-by-frame
 * watcher, holds the script back with a route, loads a page, looks at the static first view and
 * then lets the script through. The watcher must be added before `goto`, since an init script runs
 * only in documents created after it. Its findings gather in `window.__wrongPage` and are read
 * last, once `#first-view` has gone and the app has taken over.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expectPath, type Journey } from '../support/journey';

/**
 * Anchored at the end of the URL: a script address with a query string would not be held, and
 * `released` would then never resolve.
 */
const APP_SCRIPT = /\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js$/;
const SCRIPT_HELD_MS = 3000;

/**
 * Notes, at every frame from the first one on, whether the wrong page is on screen: the tab bar
 * for a signed-out start, the login form for a signed-in one.
 */
const wrongPageWatcher = (signedIn: boolean) => `
  window.__wrongPage = [];
  const wrong = ${
    signedIn
      ? `() => Array.from(document.querySelectorAll('[role="button"]')).filter((el) => el.textContent.includes('Send OTP'))`
      : `() => Array.from(document.querySelectorAll('[role="tab"]'))`
  };
  const look = () => {
    for (const element of wrong()) {
      if (element.checkVisibility()) window.__wrongPage.push(location.pathname + ': ' + element.textContent);
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

/** Holds the app's script back for a while; resolves once it has been let through. */
async function holdAppScript(page: Page): Promise<{ released: Promise<void> }> {
  // The executor of a promise runs at once, so `release` is set before the route handler can call
  // it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_SCRIPT, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, SCRIPT_HELD_MS));
    await route.continue();
    release();
  });
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it, and the caller could not look at the page while the script is held.
  return { released };
}

/** The first view's text is on screen while the app has drawn nothing of its own. */
async function expectPaintedBeforeScript(page: Page, text: string): Promise<void> {
  await page
    .locator('#first-view')
    .getByText(text, { exact: true })
    .first()
    .waitFor({ timeout: 30_000 });
  // Read once, without retrying, so the text has to appear within the time the script is held;
  // after that the app may have filled `#root`.
  assert.equal(await page.locator('#root').innerHTML(), '', 'the app had drawn already');
}

async function expectNoWrongPage(page: Page): Promise<void> {
  // The list starts empty in each new document, so this covers the latest page load only and has
  // to run before the next `goto`.
  const seen = await page.evaluate(
    () => (window as unknown as { __wrongPage: string[] }).__wrongPage,
  );
  assert.deepEqual(seen, [], `the wrong page was painted: ${seen.slice(0, 3).join('; ')}`);
}

export const signedOutStartPaintsLoginBeforeScript: Journey = async ({
  page,
  origin,
  snapshot,
}) => {
  await page.addInitScript({ content: wrongPageWatcher(false) });
  const { released } = await holdAppScript(page);
  // Waiting only for `commit` hands control back while the script is still held; waiting for the
  // load event would use up the hold first.
  await page.goto(origin + '/calendar', { waitUntil: 'commit' });
  await expectPaintedBeforeScript(page, 'Welcome Back');
  await expectPath(page, '/pages/login');
  await snapshot('login-before-script');

  await released;
  await page.getByRole('heading', { name: 'Welcome Back', exact: true }).waitFor();
  await page.getByPlaceholder('Enter phone number').fill('9123456789');
  await page.locator('#first-view').waitFor({ state: 'detached' });
  await expectNoWrongPage(page);
};

const SIGNED_IN_STARTS = [
  { path: '/', tab: 'Home', shown: 'Welcome,' },
  { path: '/calendar', tab: 'Calendar', shown: 'Calendar' },
  { path: '/history', tab: 'History', shown: 'Call History' },
];

export const signedInStartPaintsTabShellBeforeScript: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  await signIn();
  await page.addInitScript({ content: wrongPageWatcher(true) });
  // The reads sent before the page is drawn are the page's own: none goes out twice.
  const reads: string[] = [];
  // Registered once for the whole loop, so `reads` is emptied in place for each start instead of
  // being replaced.
  page.on('request', (request) => {
    if (request.url().endsWith('/main/v1/graphql')) {
      // A body starting `query Calls {` gives "Calls"; mutations, unnamed queries and requests
      // without a body give nothing and are not counted.
      const name = /^\s*query\s+(\w+)/.exec(String(request.postDataJSON()?.query))?.[1];
      if (name) reads.push(name);
    }
  });
  for (const start of SIGNED_IN_STARTS) {
    reads.length = 0;
    const { released } = await holdAppScript(page);
    await page.goto(origin + start.path, { waitUntil: 'commit' });
    await expectPaintedBeforeScript(page, start.tab);
    await snapshot(`shell-before-script${start.path.replace('/', '-')}`);

    await released;
    // Each pass adds a route of its own, so the old one is taken off to keep a single handler at a
    // time.
    await page.unroute(APP_SCRIPT);
    await page.getByRole('tab', { name: start.tab, selected: true }).waitFor({ timeout: 30_000 });
    await page.getByText(start.shown, { exact: true }).first().waitFor({ timeout: 30_000 });
    await page.locator('#first-view').waitFor({ state: 'detached' });
    await expectPath(page, start.path);
    await expectNoWrongPage(page);
    if (start.path === '/') {
      // Keeps a name wherever it is not at its first position: A, B, A leaves one A.
      const twice = reads.filter((name, index) => reads.indexOf(name) !== index);
      assert.deepEqual(twice, [], `home reads sent twice: ${reads.join(', ')}`);
    }
  }
};
