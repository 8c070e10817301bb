/*
 * Checks how the calendar behaves once a booking update is refused, by answering that one
 * operation in the browser while the rest reaches the service. A single refused confirmation is
 * followed through three places: the pending list, the booking details and the member panel. Later
 * screens are reached by clicks and never by a new load, so the page keeps what it learned from
 * the refusal.
 */
import assert from 'node:assert/strict';

import {
  addBooking,
  bookingsOf,
  daysFromToday,
  setUpClinic,
  waitUntilStill,
} from '../support/calendar-setup';
import { inTimeZone, type Journey } from '../support/journey';
import { memberCard } from '../support/team';

const NAVIGATION = { timeout: 30_000 };
const UNAVAILABLE = 'Changing bookings is not available for this account';

/**
 * A service that does not take the booking update, as the hosted service may refuse an
 * operation outside its index: the changes give way to a sentence for the rest of the session.
 */
const refusedUpdate: Journey = async ({ page, origin, signIn, snapshot }) => {
  const session = await signIn('919711003407');
  const member = await setUpClinic(origin, session, 'Dr. Nandini Bose');
  await page.goto(origin + '/');
  const slot = await daysFromToday(page, 1, 10);
  await addBooking(origin, session, member, slot, 'Hearing check', 'pending');
  // Evaluated in the page, so the browser's clock and zone decide. It is false when tomorrow falls
  // in the next month, as on 31 January, and the member panel must then be paged forward once.
  const sameMonth = await page.evaluate(
    `new Date().getMonth() === new Date(Date.now() + 86400000).getMonth()`,
  );

  const sent: string[] = [];
  await page.route('**/main/v1/graphql', async (route) => {
    const body = route.request().postData() ?? '';
    // Other operations pass through, so bookings and members on screen are real data.
    if (!body.includes('UpdateBooking')) return route.fallback();
    sent.push(body);
    // Status 200 with an errors list is a refusal by GraphQL itself, not a failed connection.
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        errors: [
          {
            message: 'query is not allowed',
            extensions: { code: 'validation-failed', path: '$' },
          },
        ],
      }),
    });
  });

  await page.goto(origin + '/calendar');
  await page.getByRole('radio', { name: 'Pending 1', exact: true }).click(NAVIGATION);
  await page.getByRole('button', { name: /^Confirm: Hearing check/ }).click(NAVIGATION);
  const notice = page.getByRole('alertdialog', { name: 'Not Available' });
  await notice.getByText(UNAVAILABLE, { exact: true }).waitFor(NAVIGATION);
  await snapshot('refused');
  await notice.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: /^Confirm: / }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: /Hearing check.*Virtual Meeting/ }).click();
  const details = page.getByRole('dialog', { name: 'Booking Details' });
  // The counts below do not wait, so the sentence has to be in place before missing buttons prove
  // anything.
  await waitUntilStill(details.getByText(UNAVAILABLE, { exact: true }));
  for (const name of ['Confirm', 'Decline', 'Move Booking']) {
    assert.equal(await details.getByRole('button', { name, exact: true }).count(), 0, name);
  }
  await snapshot('details-without-changes');
  await details.getByRole('button', { name: 'Close', exact: true }).click();

  // The member panel says so too, without asking the service again.
  await page.getByRole('tab', { name: /^Doctors/ }).click();
  await memberCard(page, member.name)
    .getByRole('button', { name: `${member.name}'s bookings` })
    .click(NAVIGATION);
  const panel = page.getByRole('dialog', { name: `${member.name}'s Calendar` });
  if (!sameMonth) await panel.getByRole('button', { name: 'Next month' }).click();
  await panel.getByRole('button', { name: new RegExp(`^${slot.dayLabel}`) }).click(NAVIGATION);
  // The day's dialog is titled with the first two comma-separated parts of the label.
  const day = page.getByRole('dialog', { name: slot.dayLabel.split(',').slice(0, 2).join(',') });
  await day.getByText(UNAVAILABLE, { exact: true }).waitFor(NAVIGATION);
  assert.equal(await day.getByRole('button', { name: /^Confirm: / }).count(), 0);
  await snapshot('member-panel-without-changes');

  // One request in total: opening the details and the member panel added none.
  assert.equal(sent.length, 1, 'the refusal is remembered for the session');
  const [stored] = await bookingsOf(origin, session, member.calendar_id);
  // The update was answered in the browser and never reached the service, so the booking is
  // unchanged there.
  assert.equal(stored.status, 'pending');
};

export const changesHiddenWhenTheServiceRefuses = inTimeZone('Asia/Kolkata', refusedUpdate);
