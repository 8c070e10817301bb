/*
 * Walks the demo company's bookings tab and checks its counts against the service's own rows.
 * Bookings are fetched member by member, sorted into four windows by countsOf and compared with
 * the numbers read off the chips. The steps build on each other: all members, one doctor, all
 * again, then a search that must leave the counts alone, and last the details of a booking it
 * found. The same journey is exported for two time zones, which is why the day to count from is
 * asked of the browser.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  bookingsOf,
  browserToday,
  membersOf,
  waitUntilStill,
  type ServiceBooking,
} from '../support/calendar-setup';
import { inTimeZone, type Journey } from '../support/journey';

type Counts = { All: number; Today: number; Upcoming: number; Past: number };

/** The windows of the service's rows that are not "cancelled", by the written calendar date. */
function countsOf(bookings: readonly ServiceBooking[], todayKey: string): Counts {
  const shown = bookings.filter((booking) => booking.status !== 'cancelled');
  // The part before the "T" is compared as text, which orders year-month-day dates correctly:
  // "2025-03-09" < "2025-03-10". No Date is built, so no time zone can shift the day.
  const day = (booking: ServiceBooking) => booking.booking_date.split('T')[0];
  return {
    All: shown.length,
    Today: shown.filter((booking) => day(booking) === todayKey).length,
    Upcoming: shown.filter((booking) => day(booking) > todayKey).length,
    Past: shown.filter((booking) => day(booking) < todayKey).length,
  };
}

async function countsShown(page: Page): Promise<Counts> {
  const counts = {} as Counts;
  for (const label of ['All', 'Today', 'Upcoming', 'Past'] as const) {
    const text = await page.getByRole('radio', { name: new RegExp(`^${label} \\d+$`) }).innerText();
    // "Today 4" becomes 4; the pattern above guarantees at least one digit, so an unfilled chip
    // cannot be read as 0.
    counts[label] = Number(text.replace(/\D/g, ''));
  }
  return counts;
}

/** Waits until every chip shows its expected count, as the chips fill in once their read is in. */
async function countsBecome(page: Page, expected: Counts): Promise<void> {
  for (const [label, count] of Object.entries(expected)) {
    await page
      .getByRole('radio', { name: `${label} ${count}`, exact: true })
      .waitFor({ timeout: 30_000 });
  }
  // The chips were awaited one after another, so a single reading at the end confirms that the
  // four still agree.
  assert.deepEqual(await countsShown(page), expected);
}

const cards = (page: Page) => page.getByRole('button', { name: /Virtual Meeting/ });

const demoCalendarTab: Journey = async ({ page, origin, signIn, snapshot }) => {
  const session = await signIn();
  const members = await membersOf(origin, session);
  const perMember = await Promise.all(
    members.map((member) => bookingsOf(origin, session, member.calendar_id)),
  );
  await page.goto(origin + '/calendar');
  const todayKey = await browserToday(page);

  await page.getByRole('heading', { name: 'Bookings', level: 1 }).waitFor({ timeout: 30_000 });
  await cards(page).first().waitFor({ timeout: 30_000 });
  const all = countsOf(perMember.flat(), todayKey);
  // With bookings on one side only, a mix-up of past and upcoming could pass unnoticed.
  assert.ok(
    all.Today + all.Upcoming > 0 && all.Past > 0,
    'the demo company has bookings on both sides of today',
  );
  assert.deepEqual(await countsShown(page), all);
  await snapshot('calendar-tab');

  // One doctor.
  const [doctor] = members;
  await page.getByRole('button', { name: /Filter by Doctor/ }).click();
  await waitUntilStill(page.getByText('Show bookings from all doctors'));
  await snapshot('member-picker');
  await page.getByRole('radio', { name: new RegExp(doctor.name) }).click();
  await page.getByText('Show bookings from all doctors').waitFor({ state: 'detached' });
  // Promise.all keeps the order of its input, so perMember[0] holds the bookings of members[0],
  // the doctor just picked.
  await countsBecome(page, countsOf(perMember[0], todayKey));
  await snapshot('one-doctor');
  await page.getByRole('button', { name: /Filter by Doctor/ }).click();
  await page.getByRole('radio', { name: /All Doctors/ }).click();
  await countsBecome(page, all);

  // "pend" finds the pending bookings through their status; the counts do not follow the search.
  const pending = perMember
    .flat()
    .filter((booking) => booking.status.toLowerCase().includes('pend'));
  assert.ok(pending.length > 0, 'the demo company has pending bookings');
  await page.getByLabel('Search bookings...').fill('pend');
  // This wait has to precede the loop, because all() takes the cards present at that moment
  // without waiting.
  await cards(page).first().getByText('Pending', { exact: true }).waitFor();
  for (const card of await cards(page).all()) {
    assert.match(await card.innerText(), /Pending/);
  }
  assert.deepEqual(await countsShown(page), all);
  await snapshot('search-pend');

  await cards(page).first().click();
  await page.getByText('Booking Details', { exact: true }).waitFor();
  for (const heading of ['Doctor', 'Date & Time', 'Purpose', 'Status', 'Location', 'Created']) {
    await page.getByRole('heading', { name: heading, exact: true }).waitFor();
  }
  // An exact match respects case, so this finds the status in the details and not the "Pending" on
  // the cards.
  await waitUntilStill(page.getByText('PENDING', { exact: true }));
  await snapshot('booking-details');
};

export const demoCalendarTabInKolkata = inTimeZone('Asia/Kolkata', demoCalendarTab);
export const demoCalendarTabInNewYork = inTimeZone('America/New_York', demoCalendarTab);
