import type { Page } from 'playwright-core';

import { expectPath, type Journey } from '../support/journey';

// Every page kept out of the start-up bundle, with the heading it shows the demo owner first;
// a page without one named here must show a heading of its own.
const LAZY_PAGES: { path: string; heading?: string }[] = [
  { path: '/pages/organization', heading: 'Welcome' },
  { path: '/pages/agent', heading: 'Configure Agent' },
  { path: '/pages/agent/voice', heading: 'Select Voice' },
  { path: '/pages/agent/edit', heading: 'Edit Agent Configuration' },
  { path: '/pages/calendar-view' },
  { path: '/pages/individual' },
  { path: '/pages/balance' },
  { path: '/pages/account-settings' },
  { path: '/pages/company-information' },
  { path: '/pages/privacy-policy' },
  { path: '/pages/privacy-security' },
  { path: '/pages/terms-conditions' },
  { path: '/individuals' },
  { path: '/calendar' },
  { path: '/history' },
  { path: '/profile' },
];
const PAGE_LOAD_FAILED = 'This page could not be loaded. Check your connection and try again.';
// The web build loads every page above from one chunk.
const PAGES_CHUNK = /\/lazy-page-modules-[0-9a-f]+\.js$/;

async function expectPageShown(page: Page, heading?: string): Promise<void> {
  const shown = page.getByRole('heading', heading ? { name: heading, exact: true } : {}).first();
  await shown.waitFor({ timeout: 30_000 });
  await page.getByLabel('Loading', { exact: true }).waitFor({ state: 'detached' });
  if (await page.getByText(PAGE_LOAD_FAILED).count()) {
    throw new Error(`${new URL(page.url()).pathname} showed the page-load error`);
  }
}

export const everyLazyPageOpens: Journey = async ({ page, origin, signIn, snapshot }) => {
  await signIn();
  for (const { path, heading } of LAZY_PAGES) {
    await page.goto(origin + path);
    await expectPath(page, path);
    await expectPageShown(page, heading);
  }
  await snapshot('last-lazy-page');
};

export const pagesArePrefetchedAfterTheFirstDraw: Journey = async ({ page, origin, signIn }) => {
  await signIn();
  const pagesChunk = page.waitForResponse((response) => PAGES_CHUNK.test(response.url()), {
    timeout: 30_000,
  });
  await page.goto(origin + '/');
  await page.getByText('Welcome,', { exact: true }).waitFor({ timeout: 30_000 });
  await pagesChunk;
  // With the network gone, the prefetched tab still opens.
  await page.context().setOffline(true);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expectPath(page, '/profile');
  await expectPageShown(page);
};

export const blockedChunkShowsRetryThatRecovers: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  await signIn();
  await page.route(PAGES_CHUNK, (route) => route.abort('internetdisconnected'));
  await page.goto(origin + '/pages/balance');
  await page.getByText(PAGE_LOAD_FAILED).waitFor({ timeout: 30_000 });
  await snapshot('chunk-failed');

  await page.unroute(PAGES_CHUNK);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expectPageShown(page);
  await expectPath(page, '/pages/balance');
};
