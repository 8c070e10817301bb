/*
 * Drives the add-member wizard in a browser: one journey completes it and compares the stored
 * record, one steps backwards and tries to leave, and one double-taps the last button. Each signs
 * in before opening the team page and goes on only once the expected heading, message or path has
 * appeared. The two that press Complete Setup use the session to read the stored members and to
 * delete theirs by name in a finally block. The backwards journey discards its entries, so it has
 * nothing to remove.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { doubleTapOpening, expectPath, type Journey } from '../support/journey';
import { deleteStoredMember, memberCard, recordOperations, storedMembers } from '../support/team';

/**
 * The form, the team card, the stored record and the cleanup are all matched by this name, so it
 * must differ from the members already in the team.
 */
const NAME = 'Dr. Wizard Journey';
/**
 * Given to waits that follow a page load or an answer from the service; the other waits use the
 * page's own default.
 */
const NAVIGATION = { timeout: 30_000 };

export const wizardAddsAMember: Journey = async ({ page, origin, signIn, snapshot }) => {
  // Signing in stays outside the try, because the cleanup in finally needs the session.
  const session = await signIn();
  try {
    await page.goto(origin + '/individuals');
    await page.getByRole('heading', { name: 'Doctors', level: 1 }).waitFor(NAVIGATION);
    await page.getByRole('button', { name: 'Add Doctor', exact: true }).click();
    await expectPath(page, '/pages/individual');
    await page.getByRole('heading', { name: 'Create Profile', level: 1 }).waitFor(NAVIGATION);
    await page.getByRole('button', { name: 'Country code +91' }).waitFor();

    // A locator looks the button up again at each use, so this one constant serves the Continue
    // button of each step.
    const continueButton = page.getByRole('button', { name: 'Continue', exact: true });
    await continueButton.click();
    await page.getByRole('alert').getByText('Please enter a name', { exact: true }).waitFor();
    await snapshot('wizard-untouched-continue');

    await page.getByLabel('Name', { exact: true }).fill(NAME);
    await page.getByLabel('Email', { exact: true }).fill('wizard.journey@clinic.example');
    // Nine digits, one short of ten. The message shows before Continue is pressed, and again as an
    // alert afterwards. That second lookup is narrowed to the alert, since a locator that matches
    // two elements makes waitFor throw.
    await page.getByLabel('Phone Number', { exact: true }).fill('987654321');
    await page.getByText('Please enter a valid 10-digit phone number', { exact: true }).waitFor();
    await continueButton.click();
    await page
      .getByRole('alert')
      .getByText('Please enter a valid 10-digit phone number', { exact: true })
      .waitFor();
    await snapshot('wizard-phone-error');

    await page.getByLabel('Phone Number', { exact: true }).fill('9876501234');
    await page.getByLabel('Designation', { exact: true }).fill('Orthodontist');
    await snapshot('wizard-basic-filled');
    await continueButton.click();

    await page.getByRole('heading', { name: 'Meeting Duration', level: 1 }).waitFor();
    // The 45 chosen here is followed to the end: as the time picker's step, the card's badge and
    // the stored duration.
    await page.getByRole('radio', { name: '45 min' }).click();
    await page.getByText('Selected duration: 45 minutes', { exact: true }).waitFor();
    await snapshot('wizard-duration');
    await continueButton.click();

    await page.getByRole('heading', { name: 'Set Availability', level: 1 }).waitFor();
    // Monday to Saturday each start at 9:00 AM and Sunday has no slot, which makes six buttons.
    // count() does not wait, so the heading has to be there first.
    assert.equal(await page.getByRole('button', { name: 'Start Time 9:00 AM' }).count(), 6);
    await snapshot('wizard-availability');
    await page.getByRole('button', { name: 'Start Time 9:00 AM' }).first().click();
    const picker = page.getByRole('dialog', { name: 'Start Time' });
    const field = picker.locator('input[type="time"]');
    // The step of a time input is in seconds, so 45 minutes give 2700.
    assert.equal(await field.getAttribute('step'), String(45 * 60));
    assert.equal(await field.inputValue(), '09:00');
    await snapshot('wizard-time-picker');
    // Cancel leaves the hours as they were, which is why 09:00 to 18:00 is expected in the stored
    // record.
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await picker.waitFor({ state: 'detached' });

    // Back to the start and forward again: every entry stays.
    await page.getByRole('button', { name: 'Back' }).click();
    // The second press leads from the duration to the first step. The heading is awaited before
    // the fields are read, because inputValue returns what it finds without waiting for a certain
    // value.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Create Profile', level: 1 }).waitFor();
    assert.equal(await page.getByLabel('Name', { exact: true }).inputValue(), NAME);
    assert.equal(await page.getByLabel('Phone Number', { exact: true }).inputValue(), '9876501234');
    await continueButton.click();
    // getAttribute waits for the radio to exist, so this also confirms that the duration step is
    // back.
    assert.equal(
      await page.getByRole('radio', { name: '45 min' }).getAttribute('aria-checked'),
      'true',
    );
    await continueButton.click();
    await page.getByRole('button', { name: 'Complete Setup' }).click();

    await expectPath(page, '/');
    await page.getByRole('tab', { name: /Doctors/ }).click();
    await memberCard(page, NAME).getByText('45 min', { exact: true }).waitFor(NAVIGATION);
    await memberCard(page, NAME).getByText('+91 98765 01234', { exact: true }).waitFor();
    await snapshot('team-tab-with-new-member');

    // The card shows what the page holds; this checks the record that was stored.
    const stored = (await storedMembers(origin, session)).find((member) => member.name === NAME);
    assert.ok(stored, 'the service holds the new member');
    assert.equal(stored.time_slot_duration, 45);
    // The country code goes in front without a plus sign: 91 and 9876501234 become 919876501234,
    // while the card shows the same number as +91 98765 01234.
    assert.equal(stored.phone_number, '919876501234');
    // The comparison is strict about order: the week starts on Sunday, and a day off is kept with
    // an empty list, not left out.
    assert.deepEqual(stored.working_hours, [
      { day: 'sunday', slots: [] },
      ...['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'].map((day) => ({
        day,
        slots: [{ start: '09:00', end: '18:00' }],
      })),
    ]);
  } finally {
    // Runs after a failed step too, so a broken run does not leave its member to spoil the next
    // one.
    await deleteStoredMember(origin, session, NAME);
  }
};

/** Opens the wizard from the team tab and fills the first step. */
async function startWizard(page: Page, origin: string, name: string) {
  await page.goto(origin + '/individuals');
  await page.getByRole('heading', { name: 'Doctors', level: 1 }).waitFor(NAVIGATION);
  await page.getByRole('button', { name: 'Add Doctor', exact: true }).click();
  await expectPath(page, '/pages/individual');
  // The country code button shows that the form is drawn, so the fields can be filled. The wizard
  // is left on its first step, and the caller presses Continue.
  await page.getByRole('button', { name: 'Country code +91' }).waitFor(NAVIGATION);
  await page.getByLabel('Name', { exact: true }).fill(name);
  await page.getByLabel('Email', { exact: true }).fill('wizard.back@clinic.example');
  await page.getByLabel('Phone Number', { exact: true }).fill('9876501299');
}

/**
 * This is the page's own dialog, found by role. The browser's question on reload is not part of
 * the page and arrives as a dialog event instead.
 */
const discardQuestion = (page: Page) => page.getByRole('alertdialog', { name: 'Discard changes?' });

export const wizardBackStepsBackAndAsksBeforeEntriesAreLost: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  await signIn();
  await startWizard(page, origin, 'Dr. Back Journey');
  const continueButton = page.getByRole('button', { name: 'Continue', exact: true });
  await continueButton.click();
  await page.getByRole('radio', { name: '30 min' }).click();
  await continueButton.click();
  await page.getByRole('heading', { name: 'Set Availability', level: 1 }).waitFor();

  // The browser's back is a step back, as the arrow is; every entry stays.
  await page.goBack();
  // Each step back is confirmed by its heading before the next, so that two quick moves through
  // the history cannot run into each other.
  await page.getByRole('heading', { name: 'Meeting Duration', level: 1 }).waitFor();
  await page.getByRole('radio', { name: '30 min', checked: true }).waitFor();
  await page.goBack();
  await page.getByRole('heading', { name: 'Create Profile', level: 1 }).waitFor();
  assert.equal(await page.getByLabel('Name', { exact: true }).inputValue(), 'Dr. Back Journey');
  // The steps share one path, so going back through them leaves the address unchanged.
  await expectPath(page, '/pages/individual');
  await snapshot('back-to-the-first-step');

  // From the first step it asks before the entries go.
  await page.goBack();
  await discardQuestion(page).waitFor();
  await snapshot('discard-question');
  await discardQuestion(page).getByRole('button', { name: 'Keep editing' }).click();
  await discardQuestion(page).waitFor({ state: 'detached' });
  assert.equal(await page.getByLabel('Name', { exact: true }).inputValue(), 'Dr. Back Journey');

  // A reload asks the browser's own question; staying keeps everything.
  const asked = page.waitForEvent('dialog');
  // The reload starts from a timer so that evaluate can return before the browser asks its
  // question. The event is awaited from before that, since Playwright dismisses a dialog by itself
  // when nobody listens.
  await page.evaluate('setTimeout(() => location.reload())');
  const question = await asked;
  assert.equal(question.type(), 'beforeunload');
  // Dismissing means staying on the page; accepting would reload it and drop the entries.
  await question.dismiss();
  assert.equal(await page.getByLabel('Name', { exact: true }).inputValue(), 'Dr. Back Journey');

  await page.getByRole('button', { name: 'Back' }).click();
  await discardQuestion(page).getByRole('button', { name: 'Discard' }).click();
  await expectPath(page, '/individuals');
  await page.getByRole('heading', { name: 'Doctors', level: 1 }).waitFor();
  // Back at the team, the browser's back goes on as it did before the wizard.
  await page.goBack();
  // Any path but /individuals will do, since where back leads depends on what was open before the
  // wizard.
  await page.waitForURL((url) => url.pathname !== '/individuals');
};

export const doubleTapOnCompleteSetupActsOnce: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  const session = await signIn();
  const name = 'Dr. Double Tap';
  try {
    await startWizard(page, origin, name);
    const continueButton = page.getByRole('button', { name: 'Continue', exact: true });
    await continueButton.click();
    await page.getByRole('radio', { name: '30 min' }).click();
    await continueButton.click();
    // Recording starts just before the last button, so the list holds what the double tap sets off
    // and not the requests of the earlier steps.
    const creations = recordOperations(page);
    // The page opens between its two taps, and the second lands where the tab bar then is.
    await doubleTapOpening(page, page.getByRole('button', { name: 'Complete Setup' }), '/');
    await page.getByText('Welcome,', { exact: true }).waitFor(NAVIGATION);
    await snapshot('after-double-tap');
    // One creation is checked from both ends: a single MyMutation request from the page, and a
    // single stored member of that name.
    assert.equal(creations.filter((operation) => operation === 'MyMutation').length, 1);
    assert.equal(
      (await storedMembers(origin, session)).filter((member) => member.name === name).length,
      1,
    );
  } finally {
    await deleteStoredMember(origin, session, name);
  }
};
