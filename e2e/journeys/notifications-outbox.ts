/*
 * Browser journeys that check which screen a notification's link opens. Simulated calls put
 * notifications into the development outbox, an HTML page that is fetched and parsed into links
 * until a new one of the wanted kind turns up. The text of that link then supplies the words the
 * details dialog must show. Two journeys click the link on the outbox page while signed in, one
 * opens it signed out and passes through login first, and one builds the path to another company's
 * booking itself and expects a refusal.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_PHONE } from '../../server/demo';
import { DEV_OTP } from '../support/app';
import { addBooking, bookingsOf, firstOfNextMonth, setUpClinic } from '../support/calendar-setup';
import { expectPath, type Journey, type JourneyContext } from '../support/journey';

const NAVIGATION_MS = 30_000;
/** The agent books in about six calls of ten; this many calls without one would be a fault. */
const MOST_CALLS = 15;

interface OutboxLink {
  href: string;
  /**
   * Entities are already decoded, so parts of it can be compared with what the app draws.
   */
  text: string;
}

async function outboxLinks(origin: string): Promise<OutboxLink[]> {
  const response = await fetch(`${origin}/dev/notifications`);
  assert.equal(response.status, 200, 'the development outbox is served');
  const html = await response.text();
  // Matches only anchors whose sole attribute is href and whose content is plain text. The
  // ampersand is decoded last, so an escaped "&amp;#39;" ends as the literal "&#39;" and not as an
  // apostrophe.
  return [...html.matchAll(/<a href="([^"]+)">([^<]+)<\/a>/g)].map(([, href, text]) => ({
    href,
    text: text.replace(/&#39;/g, "'").replace(/&amp;/g, '&'),
  }));
}

/** Lets the agent take calls until the outbox holds a new notification of the kind. */
async function simulateUntilNotified(
  { origin, simulateCall }: Pick<JourneyContext, 'origin' | 'simulateCall'>,
  folder: 'bookings' | 'calls',
): Promise<OutboxLink> {
  // Taken once, before the first call, so links left by earlier calls are never returned, while
  // one that arrives late in an earlier round still counts as new.
  const known = new Set((await outboxLinks(origin)).map((link) => link.href));
  for (let call = 0; call < MOST_CALLS; call++) {
    // Counted afresh for each call, because the wait below ends on a notification of either kind.
    // If only the other kind came, the search finds nothing and the next call is made.
    const before = (await outboxLinks(origin)).length;
    await simulateCall();
    const deadline = Date.now() + NAVIGATION_MS;
    let links = await outboxLinks(origin);
    while (links.length === before) {
      // The 30 seconds apply to each simulated call, not to the whole search.
      assert.ok(Date.now() < deadline, 'the simulated call sent no notification');
      await new Promise((resolve) => setTimeout(resolve, 200));
      links = await outboxLinks(origin);
    }
    const found = links.find(
      (link) => link.href.startsWith(`/${folder}/`) && !known.has(link.href),
    );
    if (found) return found;
  }
  throw new Error(`${MOST_CALLS} simulated calls sent no notification of ${folder}`);
}

/** The outbox as the developer sees it, then its link to `link`, followed. */
async function followFromOutbox(
  page: Page,
  { origin, snapshot }: Pick<JourneyContext, 'origin' | 'snapshot'>,
  link: OutboxLink,
): Promise<void> {
  await page.goto(`${origin}/dev/notifications`);
  await page.getByRole('heading', { name: 'Notifications', exact: true }).waitFor();
  await snapshot('outbox');
  // The same link may be listed more than once, and Playwright refuses to click a locator that
  // matches several elements.
  await page.locator(`a[href="${link.href}"]`).first().click();
}

export const bookingNotificationOpensTheBooking: Journey = async (context) => {
  const { page, signIn, snapshot } = context;
  await signIn();
  const link = await simulateUntilNotified(context, 'bookings');
  assert.match(
    link.text,
    /^New booking: .+, (Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d{1,2}:\d{2} (AM|PM) — /,
  );
  // For "New booking: Ann, Mon 9:00 AM — Check-up" this is "Check-up", which the dialog must show
  // exactly.
  const purpose = link.text.split(' — ')[1];

  await followFromOutbox(page, context, link);
  await expectPath(page, '/calendar');
  const details = page.getByRole('dialog');
  await details.getByText('Booking Details', { exact: true }).waitFor({ timeout: NAVIGATION_MS });
  await details.getByText(purpose, { exact: true }).waitFor();
  await snapshot('booking-opened');
};

export const callNotificationOpensTheCall: Journey = async (context) => {
  const { page, signIn, snapshot } = context;
  await signIn();
  const link = await simulateUntilNotified(context, 'calls');
  assert.match(link.text, /^Asha took a call from \+91 \d{5} \d{5} — /);
  const summary = link.text.split(' — ')[1];

  await followFromOutbox(page, context, link);
  await expectPath(page, '/history');
  const details = page.getByRole('dialog');
  await details.getByText('Call Details', { exact: true }).waitFor({ timeout: NAVIGATION_MS });
  await details.getByText(summary, { exact: true }).waitFor();
  await snapshot('call-opened');
};

export const anotherCompanysBookingIsNoLongerAvailable: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  // A booking of another company, which the demo owner's link must not show.
  const other = await signIn('919000000033');
  const doctor = await setUpClinic(origin, other, 'Dr. Elsewhere');
  await addBooking(origin, other, doctor, await firstOfNextMonth(page, 10), 'Private visit');
  // The page path needs the booking's id, so it is read back with the other company's session
  // before the demo owner signs in.
  const [theirs] = await bookingsOf(origin, other, doctor.calendar_id);

  await signIn();
  await page.goto(`${origin}/bookings/${theirs.id}`);
  await page
    .getByText('This booking is no longer available', { exact: true })
    .waitFor({ timeout: NAVIGATION_MS });
  await snapshot('booking-gone');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expectPath(page, '/calendar');
  await page.getByRole('heading', { name: 'Bookings', exact: true }).waitFor();
  // A count does not wait, so it is taken only once the Bookings heading has been drawn.
  assert.equal(await page.getByText('Private visit').count(), 0);
};

export const signedOutLinkLeadsThroughSignInToTheCall: Journey = async (context) => {
  const { page, origin, snapshot } = context;
  // Works without a sign-in, as the outbox is fetched with no session.
  const link = await simulateUntilNotified(context, 'calls');
  const summary = link.text.split(' — ')[1];

  await page.goto(`${origin}${link.href}`);
  await expectPath(page, '/pages/login');
  await page.getByPlaceholder('Enter phone number').fill(DEMO_PHONE.slice(2));
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await page.getByText('Enter the OTP sent to your phone', { exact: true }).waitFor();
  // Filling the first box with the whole code spreads it over all six.
  await page.getByLabel('Digit 1 of 6', { exact: true }).fill(DEV_OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();

  // An ordinary sign-in ends on the home tab; here the link that was asked for must survive the
  // login and open its call.
  await expectPath(page, '/history');
  const details = page.getByRole('dialog');
  await details.getByText('Call Details', { exact: true }).waitFor({ timeout: NAVIGATION_MS });
  await details.getByText(summary, { exact: true }).waitFor();
  await snapshot('call-after-sign-in');
};
