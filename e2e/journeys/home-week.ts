/*
 * Tests the week table on the home page and the history's search and filters against counts made
 * from the service's rows. The first journey sorts calls and bookings into seven local days,
 * compares each day's label and numbers, and opens the busiest day. The second narrows the history
 * step by step, by number, then missed, then today, and filters its own list in the same order to
 * know what should remain.
 */
import assert from 'node:assert/strict';

import { bookingQueries } from '@/queries/booking-queries';
import { individualQueries } from '@/queries/individual-queries';

import { callRows, serviceCalls } from '../support/history';
import { expectPath, type Journey } from '../support/journey';
import { serviceData } from '../support/service';

const NAVIGATION_MS = 30_000;

/**
 * Built from local date parts, since toISOString would use UTC and could name the neighbouring
 * day. getMonth counts from zero, so March, month 2, becomes "03".
 */
const dayKey = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

export const homeWeekShowsTheServicesCountsAndOpensTheDay: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  const session = await signIn();
  const { calls } = await serviceCalls(origin, session);
  const { tessamore_quillspring_individuals: team } = await serviceData<{
    tessamore_quillspring_individuals: { calendar_id: string }[];
  }>(origin, session, individualQueries.CHECK_INDIVIDUAL_EXISTS, { clientId: session.userId });
  // One flat list for the whole team, as the table counts bookings per day and not per member.
  const bookings: { created_at: string; status: string }[] = [];
  for (const { calendar_id } of team) {
    bookings.push(
      ...(
        await serviceData<{ tessamore_quillspring_bookings: typeof bookings }>(
          origin,
          session,
          bookingQueries.GET_BOOKINGS,
          { calendarId: calendar_id },
        )
      ).tessamore_quillspring_bookings,
    );
  }
  // The last seven local days (the browser's zone is this machine's), today last.
  const now = new Date();
  const days = Array.from({ length: 7 }, (_, index) => {
    // Index 0 is six days ago and index 6 is today. Date accepts day numbers below 1 and rolls
    // back: on the 3rd, index 0 asks for day -3, which is the 27th when the previous month has 30
    // days.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6 + index);
    // The end is the next local midnight, not the start plus 24 hours, so a day on which the
    // clocks change keeps its true length.
    const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 5 + index);
    // The start is included and the end is not, so a call at exactly midnight counts for one day
    // only. An instant that cannot be parsed gives NaN and falls in no day.
    const within = (instant: string) =>
      Date.parse(instant) >= start.getTime() && Date.parse(instant) < end.getTime();
    const ofDay = calls.filter((call) => within(call.created_at));
    return {
      key: dayKey(start),
      label: start.toLocaleDateString('en-US', {
        weekday: 'long',
        month: 'long',
        day: 'numeric',
        year: 'numeric',
      }),
      calls: ofDay.length,
      missed: ofDay.filter((call) => call.call_status !== 'completed').length,
      bookings: bookings.filter((row) => row.status !== 'cancelled' && within(row.created_at))
        .length,
    };
  });
  // Also guards the row wait further down: with no calls at all, busiest.calls - 1 would be -1,
  // which Playwright takes to mean the last row.
  assert.ok(
    days.reduce((sum, day) => sum + day.calls, 0) > 0,
    'the demo company has calls this week',
  );

  await page.goto(`${origin}/`);
  const chart = page.getByRole('table', { name: 'Calls this week' });
  await chart.waitFor({ timeout: NAVIGATION_MS });
  // Read as a table: a header row and a row per day, each led by its day's button.
  assert.equal(await chart.getByRole('row').count(), 8);
  assert.deepEqual(await chart.getByRole('columnheader').allTextContents(), [
    'Day',
    'Calls',
    'Missed',
    'Bookings',
  ]);
  for (const day of days) {
    // Only a count of exactly 1 is singular, so a name may end "1 call, 0 missed, 2 bookings".
    // Zero takes the plural.
    const name = `${day.label}, ${day.calls} call${day.calls === 1 ? '' : 's'}, ${day.missed} missed, ${day.bookings} booking${day.bookings === 1 ? '' : 's'}`;
    await chart.getByRole('button', { name, exact: true }).waitFor();
  }
  await chart.scrollIntoViewIfNeeded();
  await snapshot('week-card');

  // From the keyboard: the busiest day's bar opens that day's calls.
  const busiest = [...days].sort((a, b) => b.calls - a.calls)[0];
  const bar = chart.getByRole('button', { name: new RegExp(`^${busiest.label},`) });
  await bar.focus();
  await page.keyboard.press('Enter');
  await page.waitForURL((url) => url.pathname === '/history', { timeout: NAVIGATION_MS });
  await page.getByRole('button', { name: /^Day: / }).waitFor();
  // The home tab stays drawn behind the history; only the history's rows are counted.
  await callRows(page)
    .nth(busiest.calls - 1)
    .waitFor({ timeout: NAVIGATION_MS });
  // The wait above proves that at least this many rows are there; the count then rules out rows
  // from other days.
  assert.equal(await callRows(page).count(), busiest.calls);
  await snapshot('history-of-the-day');
};

export const historySearchAndFiltersCombine: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  const session = await signIn();
  const { calls } = await serviceCalls(origin, session);
  // Keeps digits only, so "+91 98700 12300" becomes "919870012300", and its last ten digits are
  // the national number. The journey needs at least one call with a phone_from and throws here
  // without it.
  const caller = calls.find((call) => call.phone_from)!.phone_from!.replace(/\D/g, '');
  const national = caller.slice(-10);
  // Comparing endings matches the number with or without its country code. A call with no
  // phone_from becomes an empty string and never matches.
  const fromCaller = calls.filter((call) =>
    (call.phone_from ?? '').replace(/\D/g, '').endsWith(national),
  );
  await page.goto(`${origin}/history`);
  await expectPath(page, '/history');
  const search = page.getByRole('textbox', { name: 'Search a number or the summary' });
  await search.waitFor({ timeout: NAVIGATION_MS });
  // Each of the caller's rows has its one call button, the caller's.
  const rowCount = (count: number) =>
    page.waitForFunction(
      (expected) => document.querySelectorAll('[aria-label="Call Caller"]').length === expected,
      count,
      { timeout: NAVIGATION_MS },
    );

  // The same calls whichever way the number is written.
  for (const typed of [
    national,
    `+${caller.slice(0, 2)} ${national.slice(0, 5)} ${national.slice(5)}`,
    `0${national.slice(0, 5)}-${national.slice(5)}`,
  ]) {
    // For 919870012300 the three spellings are 9870012300, +91 98700 12300 and 098700-12300. The
    // middle one takes the first two digits as the country code. fill replaces the earlier text,
    // so the searches do not add up.
    await search.fill(typed);
    await rowCount(fromCaller.length);
  }
  await snapshot('number-search');

  // Missed calls of that caller.
  await page.getByRole('radio', { name: 'Missed' }).click();
  // Missed means every status except "completed", the same rule the week table is checked with.
  const missed = fromCaller.filter((call) => call.call_status !== 'completed');
  // An empty result is checked by its message, because a count of zero rows would also hold while
  // the page is still loading.
  if (missed.length === 0) {
    await page
      .getByText(`No missed calls from 0${national.slice(0, 5)}-${national.slice(5)}`)
      .waitFor();
  } else await rowCount(missed.length);

  // A day with no calls of theirs says what was searched.
  await page.getByRole('button', { name: /^Day: / }).click();
  await page.getByRole('radio', { name: 'Today' }).waitFor();
  // Starts from missed and not from calls, because the number and the Missed choice stay in force
  // when the day is added.
  const todayCalls = missed.filter(
    (call) => dayKey(new Date(call.created_at)) === dayKey(new Date()),
  );
  await page.getByRole('radio', { name: 'Today' }).click();
  // The demo data may or may not hold such a call today, so both outcomes are accepted, each with
  // its own check.
  if (todayCalls.length === 0) {
    await page
      .getByText(`No missed calls from 0${national.slice(0, 5)}-${national.slice(5)} today`)
      .waitFor({ timeout: NAVIGATION_MS });
  } else await rowCount(todayCalls.length);
  await snapshot('filters-combined');
};
