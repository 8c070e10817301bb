/*
 * Takes one member through editing, discarded changes and deletion, comparing the page with the
 * stored records along the way. The member is created through the service first, with 30 minutes,
 * so the change to 60 can be seen on the card. The steps build on each other: the saved 60 is what
 * the discard has to bring back, and the deletion comes last. The operations the page sends are
 * recorded from before it opens, which lets the journey show that a refused save and a cancelled
 * deletion sent nothing.
 */
import assert from 'node:assert/strict';

import { expectPath, type Journey } from '../support/journey';
import {
  createStoredMember,
  deleteStoredMember,
  memberCard,
  recordOperations,
  storedMembers,
} from '../support/team';

const NAME = 'Dr. Edit Journey';
const NAVIGATION = { timeout: 30_000 };

export const editsAndDeletesAMember: Journey = async ({ page, origin, signIn, snapshot }) => {
  const session = await signIn();
  // No working hours are passed, yet the steps below rely on Monday holding one slot from 09:00 to
  // 18:00, so they depend on what createStoredMember fills in.
  await createStoredMember(origin, session, {
    name: NAME,
    email_id: 'edit.journey@clinic.example',
    time_slot_duration: 30,
  });
  try {
    const operations = recordOperations(page);
    await page.goto(origin + '/individuals');
    const card = memberCard(page, NAME);
    await card.getByText('30 min', { exact: true }).waitFor(NAVIGATION);
    // Works only while the team list is showing, because it presses the edit button on the
    // member's card.
    const openEditor = async () => {
      await card.getByRole('button', { name: `Edit ${NAME}` }).click();
      await page.getByRole('heading', { name: 'Edit Doctor' }).waitFor();
    };

    await openEditor();
    await snapshot('edit-sheet');
    await page.getByRole('radio', { name: '60 min' }).click();
    // The day's name and its slot count may be read with or without a space between them, hence
    // the \s*. Pressing the row opens the day and brings out its time buttons.
    await page.getByRole('button', { name: /^Monday\s*1 time slot$/ }).click();
    await page.getByRole('button', { name: 'End Time 6:00 PM' }).click();
    const picker = page.getByRole('dialog', { name: 'End Time' });
    const field = picker.locator('input[type="time"]');
    // The picker follows the 60 minutes just chosen, though they are not saved yet: 60 times 60
    // seconds is 3600.
    assert.equal(await field.getAttribute('step'), String(60 * 60));
    // A time input takes 24-hour text, so 17:00 here is 5:00 PM on the button.
    await field.fill('17:00');
    await snapshot('edit-time-picker');
    await picker.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'End Time 5:00 PM' }).waitFor();
    await snapshot('edit-sheet-open-day');

    // A refused address sends nothing.
    const email = page.getByLabel('Email', { exact: true });
    await email.fill('edit.journey@clinic');
    await page.getByText('Please enter a valid email address', { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await page.getByRole('alert').getByText('Please enter a valid email address').waitFor();
    await snapshot('edit-invalid-email');
    // Checked only after the alert has appeared, when the page has already dealt with the press.
    assert.ok(!operations.includes('UpdateIndividual'), 'an invalid address was sent');

    await email.fill('edit.journey@clinic.example');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    // The card changing to 60 min is the sign that the save went through, so the stored record is
    // read only after it.
    await card.getByText('60 min', { exact: true }).waitFor(NAVIGATION);
    const saved = (await storedMembers(origin, session)).find((member) => member.name === NAME);
    assert.equal(saved?.time_slot_duration, 60);
    // The list starts on Sunday, so index 1 is Monday. Only its end has moved, from 18:00 to
    // 17:00.
    assert.deepEqual(saved?.working_hours[1], {
      day: 'monday',
      slots: [{ start: '09:00', end: '17:00' }],
    });
    assert.equal(saved?.working_hours.length, 7);

    // Closing after a change asks first, by X, Escape or the browser's back alike.
    await openEditor();
    // 15 differs from the saved 60, so the sheet has an unsaved change all through the loop.
    await page.getByRole('radio', { name: '15 min' }).click();
    const question = page.getByRole('alertdialog', { name: 'Discard changes?' });
    // Functions, so that each way of closing runs in its own turn. Every round ends with the sheet
    // open and 15 still chosen, which the next round needs.
    for (const close of [
      () => page.getByRole('button', { name: 'Close', exact: true }).click(),
      () => page.keyboard.press('Escape'),
      () => page.goBack(),
    ]) {
      await close();
      await question.waitFor();
      await question.getByRole('button', { name: 'Keep editing' }).click();
      await question.waitFor({ state: 'detached' });
      await page.getByRole('radio', { name: '15 min', checked: true }).waitFor();
      await expectPath(page, '/individuals');
    }
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await snapshot('discard-question');
    // "Discard" drops what was not saved.
    await question.getByRole('button', { name: 'Discard' }).click();
    await page.getByRole('heading', { name: 'Edit Doctor' }).waitFor({ state: 'detached' });
    await card.getByText('60 min', { exact: true }).waitFor();
    // Without a change, the sheet closes at once.
    await openEditor();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByRole('heading', { name: 'Edit Doctor' }).waitFor({ state: 'detached' });
    // count() does not wait, so it comes after the sheet has gone, when a question would already
    // have shown.
    assert.equal(await question.count(), 0);
    await openEditor();
    // The reopened editor must start from the saved 60, not from the discarded 15.
    assert.equal(
      await page.getByRole('radio', { name: '60 min' }).getAttribute('aria-checked'),
      'true',
    );

    await page.getByRole('button', { name: 'Delete Doctor' }).click();
    const confirmation = page
      .getByRole('alertdialog', { name: 'Delete Doctor' })
      .filter({ hasText: 'This action cannot be undone.' });
    await confirmation.waitFor();
    await snapshot('delete-confirmation');
    await confirmation.getByRole('button', { name: 'Cancel' }).click();
    await confirmation.waitFor({ state: 'detached' });
    assert.ok(!operations.includes('DeleteIndividual'), 'Cancel deleted the member');

    await page.getByRole('button', { name: 'Delete Doctor' }).click();
    await confirmation.getByRole('button', { name: 'Delete', exact: true }).click();
    // Deleting leads to the home path, so the list has to be opened again through its tab.
    await expectPath(page, '/');
    assert.equal(
      (await storedMembers(origin, session)).some((member) => member.name === NAME),
      false,
    );
    await page.getByRole('tab', { name: /Doctors/ }).click();
    // Another member's card proves that the list has loaded; without it, a count of zero would
    // also pass on a list still empty.
    await memberCard(page, 'Dr. Meera Iyer').waitFor(NAVIGATION);
    assert.equal(await card.count(), 0);
  } finally {
    // On a full pass the member is already deleted through the page by now; this call matters when
    // an earlier step failed.
    await deleteStoredMember(origin, session, NAME);
  }
};
