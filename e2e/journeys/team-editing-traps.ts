/*
 * Covers edge cases of the member editor and the calendar: a day with no room left, pasted and
 * short phone numbers, a failing save, hours already past and a refused batch read. The two editor
 * journeys create their own member, open it from the team page and delete it in a finally block.
 * The calendar journeys work with members the clinic already has or that setUpClinic returns.
 * Failures are staged by answering one named operation in the page's network route, while other
 * requests go through.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { WEEK_DAYS } from '@/lib/working-hours';

import { calendarViewPath, membersOf, setUpClinic } from '../support/calendar-setup';
import type { Journey } from '../support/journey';
import {
  createStoredMember,
  deleteStoredMember,
  memberCard,
  recordOperations,
  storedMembers,
} from '../support/team';

const NAVIGATION = { timeout: 30_000 };

/**
 * Loads the team page anew, so the editor starts from the stored record. The click has the long
 * timeout because it also waits for the card to arrive.
 */
async function openEditor(page: Page, origin: string, name: string) {
  await page.goto(origin + '/individuals');
  await memberCard(page, name)
    .getByRole('button', { name: `Edit ${name}` })
    .click(NAVIGATION);
  await page.getByRole('heading', { name: 'Edit Doctor' }).waitFor();
}

/** From now on the page's `operation` requests are answered with `body` instead of the service. */
async function answerOperation(page: Page, operation: string, status: number, body: unknown) {
  await page.route('**/main/v1/graphql', async (route) => {
    // The name is searched for in the whole request body, so it must not occur in the text of
    // other operations. A request without a body counts as empty text and passes on. fallback()
    // hands it to a route set up earlier, if there is one, and otherwise to the network.
    if (!(route.request().postData() ?? '').includes(operation)) return route.fallback();
    await route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
  });
}

/** Waits until the element lies wholly on screen (the form scrolls to it), below the bottom of `above`. */
async function waitShownBelow(page: Page, element: Locator, above: Locator) {
  // The check runs inside the browser, where a locator cannot be used, so the element is passed in
  // as a handle.
  const handle = await element.elementHandle();
  await page.waitForFunction(
    (node) => {
      // A missing node gives no box, which counts as not shown yet, and the wait goes on until the
      // timeout.
      const box = node?.getBoundingClientRect();
      return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
    },
    handle,
    { timeout: 10_000 },
  );
  // Both boxes are measured from the top of the viewport, so they are read together once the
  // scrolling has brought the message into view.
  const [box, aboveBox] = await Promise.all([element.boundingBox(), above.boundingBox()]);
  assert.ok(box && aboveBox, 'both are drawn');
  // One pixel is allowed for rounding: with a button at 500 and 48 high, a message starting at 547
  // still passes.
  assert.ok(box.y >= aboveBox.y + aboveBox.height - 1, 'the message is below the button');
}

export const plusOnAFullDayAndAPastedNumber: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  const name = 'Dr. Plus Journey';
  const session = await signIn();
  await createStoredMember(origin, session, {
    name,
    email_id: 'plus.journey@clinic.example',
    time_slot_duration: 30,
  });
  try {
    await openEditor(page, origin, name);
    // Monday holds 09:00-18:00: "+" appends the next free hour, and opens the day on it.
    await page.getByRole('button', { name: 'Add a time slot on Monday' }).click();
    await page.getByRole('button', { name: /^Monday\s*2 time slots$/, expanded: true }).waitFor();
    await page.getByRole('button', { name: 'Remove time slot 6:00 PM to 7:00 PM' }).waitFor();
    await snapshot('plus-on-a-full-day');

    await page.getByRole('button', { name: 'End Time 7:00 PM' }).click();
    const picker = page.getByRole('dialog', { name: 'End Time' });
    // Only the time after the last slot counts. An end at 23:30 leaves half an hour before
    // midnight, too little for another hour, so the next "+" must report no room although the
    // morning before 09:00 is empty.
    await picker.locator('input[type="time"]').fill('23:30');
    await picker.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'End Time 11:30 PM' }).waitFor();
    await page.getByRole('button', { name: 'Add a time slot on Monday' }).click();
    await page.getByText('No free time left on this day').waitFor();
    await snapshot('no-free-time-left');

    // A number pasted with the country's code keeps its ten digits.
    const phone = page.getByLabel('Phone Number', { exact: true });
    // Twelve digits come in and the leading 91 is dropped, leaving 9876543210. The second paste
    // has ten digits already and loses only its hyphen.
    await phone.fill('+91 98765 43210');
    assert.equal(await phone.inputValue(), '9876543210');
    await phone.fill('98765-43210');
    assert.equal(await phone.inputValue(), '9876543210');
    await snapshot('pasted-number');

    await page.getByRole('button', { name: 'Save Changes' }).click();
    // The sheet closes once the save is through, so the stored record is read only after it has
    // gone.
    await page
      .getByRole('heading', { name: 'Edit Doctor' })
      .waitFor({ state: 'detached', ...NAVIGATION });
    const saved = (await storedMembers(origin, session)).find((member) => member.name === name);
    assert.equal(saved?.phone_number, '919876543210');
    // The slots meet at 18:00 and are kept as two, not joined into one from 09:00 to 23:30.
    assert.deepEqual(saved?.working_hours[1].slots, [
      { start: '09:00', end: '18:00' },
      { start: '18:00', end: '23:30' },
    ]);
  } finally {
    await deleteStoredMember(origin, session, name);
  }
};

export const savesAMemberStoredWithAnEightDigitNumber: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  const name = 'Dr. Eight Digits';
  const session = await signIn();
  // Read back as the code 91 and the eight digits 23456789.
  await createStoredMember(origin, session, {
    name,
    email_id: 'eight.digits@clinic.example',
    time_slot_duration: 30,
    phone_number: '9123456789',
  });
  try {
    const operations = recordOperations(page);
    await openEditor(page, origin, name);
    const phone = page.getByLabel('Phone Number', { exact: true });
    // The number is shorter than the ten digits asked of a new entry. It must be shown as stored
    // and must not block the save.
    assert.equal(await phone.inputValue(), '23456789');
    // Another field is changed, so the save has something to send while the phone number stays
    // untouched.
    await page.getByLabel('Designation', { exact: true }).fill('Surgeon');

    // A failing service: the message shows beside the button the owner pressed.
    await answerOperation(page, 'UpdateIndividual', 500, { errors: [{ message: 'down' }] });
    const save = page.getByRole('button', { name: 'Save Changes' });
    await save.click();
    const failure = page
      .getByRole('alert')
      .filter({ hasText: 'Failed to update individual profile' });
    await failure.waitFor();
    // Being in the page is not enough: the message must be on screen and under the button, where
    // the owner is looking.
    await waitShownBelow(page, failure, save);
    await snapshot('failed-save-beside-the-button');

    // The pattern must be the same text that answerOperation registered, or the staged failure
    // would stay in place and the second save would fail too.
    await page.unroute('**/main/v1/graphql');
    await save.click();
    // The team reloads behind the sheet, which stays to say so before it closes.
    await page.getByRole('alert').filter({ hasText: 'Changes saved' }).waitFor(NAVIGATION);
    await memberCard(page, name).getByText('Surgeon', { exact: true }).waitFor(NAVIGATION);
    // The failed attempt and the successful one both count, hence at least two.
    assert.ok(operations.filter((operation) => operation === 'UpdateIndividual').length >= 2);
    const saved = (await storedMembers(origin, session)).find((member) => member.name === name);
    // The parts are joined again without change: 91 and 23456789 give 9123456789.
    assert.equal(saved?.phone_number, '9123456789');
    await snapshot('eight-digit-member-saved');
  } finally {
    await deleteStoredMember(origin, session, name);
  }
};

export const todayAfterHoursAndAPastDay: Journey = async ({ page, origin, signIn, snapshot }) => {
  const session = await signIn('919711001105');
  const member = await setUpClinic(origin, session, 'Dr. Early Bird');
  // Every day's only slot begins at midnight, so today's has always begun.
  const early = {
    ...member,
    time_slot_duration: 15,
    working_hours: WEEK_DAYS.map((day) => ({ day, slots: [{ start: '00:00', end: '00:15' }] })),
  };
  // The altered hours are not stored; they reach the page only through the path built from this
  // copy of the member.
  await page.goto(origin + calendarViewPath(early));
  await page.getByText('No more slots today').waitFor(NAVIGATION);
  // A day whose slots have all begun is not a day off, so the two messages must not appear
  // together.
  assert.equal(await page.getByText('No working hours set for this day').count(), 0);
  await snapshot('no-more-slots-today');

  // A month back, the chosen day is over, and its midnight slot, shown as 12:00 AM, is marked as
  // past.
  await page.getByRole('button', { name: 'Previous month' }).click();
  await page.getByText('Past day • 0 booked').waitFor();
  await page
    .getByRole('button', { name: /^12:00 AM/ })
    .getByText('Past')
    .waitFor();
  // Removing all but the digits leaves the count alone, whatever label or line break surrounds it:
  // "Available 0" becomes "0".
  assert.equal(
    await page
      .getByRole('radio', { name: /^Available/ })
      .innerText()
      .then((text) => text.replace(/\D/g, '')),
    '0',
  );
  await snapshot('past-day');
};

export const calendarTabWithoutTheBatchedRead: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  const session = await signIn();
  // Read before the calendar opens, to know how many calendars the page will have to ask for.
  const members = await membersOf(origin, session);
  const operations = recordOperations(page);
  // The hosted service may not offer `_in` on calendar ids: it answers with a validation error.
  await answerOperation(page, 'GetCalendarsBookingsInRange', 200, {
    errors: [
      {
        message: "field '_in' not found in type: 'uuid_comparison_exp'",
        extensions: { code: 'validation-failed', path: '$.selectionSet' },
      },
    ],
  });
  await page.goto(origin + '/calendar');
  await page.getByRole('heading', { name: 'Bookings', level: 1 }).waitFor(NAVIGATION);
  await page
    .getByRole('button', { name: /Virtual Meeting/ })
    .first()
    .waitFor(NAVIGATION);
  // The refusal arrives with status 200 and an errors list in the body, so the page has to look
  // there to notice it, and must then recover without showing a failure.
  assert.equal(await page.getByText('Failed to load bookings').count(), 0);
  // A set, because members may share a calendar, and a shared one is to be read once.
  const calendars = new Set(members.map((member) => member.calendar_id));
  // The refused read is not repeated: one attempt, then the single reads.
  assert.equal(
    operations.filter((operation) => operation === 'GetCalendarsBookingsInRange').length,
    1,
  );
  // Each calendar read whole, once, with the index's own read.
  assert.equal(
    operations.filter((operation) => operation === 'GetBookings').length,
    calendars.size,
  );
  await snapshot('calendar-tab-one-by-one');
};
