import assert from 'node:assert/strict';

import { formatPhoneNumber } from '@/lib/format';
import { REFRESH_INTERVAL_MS } from '@/lib/freshness';

import { addBooking, firstOfNextMonth, setUpClinic } from '../support/calendar-setup';
import {
  callRows,
  openCallAt,
  openHistory,
  serviceCalls,
  watchCallPages,
} from '../support/history';
import { expectPath, type Journey } from '../support/journey';
import { expectSoon, setPageHidden, watchGraphQL, watchNavigationRequests } from '../support/live';

/** What the issue allows for news to show: one interval and some time to draw. */
const NEWS_MS = 35_000;
const NAVIGATION = { timeout: 30_000 };

export const simulatedCallComesUpAndIsCounted: Journey = async ({
  page,
  origin,
  signIn,
  simulateCall,
  openAnotherPage,
  snapshot,
}) => {
  const session = await signIn();
  await openHistory(page, origin);
  await callRows(page).first().waitFor(NAVIGATION);
  const before = await serviceCalls(origin, session);

  // A second phone stands on the home tab, with the History tab out of sight.
  const home = await openAnotherPage();
  await home.goto(origin + '/');
  await home.getByText('Welcome,', { exact: true }).waitFor(NAVIGATION);
  const pages = watchCallPages(page);

  await simulateCall();
  const started = Date.now();
  // No input: the open list puts the call on top, marked new.
  const newest = callRows(page).first();
  await newest.getByText('New', { exact: true }).waitFor({ timeout: NEWS_MS });
  const after = await serviceCalls(origin, session);
  assert.equal(after.total, before.total + 1);
  const historyTab = home.getByRole('tab', { name: /History/ });
  await historyTab.getByText('1', { exact: true }).first().waitFor({ timeout: NEWS_MS });
  assert.ok(Date.now() - started < NEWS_MS, 'the call and its count came within 35 seconds');
  // Only the first page was asked again, not every page the list holds.
  assert.ok(pages.offsets.length > 0 && pages.offsets.every((offset) => offset === 0));
  await snapshot('new-call-on-top');

  // Opening the tab clears its count.
  await historyTab.click();
  await expectPath(home, '/history');
  await historyTab.getByText('1', { exact: true }).first().waitFor({ state: 'detached' });
};

export const hiddenCalendarAsksNothingAndCatchesUpWhenShown: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  const session = await signIn('919870012300');
  const member = await setUpClinic(origin, session, 'Dr. Live');
  await page.goto(origin + '/calendar');
  await page.getByRole('heading', { name: 'Bookings', exact: true }).waitFor(NAVIGATION);
  const slot = await firstOfNextMonth(page, 9);
  const later = await firstOfNextMonth(page, 10);

  // Made from outside while the tab is open: it shows within one interval, marked new.
  await addBooking(origin, session, member, slot, 'Booked by the agent');
  await page.getByText('Booked by the agent').waitFor({ timeout: NEWS_MS });
  await snapshot('booking-arrived');

  // Hidden, the page sends nothing for longer than an interval, though a booking is made.
  await setPageHidden(page, true);
  const requests = watchGraphQL(page);
  await addBooking(origin, session, member, later, 'Booked while away');
  // Nothing to wait for: the absence of requests is checked over more than an interval.
  await page.waitForTimeout(REFRESH_INTERVAL_MS + 3_000);
  assert.deepEqual(requests.sent, [], 'no GraphQL request while the page is hidden');

  // Shown again, it asks at once.
  const shownAt = Date.now();
  await setPageHidden(page, false);
  await page.getByText('Booked while away').waitFor({ timeout: 10_000 });
  assert.ok(Date.now() - shownAt < 10_000);
  assert.ok(requests.sent.length > 0);
};

export const detailsNameTheCaller: Journey = async ({ page, origin, signIn, snapshot }) => {
  const session = await signIn();
  const { calls } = await serviceCalls(origin, session);
  const inbound = calls.findIndex((call) => Boolean(call.phone_from));
  assert.ok(inbound >= 0);
  const dialled = await watchNavigationRequests(page);

  await openHistory(page, origin);
  const sheet = await openCallAt(page, inbound);
  const caller = formatPhoneNumber(calls[inbound].phone_from);
  await sheet.getByText('From', { exact: true }).waitFor();
  assert.ok((await sheet.getByText(caller, { exact: true }).count()) >= 2);
  await sheet.getByRole('button', { name: 'Call Caller' }).click();
  const digits = calls[inbound].phone_from!.replace(/\D/g, '');
  await expectSoon(() => dialled.includes(`tel:${digits}`), `tel:${digits} was opened`);
  await snapshot('caller');
};
