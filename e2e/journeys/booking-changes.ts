/*
 * Drives the changes an owner can make to an existing booking: confirm, decline, cancel, move,
 * mark as no-show and undo. Each journey signs in with its own phone number, sets up a clinic,
 * writes bookings straight to the service and then acts through the page. Results are checked
 * twice, on screen and in the service's records, with the screen awaited first so that the write
 * is over before the record is read. The journeys are functions of a phone number, and the exports
 * at the end bind each to a number and a time zone.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  addBooking,
  bookingsOf,
  calendarViewPath,
  dayOfNextMonth,
  daysFromToday,
  firstOfNextMonth,
  setUpClinic,
  waitUntilStill,
  type BrowserSlot,
  type ServiceBooking,
  type ServiceMember,
} from '../support/calendar-setup';
import { inTimeZone, type Journey } from '../support/journey';
import type { Session } from '../support/session';
import { memberCard } from '../support/team';

/**
 * Thirty seconds, for waits that depend on a page load or on an answer from the service.
 */
const NAVIGATION = { timeout: 30_000 };

/**
 * The count is part of the exact name, so waiting for a chip also checks its number: label
 * "Pending" with count 2 matches only "Pending 2".
 */
const chip = (page: Page, label: string, count: number) =>
  page.getByRole('radio', { name: `${label} ${count}`, exact: true });
/** A card of the calendar tab, by its purpose: the part that opens the details. */
const card = (page: Page, purpose: string) =>
  page.getByRole('button', { name: new RegExp(`${purpose}.*Virtual Meeting`) });
/**
 * The role matters as much as the title: the move sheet is a dialog and its question an
 * alertdialog, both named "Move Booking", and this finds the sheet alone.
 */
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * Matches on the start of the name, so whatever follows the time does not matter. Passing a sheet
 * as `within` keeps the search inside it.
 */
const slotRow = (within: Page | Locator, time: string) =>
  within.getByRole('button', { name: new RegExp(`^${time}`) });

/**
 * Looks a booking up by its start time and fails if there is none. That suits changes of status,
 * where the slot stays the same; after a move the lookup has to go by id.
 */
async function storedBooking(
  origin: string,
  session: Session,
  member: ServiceMember,
  slot: BrowserSlot,
): Promise<ServiceBooking> {
  const found = (await bookingsOf(origin, session, member.calendar_id)).find(
    (booking) => booking.start_time === slot.start_time,
  );
  assert.ok(found, `a booking at ${slot.start_time}`);
  return found;
}

/** The service's booking of that id, as it stands now. */
async function bookingById(
  origin: string,
  session: Session,
  member: ServiceMember,
  id: string,
): Promise<ServiceBooking | undefined> {
  // Gives undefined when the id is gone. Callers read it with `?.`, so the comparison fails with
  // readable values instead of a TypeError.
  return (await bookingsOf(origin, session, member.calendar_id)).find(
    (booking) => booking.id === id,
  );
}

async function openCalendarTab(page: Page, origin: string) {
  await page.goto(origin + '/calendar');
  await page.getByRole('heading', { name: 'Bookings', level: 1 }).waitFor(NAVIGATION);
}

/**
 * The card must be listed under the filter in force, or the click waits until it times out.
 * Returning only once the text is still keeps later clicks and snapshots off a moving sheet.
 */
async function openDetails(page: Page, purpose: string) {
  await card(page, purpose).click(NAVIGATION);
  await waitUntilStill(dialog(page, 'Booking Details').getByText(purpose, { exact: true }));
}

/** The slot calendar of the member on the day of `slot`, as the member card opens it. */
async function openSlotCalendarOn(
  page: Page,
  origin: string,
  member: ServiceMember,
  slot: BrowserSlot,
) {
  await page.goto(origin + calendarViewPath(member));
  // The counts appear once the slots are in, so the month is not changed before the calendar has
  // loaded.
  await page.getByText(/\d+ available • \d+ booked/).waitFor(NAVIGATION);
  // Goes forward exactly once from the current month, so `slot` has to lie in the next one. Both
  // callers take it from firstOfNextMonth.
  await page.getByRole('button', { name: 'Next month' }).click();
  await page.getByRole('button', { name: new RegExp(`^${slot.dayLabel}`) }).click();
  // The heading carries the first two comma-separated parts of the label. Waiting for it keeps
  // callers from reading the counts of the day shown before.
  await page
    .getByRole('heading', {
      name: new RegExp(`^${slot.dayLabel.split(',').slice(0, 2).join(',')}$`),
    })
    .waitFor();
}

/**
 * Two pending bookings let one be confirmed and the other declined, with the count going from 2 to
 * 1 to 0.
 */
const answerPending =
  (phone: string): Journey =>
  async ({ page, origin, signIn, snapshot }) => {
    const session = await signIn(phone);
    const member = await setUpClinic(origin, session, 'Dr. Leela Menon');
    await page.goto(origin + '/');
    // Tomorrow and the day after, at different hours, so each start time picks out one booking
    // when the records are read.
    const first = await daysFromToday(page, 1, 10);
    const second = await daysFromToday(page, 2, 11);
    await addBooking(origin, session, member, first, 'New patient consult', 'pending');
    await addBooking(origin, session, member, second, 'Knee pain review', 'pending');

    await openCalendarTab(page, origin);
    await chip(page, 'Pending', 2).click(NAVIGATION);
    await page.getByRole('button', { name: /^Confirm: New patient consult/ }).waitFor();
    await snapshot('pending-window');

    // Confirmed from its card: it leaves the window and the count follows.
    await page.getByRole('button', { name: /^Confirm: New patient consult/ }).click();
    await page.getByText('Booking confirmed', { exact: true }).waitFor();
    await chip(page, 'Pending', 1).waitFor(NAVIGATION);
    await card(page, 'New patient consult').waitFor({ state: 'detached' });
    await snapshot('confirmed');
    // The notice and the count come from the page; this reads the service's own record to prove
    // the change was stored.
    assert.equal((await storedBooking(origin, session, member, first)).status, 'confirmed');

    // Declined from its details, with a reason.
    await openDetails(page, 'Knee pain review');
    const details = dialog(page, 'Booking Details');
    // A pending booking offers all three changes in its details.
    for (const name of ['Confirm', 'Decline', 'Move Booking']) {
      await details.getByRole('button', { name, exact: true }).waitFor();
    }
    await snapshot('pending-details');
    await details.getByRole('button', { name: 'Decline', exact: true }).click();
    const decline = dialog(page, 'Decline Booking');
    await decline.getByLabel('Reason (optional)').fill('Doctor on leave');
    // The sheet has to stop moving before its picture is taken and its button pressed.
    await waitUntilStill(decline.getByRole('button', { name: 'Decline Booking' }));
    await snapshot('decline-sheet');
    await decline.getByRole('button', { name: 'Decline Booking' }).click();
    await page.getByText('Booking declined', { exact: true }).waitFor();
    await chip(page, 'Pending', 0).waitFor(NAVIGATION);
    await page.getByText('No pending bookings found', { exact: true }).waitFor();
    await snapshot('declined');
    const declined = await storedBooking(origin, session, member, second);
    // Declining is stored as "cancelled", and the typed reason is appended to the purpose: "Knee
    // pain review" with "Doctor on leave" becomes "Knee pain review — Cancelled: Doctor on leave".
    assert.deepEqual(
      [declined.status, declined.purpose],
      ['cancelled', 'Knee pain review — Cancelled: Doctor on leave'],
    );
  };

const cancelFromCalendarTab =
  (phone: string): Journey =>
  async ({ page, origin, signIn, snapshot }) => {
    const session = await signIn(phone);
    const member = await setUpClinic(origin, session, 'Dr. Kiran Shah');
    await page.goto(origin + '/');
    const slot = await firstOfNextMonth(page, 10);
    await addBooking(origin, session, member, slot, 'Dental cleaning');
    // A second booking stays behind, so the counts must fall from 2 to 1 and a list that was
    // simply emptied would not pass.
    await addBooking(origin, session, member, await firstOfNextMonth(page, 9), 'Stays booked');

    // Home's figure first, so that the change must reach it without a reload.
    await page.reload();
    await page.getByRole('button', { name: /^2 Total Bookings$/ }).waitFor(NAVIGATION);
    // Moves by tab and not by address from here until Home is checked again. A new load would
    // fetch the figure afresh and hide a count that had not followed the cancellation.
    await page.getByRole('tab', { name: /^Calendar/ }).click();
    await page.getByRole('heading', { name: 'Bookings', level: 1 }).waitFor(NAVIGATION);
    await chip(page, 'Upcoming', 2).waitFor(NAVIGATION);
    await openDetails(page, 'Dental cleaning');
    await dialog(page, 'Booking Details')
      .getByRole('button', { name: 'Cancel Booking', exact: true })
      .click();
    const sheet = dialog(page, 'Cancel Booking');
    // The sheet's title and its button share the same words, so the button is looked for inside
    // the sheet.
    await waitUntilStill(sheet.getByRole('button', { name: 'Cancel Booking' }));
    await snapshot('cancel-sheet');
    await sheet.getByRole('button', { name: 'Cancel Booking' }).click();
    await page.getByText('Booking cancelled', { exact: true }).waitFor();
    await card(page, 'Dental cleaning').waitFor({ state: 'detached' });
    for (const [label, count] of [
      ['All', 1],
      ['Upcoming', 1],
    ] as const) {
      await chip(page, label, count).waitFor(NAVIGATION);
    }
    await snapshot('cancelled');
    const cancelled = await storedBooking(origin, session, member, slot);
    // No reason was typed, so the purpose is stored exactly as it was, without the "Cancelled"
    // suffix.
    assert.deepEqual([cancelled.status, cancelled.purpose], ['cancelled', 'Dental cleaning']);

    await page.getByRole('tab', { name: /^Home/ }).click();
    await page.getByRole('button', { name: /^1 Total Bookings$/ }).waitFor(NAVIGATION);

    // The slot is free again in the member's slot calendar.
    await openSlotCalendarOn(page, origin, member, slot);
    // The day has six slots. With 10:00 released and 9:00 still booked, five are available and one
    // is booked.
    await page.getByText('5 available • 1 booked').waitFor(NAVIGATION);
    // A count does not wait, so it relies on the line above having shown that the day is loaded.
    assert.equal(await slotRow(page, '10:00 AM').getByText('Dental cleaning').count(), 0);
    await snapshot('slot-free-again');
  };

/** Opens the move sheet of the booking from the calendar tab's details. */
async function openMove(page: Page, origin: string, purpose: string) {
  await openCalendarTab(page, origin);
  await openDetails(page, purpose);
  await dialog(page, 'Booking Details')
    .getByRole('button', { name: 'Move Booking', exact: true })
    .click();
  const move = dialog(page, 'Move Booking');
  // Returns the sheet only after its slot counts show, so callers can pick a slot straight away.
  await move.getByText(/\d+ available • \d+ booked/).waitFor(NAVIGATION);
  return move;
}

const moveToAnotherDay =
  (phone: string): Journey =>
  async ({ page, origin, signIn, snapshot }) => {
    const session = await signIn(phone);
    const member = await setUpClinic(origin, session, 'Dr. Farah Ali');
    await page.goto(origin + '/');
    const from = await firstOfNextMonth(page, 10);
    // The second of next month at eleven: day and hour both differ from the original slot, so a
    // move that changed only one of them would fail.
    const to = await dayOfNextMonth(page, 2, 11);
    await addBooking(origin, session, member, from, 'Root canal follow-up');
    // The id is taken before the move, because the start time used to find the booking here will
    // no longer match afterwards.
    const booking = await storedBooking(origin, session, member, from);

    const move = await openMove(page, origin, 'Root canal follow-up');
    // It starts on the booking's day, its own slot shown as current.
    await move.getByText(from.dayLabel.split(',').slice(0, 2).join(','), { exact: true }).waitFor();
    await slotRow(move, '10:00 AM').getByText('Current', { exact: true }).waitFor();
    // The booking's own slot counts as neither available nor booked: six slots less the current
    // one leave five and zero.
    await move.getByText('5 available • 0 booked').waitFor();
    await waitUntilStill(slotRow(move, '10:00 AM'));
    await snapshot('move-sheet');

    await move.getByRole('button', { name: new RegExp(`^${to.dayLabel}`) }).click();
    // On the target day nothing is taken and there is no current slot, so all six are available.
    await move.getByText('6 available • 0 booked').waitFor();
    await slotRow(move, '11:00 AM').click();
    const question = page.getByRole('alertdialog', { name: 'Move Booking' });
    await question
      .getByText(`Move to ${to.dayLabel.split(',').slice(0, 2).join(',')}, 11:00 AM?`)
      .waitFor();
    await snapshot('move-question');
    await question.getByRole('button', { name: 'Move', exact: true }).click();
    await page.getByText('Booking moved', { exact: true }).waitFor();
    // The sheet closes by itself after a successful move; the test presses nothing to dismiss it.
    await move.waitFor({ state: 'detached' });
    await snapshot('moved');

    // Found by id, which shows that the same record was moved. The end time is compared too, since
    // it has to move along with the start.
    const moved = await bookingById(origin, session, member, booking.id);
    assert.deepEqual(
      [moved?.booking_date, moved?.start_time, moved?.end_time],
      [to.booking_date, to.start_time, to.end_time],
    );
    await card(page, 'Root canal follow-up').getByText(to.shortDate).waitFor(NAVIGATION);

    // The old slot is free and the new one booked.
    await openSlotCalendarOn(page, origin, member, from);
    await page.getByText('6 available • 0 booked').waitFor(NAVIGATION);
    // The calendar already stands on next month, so picking the day is enough.
    await page.getByRole('button', { name: new RegExp(`^${to.dayLabel}`) }).click();
    await slotRow(page, '11:00 AM').getByText('Root canal follow-up').waitFor(NAVIGATION);
    await page.getByText('5 available • 1 booked').waitFor();
  };

const moveIntoATakenSlot =
  (phone: string): Journey =>
  async ({ page, origin, signIn, snapshot }) => {
    const session = await signIn(phone);
    const member = await setUpClinic(origin, session, 'Dr. Omar Siddiqui');
    await page.goto(origin + '/');
    // Both slots are on the same day, so the sheet opens where the target is and no day has to be
    // picked.
    const from = await firstOfNextMonth(page, 9);
    const target = await firstOfNextMonth(page, 11);
    await addBooking(origin, session, member, from, 'Eye test');
    const booking = await storedBooking(origin, session, member, from);

    const move = await openMove(page, origin, 'Eye test');
    await slotRow(move, '11:00 AM').click();
    const question = page.getByRole('alertdialog', { name: 'Move Booking' });
    // The question must be up before the rival booking is written. The page then still takes 11:00
    // for free, and the conflict appears only when the move is confirmed.
    await question.getByRole('button', { name: 'Move', exact: true }).waitFor();
    // Another page books the slot while the owner is asked.
    await addBooking(origin, session, member, target, 'Walk-in patient');
    await question.getByRole('button', { name: 'Move', exact: true }).click();
    const taken = page.getByRole('alertdialog', { name: 'Slot Taken' });
    await taken
      .getByText('This slot has just been booked. Please choose another time.', { exact: true })
      .waitFor(NAVIGATION);
    await snapshot('slot-taken');
    await taken.getByRole('button', { name: 'OK', exact: true }).click();
    // The sheet stays open after the alert and has reloaded its slots, so the rival booking shows
    // in its row.
    await slotRow(move, '11:00 AM').getByText('Walk-in patient').waitFor(NAVIGATION);
    await snapshot('slot-taken-reloaded');
    // The refused move must leave the booking as it was, with its old start time and its confirmed
    // status.
    const kept = await bookingById(origin, session, member, booking.id);
    assert.deepEqual([kept?.start_time, kept?.status], [from.start_time, 'confirmed']);
  };

const markANoShow =
  (phone: string): Journey =>
  async ({ page, origin, signIn, snapshot }) => {
    const session = await signIn(phone);
    const member = await setUpClinic(origin, session, 'Dr. Priya Nair');
    await page.goto(origin + '/');
    // An offset of -1 gives yesterday, which puts the booking under "Past".
    const yesterday = await daysFromToday(page, -1, 10);
    await addBooking(origin, session, member, yesterday, 'Blood test');

    await openCalendarTab(page, origin);
    await chip(page, 'Past', 1).click(NAVIGATION);
    await openDetails(page, 'Blood test');
    const details = dialog(page, 'Booking Details');
    await details.getByRole('button', { name: 'Mark as Completed', exact: true }).waitFor();
    // A booking that is over can be completed or marked as a no-show, but not cancelled. The wait
    // above makes sure the details are drawn before this count is taken.
    assert.equal(await details.getByRole('button', { name: 'Cancel Booking' }).count(), 0);
    await snapshot('past-details');
    await details.getByRole('button', { name: 'Mark as No-show', exact: true }).click();
    await page.getByText('Marked as no-show', { exact: true }).waitFor();
    await card(page, 'Blood test').getByText('No-show', { exact: true }).waitFor();
    // A no-show still belongs to the past bookings, so the count stays at 1.
    await chip(page, 'Past', 1).waitFor(NAVIGATION);
    await snapshot('no-show');
    // The stored value is "no_show", while the card writes "No-show" and the details "NO-SHOW".
    assert.equal((await storedBooking(origin, session, member, yesterday)).status, 'no_show');

    await openDetails(page, 'Blood test');
    await dialog(page, 'Booking Details').getByText('NO-SHOW', { exact: true }).waitFor();
    await snapshot('no-show-details');
  };

const undoInTheMemberPanel =
  (phone: string): Journey =>
  async ({ page, origin, signIn, snapshot }) => {
    const session = await signIn(phone);
    const member = await setUpClinic(origin, session, 'Dr. Sunita Rao');
    await page.goto(origin + '/');
    const slot = await daysFromToday(page, 1, 10);
    await addBooking(origin, session, member, slot, 'Physio session');
    // Kept as the state to return to: the last check compares the undone booking with this record.
    const booking = await storedBooking(origin, session, member, slot);
    // Asked of the page, so its clock and zone decide whether tomorrow needs a step to the next
    // month in the panel.
    const sameMonth = await page.evaluate(
      `new Date().getMonth() === new Date(Date.now() + 86400000).getMonth()`,
    );

    await page.goto(origin + '/individuals');
    await memberCard(page, member.name)
      .getByRole('button', { name: `${member.name}'s bookings` })
      .click(NAVIGATION);
    const panel = dialog(page, `${member.name}'s Calendar`);
    await panel.waitFor();
    if (!sameMonth) await panel.getByRole('button', { name: 'Next month' }).click();
    await panel.getByRole('button', { name: new RegExp(`^${slot.dayLabel}`) }).click(NAVIGATION);
    const day = dialog(page, slot.dayLabel.split(',').slice(0, 2).join(','));
    await day.getByText('1 meeting', { exact: true }).waitFor(NAVIGATION);
    await day.getByRole('button', { name: /^Cancel Booking: booking 1/ }).click();
    // A reason is typed on purpose. Cancelling with one can alter the stored purpose, so the undo
    // has to bring back the text as well as the status.
    await dialog(page, 'Cancel Booking')
      .getByLabel('Reason (optional)')
      .fill('Patient is travelling');
    await dialog(page, 'Cancel Booking').getByRole('button', { name: 'Cancel Booking' }).click();
    await day.getByText('0 meetings', { exact: true }).waitFor(NAVIGATION);
    const undo = day.getByRole('button', { name: 'Undo', exact: true });
    await undo.waitFor();
    await snapshot('undo-notice');
    await undo.click();
    await day.getByText('1 meeting', { exact: true }).waitFor(NAVIGATION);
    // The notice goes away once used, so the same cancellation cannot be undone twice.
    await undo.waitFor({ state: 'detached' });
    await snapshot('undone');
    // Looked up by id, so a new booking made in the same slot would not pass as an undo.
    const restored = await bookingById(origin, session, member, booking.id);
    assert.deepEqual([restored?.status, restored?.purpose], [booking.status, booking.purpose]);
  };

export const answeringPendingBookings = inTimeZone('Asia/Kolkata', answerPending('919711003401'));
export const cancellingFromTheCalendarTab = inTimeZone(
  'Asia/Kolkata',
  cancelFromCalendarTab('919711003402'),
);
/**
 * New York is behind UTC and Kolkata ahead of it, so this move compares dates and times on the
 * other side of UTC from the remaining journeys here.
 */
export const movingToAnotherDayInNewYork = inTimeZone(
  'America/New_York',
  moveToAnotherDay('919711003403'),
);
export const movingIntoASlotTakenMeanwhile = inTimeZone(
  'Asia/Kolkata',
  moveIntoATakenSlot('919711003404'),
);
export const markingAPastBookingAsNoShow = inTimeZone('Asia/Kolkata', markANoShow('919711003405'));
export const undoingACancelInTheMemberPanel = inTimeZone(
  'Asia/Kolkata',
  undoInTheMemberPanel('919711003406'),
);
