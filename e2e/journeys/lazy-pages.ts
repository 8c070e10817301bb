import type { Page } from 'playwright-core';

import { calendarViewPath, membersOf } from '../support/calendar-setup';
import { expectPath, type Journey } from '../support/journey';

// Every page kept out of the start-up bundle, with the page heading it shows the demo owner;
// the bookings view needs a member and is opened with the demo's first one.
const CALENDAR_VIEW = '/pages/calendar-view';
const LAZY_PAGES: { path: string; heading: string }[] = [
  { path: '/pages/organization', heading: 'Welcome' },
  { path: '/pages/agent', heading: 'Configure Agent' },
  { path: '/pages/agent/voice', heading: 'Select Voice' },
  { path: '/pages/agent/edit', heading: 'Edit Agent Configuration' },
  { path: CALENDAR_VIEW, heading: "'s Calendar" },
  { path: '/pages/individual', heading: 'Create Profile' },
  { path: '/pages/balance', heading: 'Balance' },
  { path: '/pages/account-settings', heading: 'Account Settings' },
  { path: '/pages/company-information', heading: 'Company Information' },
  { path: '/pages/privacy-policy', heading: 'Privacy Policy' },
  { path: '/pages/privacy-security', heading: 'Privacy & Security' },
  { path: '/pages/terms-conditions', heading: 'Terms & Conditions' },
  { path: '/individuals', heading: 'Doctors' },
  { path: '/calendar', heading: 'Bookings' },
  { path: '/history', heading: 'Call History' },
  { path: '/profile', heading: 'Profile' },
];
const PAGE_LOAD_FAILED = 'This page could not be loaded. Check your connection and try again.';
// The web build loads every page above from one chunk.
const PAGES_CHUNK = /\/lazy-page-modules-[0-9a-f]+\.js$/;

async function expectNoLoadError(page: Page): Promise<void> {
  if (await page.getByText(PAGE_LOAD_FAILED).count()) {
    throw new Error(`${new URL(page.url()).pathname} showed the page-load error`);
  }
}

async function expectPageShown(page: Page, heading: string): Promise<void> {
  const shown = page.getByRole('heading', { name: heading, level: 1, exact: true });
  await shown.waitFor({ timeout: 30_000 });
  await page.getByLabel('Loading', { exact: true }).waitFor({ state: 'detached' });
  await expectNoLoadError(page);
}

export const everyLazyPageOpens: Journey = async ({ page, origin, signIn, snapshot }) => {
  const session = await signIn();
  const [member] = await membersOf(origin, session);
  for (const { path, heading } of LAZY_PAGES) {
    const calendarView = path === CALENDAR_VIEW;
    await page.goto(origin + (calendarView ? calendarViewPath(member) : path));
    await expectPath(page, path);
    await expectPageShown(page, calendarView ? member.name + heading : heading);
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
  // With the network gone, the prefetched tab still opens; its data waits for the network.
  await page.context().setOffline(true);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expectPath(page, '/profile');
  await page.waitForFunction(() => document.title === 'Profile · Voice Desk', undefined, {
    timeout: 30_000,
  });
  // The profile's own screen stands: its page, its placeholder, or its own failure to read the
  // data without a network (a chunk that was not there would show the page-load error instead).
  const main = page.getByRole('main');
  await main
    .getByRole('heading', { name: 'Profile', level: 1 })
    .or(main.getByRole('progressbar', { name: 'Loading' }))
    .or(main.getByText('Failed to load data', { exact: true }))
    .first()
    .waitFor();
  await expectNoLoadError(page);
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
  await expectPageShown(page, 'Balance');
  await expectPath(page, '/pages/balance');
};
