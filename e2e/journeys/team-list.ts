/*
 * Checks what the team page shows: the four demo members with their details, the search with and
 * without a match, and the note on a member who has no working hours. The list and search journey
 * only reads, and it relies on the demo team being exactly those four. The other adds a member for
 * its own use and deletes it in a finally block, since one left behind would break that count.
 */
import assert from 'node:assert/strict';

import { expectPath, type Journey } from '../support/journey';
import { createStoredMember, deleteStoredMember, memberCard } from '../support/team';

const NAVIGATION = { timeout: 30_000 };

export const demoTeamListsAndSearches: Journey = async ({ page, origin, signIn, snapshot }) => {
  await signIn();
  await page.goto(origin + '/individuals');
  await expectPath(page, '/individuals');
  await page.getByRole('heading', { name: 'Doctors', level: 1 }).waitFor(NAVIGATION);
  await page.getByText('Manage Doctors').waitFor();

  const cards = page.getByTestId('individual-card');
  // Waiting for the fourth card lets the list finish drawing; the count, which does not wait, then
  // rules out a fifth.
  await cards.nth(3).waitFor();
  assert.equal(await cards.count(), 4);
  // The last column is a line expected on the card, a phone number for three of them and a
  // description for Dr. Kavya Menon.
  for (const [name, badge, line] of [
    ['Dr. Meera Iyer', '30 min', '+91 98450 12345'],
    ['Dr. Arjun Rao', '45 min', '+91 98860 54321'],
    ['Dr. Kavya Menon', '60 min', 'Sports injuries and back pain.'],
    ['Rohan Das', '15 min', '+91 77600 98765'],
  ]) {
    const card = memberCard(page, name);
    await card.getByText(badge, { exact: true }).waitFor();
    await card.getByText(line, { exact: true }).waitFor();
  }
  await snapshot('team-tab');

  const search = page.getByLabel('Search the doctors');
  // The mixed case shows that case is ignored. The name Dr. Arjun Rao does not contain these
  // letters, so the search must look beyond the name.
  await search.fill('dEnT');
  await memberCard(page, 'Dr. Arjun Rao').waitFor();
  // His card was there before the search as well, so only the others leaving proves that the
  // filter has worked.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="individual-card"]').length === 1,
  );
  await snapshot('team-search');

  await search.fill('nobody-at-all');
  await page.getByText('No Doctors Found', { exact: true }).waitFor();
  await page.getByText('Try adjusting your search terms', { exact: true }).waitFor();
  assert.equal(await cards.count(), 0);
  await snapshot('team-no-match');
};

export const memberWithoutHoursSaysSo: Journey = async ({ page, origin, signIn, snapshot }) => {
  const session = await signIn();
  const name = 'Dr. No Hours';
  // The empty list is passed on purpose, so that the member has no working day at all.
  await createStoredMember(origin, session, {
    name,
    email_id: 'no.hours@clinic.example',
    time_slot_duration: 30,
    working_hours: [],
  });
  try {
    await page.goto(origin + '/individuals');
    const card = memberCard(page, name);
    await card.getByText('No working hours set', { exact: true }).waitFor(NAVIGATION);
    await card.scrollIntoViewIfNeeded();
    await snapshot('member-without-hours');
    // The members who work some day say nothing of it.
    await memberCard(page, 'Dr. Meera Iyer').waitFor();
    // Her card is awaited first, because a count of zero would also pass before it was drawn.
    assert.equal(
      await memberCard(page, 'Dr. Meera Iyer').getByText('No working hours set').count(),
      0,
    );
  } finally {
    await deleteStoredMember(origin, session, name);
  }
};
