/*
 * Compares the home dashboard with figures worked out from the service's rows, then follows its
 * links. The expected numbers are gathered first through GraphQL, and the journey reads each card
 * once and compares. Afterwards a table of paths, headings and click actions is walked, returning
 * home between entries because each action starts from a control on the dashboard.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { bookingQueries } from '@/queries/booking-queries';
import { callQueries } from '@/queries/call-queries';
import { individualQueries } from '@/queries/individual-queries';
import { organizationQueries } from '@/queries/organization-queries';

import { AGENT_NUMBER_SHOWN } from '../support/history';
import { expectPath, type Journey } from '../support/journey';
import { serviceData } from '../support/service';
import type { Session } from '../support/session';

/** What the dashboard should show, counted from the service's own rows. */
async function expectedFigures(origin: string, session: Session) {
  // Takes the first row only. If the service returns none, company is undefined and reading
  // company_name below throws.
  const {
    tessamore_client: [company],
  } = await serviceData<{ tessamore_client: { company_name: string }[] }>(
    origin,
    session,
    organizationQueries.GET_COMPANY_DETAILS,
    { client_id: session.userId },
  );
  const { tessamore_quillspring_individuals: team } = await serviceData<{
    tessamore_quillspring_individuals: { calendar_id: string }[];
  }>(origin, session, individualQueries.CHECK_INDIVIDUAL_EXISTS, { clientId: session.userId });
  // Every booking of every member, cancelled ones left out by their exact status.
  let bookings = 0;
  let cancelled = 0;
  // Bookings are fetched per calendar, one member after another, and added up. Rows with the
  // statuses confirmed, cancelled and pending would add 2 to bookings and 1 to cancelled.
  for (const { calendar_id } of team) {
    const { tessamore_quillspring_bookings: rows } = await serviceData<{
      tessamore_quillspring_bookings: { status: string }[];
    }>(origin, session, bookingQueries.GET_BOOKINGS, { calendarId: calendar_id });
    bookings += rows.filter((row) => row.status !== 'cancelled').length;
    cancelled += rows.filter((row) => row.status === 'cancelled').length;
  }
  // Only the aggregate count is used, not the rows. The journey later requires more than three
  // calls, which could not hold if the limit of 3 also capped this count.
  const { tessamore_calls_aggregate: calls } = await serviceData<{
    tessamore_calls_aggregate: { aggregate: { count: number } };
  }>(origin, session, callQueries.GET_CALLS, { clientId: session.userId, limit: 3, offset: 0 });
  return {
    companyName: company.company_name,
    team: team.length,
    bookings,
    cancelled,
    calls: calls.aggregate.count,
  };
}

/**
 * The label goes into the pattern unescaped, so callers may pass alternatives such as
 * (?:Crew|Doctors). The anchors demand a name made of plain digits, a space and the label.
 */
const figureCard = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^\\d+ ${label}$`) });

/**
 * Waits for the card to exist, then reads it once: "12 Total Bookings" splits on whitespace and
 * gives 12. The number itself is not polled, so the page must have settled before the call.
 */
async function figureOf(page: Page, label: string): Promise<number> {
  const text = await figureCard(page, label).innerText();
  return Number(text.trim().split(/\s+/)[0]);
}

/**
 * Waits for the greeting as well as the path, so the next click finds the dashboard drawn.
 */
async function backHome(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /^Home/ }).click();
  await expectPath(page, '/');
  await page.getByText('Welcome,', { exact: true }).waitFor();
}

export const demoAccountSeesItsDashboard: Journey = async ({ page, origin, signIn, snapshot }) => {
  const session = await signIn();
  const expected = await expectedFigures(origin, session);
  // These two preconditions give the later checks their meaning: without cancelled bookings, a
  // total that wrongly included them would still match, and without a fourth call the limit of
  // three cards would not be tested.
  assert.ok(expected.cancelled > 0, 'the demo company has cancelled bookings to leave out');
  assert.ok(expected.calls > 3, 'the demo company has more calls than the list shows');

  await page.goto(origin + '/');
  await page.getByText('Welcome,', { exact: true }).waitFor();
  await page.getByRole('heading', { name: expected.companyName, exact: true }).waitFor();

  // The dialer shows the agent's number as the history does.
  await page.getByText('Book your meetings Today!', { exact: true }).waitFor();
  await page.getByText(AGENT_NUMBER_SHOWN, { exact: true }).waitFor();
  await page.getByRole('button', { name: "Call the agent's number" }).waitFor();

  assert.equal(await figureOf(page, 'Total (?:Crew|Doctors)'), expected.team);
  assert.equal(await figureOf(page, 'Total Bookings'), expected.bookings);
  assert.equal(await figureOf(page, 'Total Calls'), expected.calls);

  // At most three recent calls, each with a status badge and a duration.
  const cards = page.getByRole('button', { name: /Agent: / });
  assert.equal(await cards.count(), 3);
  for (const card of await cards.all()) {
    // Line breaks between the parts of a card become single spaces, so the patterns below can
    // treat it as one line. The \s class also covers no-break spaces, which some browsers put
    // before AM or PM.
    const text = (await card.innerText()).replace(/\s+/g, ' ');
    assert.match(text, /(Completed|Pending|Failed|Cancelled|Unknown|[A-Z]\w*)/);
    assert.match(text, /\b\d+:\d{2}\b/, `no duration in "${text}"`);
    // Anchored at the start, so the time has to lead the card, as in "Mar 4, 9:05 AM".
    assert.match(
      text,
      /^[A-Z][a-z]{2} \d{1,2}, \d{1,2}:\d{2} (AM|PM)/,
      `no call time in "${text}"`,
    );
  }
  await snapshot('dashboard');
  await page.getByRole('button', { name: 'View All Calls' }).scrollIntoViewIfNeeded();
  await snapshot('recent-calls');

  // The clicks are wrapped in functions so that each runs only when its turn comes. The history
  // appears twice because two different controls lead to it.
  const opens: [string, string | RegExp, () => Promise<void>][] = [
    [
      '/individuals',
      /^(?:Crew|Doctors)$/,
      () => figureCard(page, 'Total (?:Crew|Doctors)').click(),
    ],
    ['/calendar', 'Bookings', () => figureCard(page, 'Total Bookings').click()],
    ['/history', 'Call History', () => figureCard(page, 'Total Calls').click()],
    [
      '/history',
      'Call History',
      () => page.getByRole('button', { name: 'View All', exact: true }).click(),
    ],
  ];
  for (const [pathname, heading, open] of opens) {
    await open();
    await expectPath(page, pathname);
    // Playwright ignores exact when the name is a regular expression, so the team heading relies
    // on its own ^ and $ anchors.
    await page
      .getByRole('main')
      .getByRole('heading', { name: heading, level: 1, exact: true })
      .waitFor({ timeout: 30_000 });
    await snapshot(`tab-${pathname.slice(1)}`);
    await backHome(page);
  }
};
