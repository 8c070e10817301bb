/*
 * Books slots in a member's calendar and checks that one slot ends up with one booking, even when
 * two pages compete for it or the network fails. Bookings are read back from the service after the
 * screen has reported an outcome, so a message alone never counts as proof. The booking and race
 * journeys run in two time zones, each under its own phone number. The last journey cuts the
 * network first and then loses an answer, to tell a write that never arrived from one that did.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  addBooking,
  bookingsOf,
  calendarViewPath,
  firstOfNextMonth,
  setUpClinic,
  type ServiceMember,
  waitUntilStill,
} from '../support/calendar-setup';
import { expectPath, inTimeZone, type Journey } from '../support/journey';

/**
 * Matches on the start of the name, so a row is found by its time whether it is free or carries a
 * purpose.
 */
const slotRow = (page: Page, time: string) =>
  page.getByRole('button', { name: new RegExp(`^${time}`) });

/** Opens the doctor's calendar as the member card does, on the first of next month. */
async function openFirstOfNextMonth(
  page: Page,
  origin: string,
  member: ServiceMember,
  dayLabel: string,
) {
  await page.goto(origin + calendarViewPath(member));
  await page
    .getByRole('heading', { name: `${member.name}'s Calendar`, level: 1 })
    .waitFor({ timeout: 30_000 });
  // Waits for the slot counts, which show that the calendar has loaded, before the month is
  // changed.
  await page.getByText(/\d+ available • \d+ booked/).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Next month' }).click();
  await page.getByRole('button', { name: new RegExp(`^${dayLabel}`) }).click();
  await page
    .getByRole('heading', { name: new RegExp(`^${dayLabel.split(',').slice(0, 2).join(',')}$`) })
    .waitFor();
}

/**
 * Leaves the page at the purpose form with nothing sent yet, which lets callers arrange a conflict
 * or an outage before the final press.
 */
async function askToBook(page: Page, time: string) {
  await slotRow(page, time).click();
  await page.getByRole('button', { name: 'Book This Slot' }).click();
  await page.getByText('Meeting Details', { exact: true }).waitFor();
}

const bookAFreeSlot =
  (phone: string): Journey =>
  async ({ page, origin, signIn, snapshot }) => {
    const session = await signIn(phone);
    const member = await setUpClinic(origin, session, 'Dr. Tara Sen');
    await page.goto(origin + '/');
    // Both slots are on the same day: one is filled beforehand, the other is booked through the
    // page.
    const taken = await firstOfNextMonth(page, 10);
    const free = await firstOfNextMonth(page, 9);
    await addBooking(origin, session, member, taken, 'Existing consult');

    // The member card's "View Calendar" leads to the page.
    await page.goto(origin + '/individuals');
    await page
      .getByRole('heading', { name: member.name, level: 2, exact: true })
      .waitFor({ timeout: 30_000 });
    await snapshot('team-tab');
    await page.getByRole('button', { name: 'View Calendar', exact: true }).click();
    await expectPath(page, '/pages/calendar-view');
    await page
      .getByRole('heading', { name: `${member.name}'s Calendar`, level: 1 })
      .waitFor({ timeout: 30_000 });
    await page.getByText(/\d+ available • \d+ booked/).waitFor({ timeout: 30_000 });
    await snapshot('slot-calendar');
    // On a phone the three slot filters wrap: none is cut at the page's edge.
    const width = page.viewportSize()!.width;
    for (const name of [/^All Slots/, /^Available/, /^Booked/]) {
      const chip = (await page.getByRole('radio', { name }).boundingBox())!;
      // Both edges must lie inside the page. On a width of 390, a chip at x 300 that is 100 wide
      // ends at 400 and fails.
      assert.ok(chip.x >= 0 && chip.x + chip.width <= width, `${name} is cut at ${width} px`);
    }
    await page.getByRole('button', { name: 'Next month' }).click();
    const firstDay = page.getByRole('button', { name: new RegExp(`^${taken.dayLabel}`) });
    // Read before the click, since it is the month grid that has to announce the booking to screen
    // readers.
    assert.match((await firstDay.getAttribute('aria-label')) ?? '', /has bookings/);
    await firstDay.click();
    // Six slots in the day, one of them filled beforehand.
    await page.getByText('5 available • 1 booked').waitFor();
    await slotRow(page, '10:00 AM').getByText('Existing consult').waitFor();
    await snapshot('day-with-booking');

    await slotRow(page, '10:00 AM').click();
    await page.getByText('Booked Slot', { exact: true }).waitFor();
    await waitUntilStill(page.getByText('MEETING PURPOSE'));
    // A slot that is taken must not offer to be booked.
    await page.getByRole('button', { name: 'Book This Slot' }).waitFor({ state: 'detached' });
    await snapshot('booked-slot-sheet');
    await page.getByRole('button', { name: 'Close' }).click();

    await slotRow(page, '09:00 AM').click();
    await page.getByText('Available Slot', { exact: true }).waitFor();
    await waitUntilStill(page.getByRole('dialog').getByText(member.name, { exact: true }));
    await snapshot('available-slot-sheet');
    await page.getByRole('button', { name: 'Book This Slot' }).click();
    await page.getByText('Meeting Details', { exact: true }).waitFor();
    // The sheet writes the hour without a leading zero, "9:00 AM", while the row reads "09:00 AM".
    await waitUntilStill(page.getByText('9:00 AM - 9:30 AM', { exact: true }));
    await snapshot('purpose-sheet');

    await page.getByRole('button', { name: 'Book Meeting' }).click();
    await page.getByText('Please enter a purpose for the meeting').waitFor();
    await snapshot('purpose-missing');
    // Padded with spaces on purpose: the saved bookings are filtered by the exact text "Follow-up
    // call", so an untrimmed purpose would leave that list empty.
    await page.getByLabel('Purpose of Meeting *').fill('   Follow-up call  ');
    await page.getByRole('button', { name: 'Book Meeting' }).click();
    await page.getByText('Meeting booked successfully!').waitFor();
    await snapshot('booked-alert');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await slotRow(page, '09:00 AM').getByText('Follow-up call').waitFor({ timeout: 30_000 });
    // The new booking moves one slot across: 5 and 1 become 4 and 2.
    await page.getByText('4 available • 2 booked').waitFor();
    await snapshot('slot-booked');

    const saved = (await bookingsOf(origin, session, member.calendar_id)).filter(
      (booking) => booking.purpose === 'Follow-up call',
    );
    // Comparing the whole list also catches a duplicate, which would add a second entry.
    assert.deepEqual(
      saved.map(({ booking_date, start_time, end_time, status }) => ({
        booking_date,
        start_time,
        end_time,
        status,
      })),
      [
        {
          booking_date: free.booking_date,
          start_time: free.start_time,
          end_time: free.end_time,
          status: 'confirmed',
        },
      ],
    );

    // The calendar tab shows it on the same day at the same time.
    await page.goto(origin + '/calendar');
    await page.getByRole('radio', { name: /^Upcoming/ }).click({ timeout: 30_000 });
    // Typed in lower case, so finding "Follow-up call" also shows that the search ignores case.
    await page.getByLabel('Search bookings...').fill('follow-up');
    const card = page.getByRole('button', { name: /Follow-up call/ });
    await card.waitFor({ timeout: 30_000 });
    // Line breaks inside the card become single spaces, so the date and the time range can be
    // matched as plain text.
    const text = (await card.innerText()).replace(/\s+/g, ' ');
    assert.ok(text.includes(free.shortDate), `"${text}" shows ${free.shortDate}`);
    assert.ok(text.includes('09:00 AM - 09:30 AM (30m)'), `"${text}" shows the booked time`);
    await snapshot('in-calendar-tab');
    await expectPath(page, '/calendar');
  };

const twoOwnersBookOneSlot =
  (phone: string): Journey =>
  async ({ page, origin, signIn, openAnotherPage, snapshot }) => {
    const session = await signIn(phone);
    const member = await setUpClinic(origin, session, 'Dr. Ravi Nair');
    const other = await openAnotherPage();
    await page.goto(origin + '/');
    const slot = await firstOfNextMonth(page, 11);

    // Both pages are brought to the last step before either one submits, so each still takes the
    // slot for free.
    for (const each of [page, other]) {
      await openFirstOfNextMonth(each, origin, member, slot.dayLabel);
      await askToBook(each, '11:00 AM');
      await each
        .getByLabel('Purpose of Meeting *')
        .fill(each === page ? 'First owner' : 'Second owner');
    }
    await Promise.all(
      [page, other].map((each) => each.getByRole('button', { name: 'Book Meeting' }).click()),
    );

    // Settles on whichever message shows first. If neither does, the wait fails after 30 seconds;
    // the timeout of the message that did not come is ignored, because the race is already
    // decided.
    const outcome = (each: Page) =>
      Promise.race([
        each
          .getByText('Meeting booked successfully!')
          .waitFor({ timeout: 30_000 })
          .then(() => 'booked' as const),
        each
          .getByText('This slot has just been booked. Please choose another time.')
          .waitFor({ timeout: 30_000 })
          .then(() => 'refused' as const),
      ]);
    const outcomes = await Promise.all([outcome(page), outcome(other)]);
    // Either page may win, so the outcomes are sorted before comparing: "refused, booked" and
    // "booked, refused" both pass, two of a kind do not.
    assert.deepEqual([...outcomes].sort(), ['booked', 'refused']);
    const loser = outcomes[0] === 'refused' ? page : other;
    const winnerPurpose = outcomes[0] === 'booked' ? 'First owner' : 'Second owner';
    // The picture is taken only when the first page loses, so some runs do not produce it.
    if (loser === page) await snapshot('slot-just-taken');

    // The refused owner's calendar has reloaded behind the sheet: the slot shows as taken.
    await loser.getByRole('button', { name: 'Close' }).click();
    await slotRow(loser, '11:00 AM').getByText(winnerPurpose).waitFor({ timeout: 30_000 });
    // Filtered by start time and not by purpose, so a second booking in the slot would show up
    // whoever made it.
    const saved = (await bookingsOf(origin, session, member.calendar_id)).filter(
      (booking) => booking.start_time === slot.start_time,
    );
    assert.deepEqual(
      saved.map((booking) => booking.purpose),
      [winnerPurpose],
    );
  };

export const bookingAFreeSlotInKolkata = inTimeZone('Asia/Kolkata', bookAFreeSlot('919711001101'));
export const bookingAFreeSlotInNewYork = inTimeZone(
  'America/New_York',
  bookAFreeSlot('919711001102'),
);
export const twoOwnersRaceForASlotInKolkata = inTimeZone(
  'Asia/Kolkata',
  twoOwnersBookOneSlot('919711001103'),
);
/**
 * The number differs from the Kolkata run's, so the two races do not share an account.
 */
export const twoOwnersRaceForASlotInNewYork = inTimeZone(
  'America/New_York',
  twoOwnersBookOneSlot('919711001104'),
);

/** Within this long a write that cannot go through says so at its button. */
const WRITE_FAILS_WITHIN_MS = 15_000;

export const offlineBookingFailsAtOnceAndIsMadeOnce: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  const session = await signIn('919711001105');
  const member = await setUpClinic(origin, session, 'Dr. Mira Das');
  await page.goto(origin + '/');
  const slot = await firstOfNextMonth(page, 11);
  // The calendar and the form are opened while the network is still up, so only the booking itself
  // meets the outage.
  await openFirstOfNextMonth(page, origin, member, slot.dayLabel);
  await askToBook(page, '11:00 AM');
  const purpose = page.getByLabel('Purpose of Meeting *');
  await purpose.fill('Offline consult');
  const bookButton = page.getByRole('button', { name: 'Book Meeting' });
  const failed = page.getByText('Failed to book the slot. Please try again.', { exact: true });

  // No network: the failure shows at the button, the sheet keeps what was typed.
  await page.context().setOffline(true);
  const pressed = Date.now();
  await bookButton.click();
  await failed.waitFor({ timeout: WRITE_FAILS_WITHIN_MS });
  // Timed from before the click, so the whole wait as the owner feels it stays under the limit.
  assert.ok(Date.now() - pressed < WRITE_FAILS_WITHIN_MS);
  assert.equal(await purpose.inputValue(), 'Offline consult');
  // The button must be usable again, because the following steps retry from the same sheet.
  assert.ok(await bookButton.isEnabled());
  await snapshot('offline-failure');

  // Back online, the service takes the booking but its answer is lost on the way back.
  await page.context().setOffline(false);
  // Recording starts only now, so the offline attempt is not counted among the requests.
  const sent: string[] = [];
  page.on('request', (request) => {
    if ((request.postData() ?? '').includes('CreateBooking')) sent.push(request.url());
  });
  let lost = false;
  await page.route('**/main/v1/graphql', async (route) => {
    // Only the first CreateBooking is intercepted. Other operations, and any later creation, go on
    // to the service.
    if (lost || !(route.request().postData() ?? '').includes('CreateBooking')) {
      return route.continue();
    }
    lost = true;
    // The order matters: the fetch lets the service store the booking, and only then does the
    // abort make the page see a broken connection. Aborting first would mean nothing was saved.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await bookButton.click();
  await page.getByRole('button', { name: 'Booking...' }).waitFor({ state: 'detached' });
  await failed.waitFor({ timeout: WRITE_FAILS_WITHIN_MS });
  // The page reports a failure, yet the service holds one booking. This is the state the retry has
  // to cope with.
  assert.equal((await bookingsOf(origin, session, member.calendar_id)).length, 1);

  // Pressed again, it is found made: nothing more is sent, and the slot is booked once.
  await bookButton.click();
  await page.getByText('Meeting booked successfully!').waitFor();
  await snapshot('booked-after-retry');
  // The one request is the one whose answer was lost; the last press added none.
  assert.equal(sent.length, 1, 'the booking was sent once the network was back');
  const held = await bookingsOf(origin, session, member.calendar_id);
  // One entry with the right time and purpose shows that three presses made a single booking.
  assert.deepEqual(
    held.map((booking) => [booking.start_time, booking.purpose]),
    [[slot.start_time, 'Offline consult']],
  );
};
