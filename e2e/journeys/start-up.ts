/*
 * Checks where the app settles on start-up: login without a session, the home tab with one, and a
 * not-found screen with a way home for an unknown path. The journeys pair an address check with a
 * wait for the screen's own content, since either could be right while the other is wrong.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { firstDraw, firstDrawWatcher, textShown } from '../support/first-draw';
import { expectPath, expectStaysOn, type Journey } from '../support/journey';

async function expectHomeTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  await page.getByText('Welcome,', { exact: true }).waitFor();
}

async function expectLoginPage(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Welcome Back', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Send OTP' }).waitFor();
}

export const freshBrowserEndsOnLogin: Journey = async ({ page, origin, snapshot }) => {
  // Installed before the first navigation, so the watcher is already running when the page first
  // draws.
  await page.addInitScript({ content: firstDrawWatcher(textShown('Welcome Back')) });
  await page.goto(origin + '/');
  await expectStaysOn(page, '/pages/login');
  await expectLoginPage(page);
  // Drawn once, at its own address: no first draw at "/" before the gate's replacement.
  assert.equal((await firstDraw(page, 30_000)).path, '/pages/login');
  await snapshot('login');
  // Satisfied at once when no tab bar exists; otherwise it waits for the bar to go.
  await page.getByRole('tablist').waitFor({ state: 'detached' });
};

export const storedSessionStaysOnTabs: Journey = async ({ page, origin, signIn, snapshot }) => {
  await signIn();
  await page.goto(origin + '/');
  await expectStaysOn(page, '/');
  await expectHomeTab(page);
  await snapshot('home');
};

export const emptyTokenIsNoSession: Journey = async ({ page, origin, store }) => {
  // Stored before the first load, so the app meets this entry when it starts.
  await store.setItem('authToken', '');
  await page.goto(origin + '/');
  await expectPath(page, '/pages/login');
  await expectLoginPage(page);
};

export const unknownPathLeadsHome: Journey = async ({ page, origin, signIn, snapshot }) => {
  // The session matters for the last step: without one, '/' would lead to login instead of the
  // home tab.
  await signIn();
  await page.goto(origin + '/no/such/page');
  await page.getByText("This screen doesn't exist.", { exact: true }).waitFor();
  // The unknown address must be kept; only the link below leads away from it.
  await expectStaysOn(page, '/no/such/page');
  await snapshot('not-found');
  await page.getByRole('link', { name: 'Go to home screen!' }).click();
  await expectPath(page, '/');
  await expectHomeTab(page);
};
