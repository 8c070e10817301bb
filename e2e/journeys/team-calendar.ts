/*
 * Checks one member's calendar against the bookings the service holds for it. The journey first
 * works out which days of this month should be marked and which is busiest, then opens the
 * calendar and compares the marks, the meeting count and the order of that day's cards. Nothing is
 * written, but the member needs at least one booking this month that is not cancelled.
 */
import assert from 'node:assert/strict';

import { bookingQueries } from '@/queries/booking-queries';

import type { Journey } from '../support/journey';
import { serviceData } from '../support/service';
import { memberCard, storedMembers } from '../support/team';

const NAME = 'Dr. Meera Iyer';
const NAVIGATION = { timeout: 30_000 };

interface StoredBooking {
  booking_date: string;
  start_time: string;
  status: string;
}

export const memberCalendarShowsBookings: Journey = async ({ page, origin, signIn, snapshot }) => {
  const session = await signIn();
  const member = (await storedMembers(origin, session)).find((entry) => entry.name === NAME);
  assert.ok(member);
  const { tessamore_quillspring_bookings: bookings } = await serviceData<{
    tessamore_quillspring_bookings: StoredBooking[];
  }>(origin, session, bookingQueries.GET_BOOKINGS, { calendarId: member.calendar_id });
  // A day of this month with at least one booking that is not cancelled, the busiest first.
  const month = new Date().toISOString().slice(0, 7);
  const byDay = new Map<string, StoredBooking[]>();
  for (const booking of bookings) {
    const day = booking.booking_date.slice(0, 10);
    if (booking.status === 'cancelled' || !day.startsWith(month)) continue;
    byDay.set(day, [...(byDay.get(day) ?? []), booking]);
  }
  // Days with equal counts keep the order in which they were met, since the sort is stable. With
  // an empty map, [0] is undefined and the destructuring throws.
  const [day, dayBookings] = [...byDay.entries()].sort((a, b) => b[1].length - a[1].length)[0];
  // A date with a time but no zone is read as local time, so noon keeps the calendar day. A bare
  // date would mean midnight UTC, which is still the previous day west of Greenwich.
  const spoken = new Date(`${day}T12:00:00`).toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });

  await page.goto(origin + '/individuals');
  await memberCard(page, NAME)
    .getByRole('button', { name: `${NAME}'s bookings` })
    .click(NAVIGATION);
  await page.getByRole('heading', { name: `${NAME}'s Calendar` }).waitFor();
  const dayButton = page.getByRole('button', { name: new RegExp(`^${spoken}, .*has bookings`) });
  await dayButton.waitFor(NAVIGATION);
  assert.equal(
    await page.getByRole('button', { name: /has bookings/ }).count(),
    byDay.size,
    'every day with bookings is marked, and no other',
  );
  await snapshot('member-calendar');

  await dayButton.click();
  const count = dayBookings.length;
  await page.getByText(`${count} meeting${count === 1 ? '' : 's'}`, { exact: true }).waitFor();
  // evaluateAll takes the cards present at that moment without waiting, which is why the meeting
  // count is awaited first.
  const labels = await page
    .getByLabel(/^Booking \d+: /)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
  assert.equal(labels.length, count);
  const times = labels.map((label) => /: (\d\d):(\d\d) (AM|PM)/.exec(label)!.slice(1));
  // Minutes since midnight: 12:30 AM gives (12 % 12 + 0) * 60 + 30 = 30, and 01:15 PM gives (1 +
  // 12) * 60 + 15 = 795.
  const minutes = times.map(
    ([h, m, half]) => ((Number(h) % 12) + (half === 'PM' ? 12 : 0)) * 60 + Number(m),
  );
  assert.deepEqual(
    minutes,
    [...minutes].sort((a, b) => a - b),
    'bookings are in time order',
  );
  await snapshot('member-calendar-day');
};
