/*
 * Drives the company form in a browser along two paths: an edit that is saved and an edit that
 * cannot reach the service. Both journeys sign in, give the account a known company through
 * setUpCompany, and reach the form by way of the account settings page. They finish by reading the
 * company back with companyOf, so what the screen shows and what the service holds are checked
 * separately. The second journey also cuts the network, and has to restore it before its last
 * save.
 */
import assert from 'node:assert/strict';

import { expectPath, type Journey } from '../support/journey';
import { companyOf, setUpCompany } from '../support/service';

export const renamedCompanyAndNewIndustrySwitchTheLabels: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  const session = await signIn('919870013300');
  await setUpCompany(origin, session, { company_name: 'Asha Health', industry: 'healthcare' });

  // The home tab is up before the rename, so that it must follow it.
  await page.goto(origin + '/');
  await page
    .getByRole('heading', { name: 'Asha Health', exact: true })
    .waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: /^Profile/ }).click();
  await expectPath(page, '/profile');
  // The tab's label depends on the industry: "Doctors" for healthcare here, "Crew" once the salon
  // industry is saved.
  await page.getByRole('tab', { name: /^Doctors/ }).waitFor({ timeout: 30_000 });
  await page.getByRole('main').getByText('Asha Health', { exact: true }).waitFor();
  await page.getByRole('button', { name: /^Account Settings/ }).click();
  await expectPath(page, '/pages/account-settings');
  await snapshot('account-settings');
  await page.getByRole('button', { name: /^Company Information/ }).click();
  await expectPath(page, '/pages/company-information');

  const name = page.getByLabel('Company Name *');
  await name.waitFor({ timeout: 30_000 });
  // inputValue reads once and does not retry, so the field must already hold the stored name when
  // it becomes visible.
  if ((await name.inputValue()) !== 'Asha Health') throw new Error('The stored name is not shown');
  // The outer spaces must not be stored. Playwright's exact text matching ignores them, so only
  // the strict comparison with the service's value at the end proves that they were removed.
  await name.fill('  Sunrise Salon  ');
  await page.getByText('Preview', { exact: true }).waitFor();
  await snapshot('company-information');

  await page.getByRole('button', { name: 'Industry *: Healthcare' }).click();
  await page.getByLabel('Search industries...').fill('SAL');
  await page.getByRole('radio', { name: 'Salon & Spa' }).waitFor();
  // The salon entry could also be seen in an unfiltered list; it is the disappearance of
  // "Healthcare" that shows the search took effect, here with capitals against a mixed-case label.
  await page.getByRole('radio', { name: 'Healthcare' }).waitFor({ state: 'detached' });
  await snapshot('industry-sheet');
  await page.getByLabel('Search industries...').fill('bakery');
  await page.getByText('No industries found matching "bakery"').waitFor();
  // Searching again straight after the empty result shows that the list recovers from it.
  await page.getByLabel('Search industries...').fill('sal');
  await page.getByRole('radio', { name: 'Salon & Spa' }).click();
  await page.getByRole('button', { name: 'Industry *: Salon & Spa' }).waitFor();

  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expectPath(page, '/pages/account-settings');
  // Back leads from the settings to the profile, so the saved form must not lie between them in
  // the history.
  await page.getByRole('button', { name: 'Back' }).click();
  await expectPath(page, '/profile');
  await page.getByRole('tab', { name: /^Crew/ }).waitFor();
  // The new name shows at once, on the profile and on the home tab, without a reload.
  await page.getByRole('main').getByText('Sunrise Salon', { exact: true }).waitFor();
  await page.getByRole('tab', { name: /^Home/ }).click();
  await page.getByRole('heading', { name: 'Sunrise Salon', exact: true }).waitFor();

  const held = await companyOf(origin, session);
  // The picker's label is what gets stored, "Salon & Spa", although the setup wrote its industry
  // in lower case.
  if (held?.company_name !== 'Sunrise Salon' || held.industry !== 'Salon & Spa') {
    throw new Error(`The service holds ${JSON.stringify(held)}`);
  }
};

/** Within this long a write that cannot go through says so at its button. */
const WRITE_FAILS_WITHIN_MS = 15_000;

export const companySaveWithoutNetworkFailsAtOnceAndKeepsTheForm: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  const session = await signIn('919870013301');
  await setUpCompany(origin, session, { company_name: 'Lotus Dental', industry: 'healthcare' });
  await page.goto(origin + '/pages/account-settings');
  await page.getByRole('button', { name: /^Company Information/ }).click({ timeout: 30_000 });
  await expectPath(page, '/pages/company-information');
  const name = page.getByLabel('Company Name *');
  await name.waitFor({ timeout: 30_000 });
  await name.fill('Lotus Dental Care');
  const save = page.getByRole('button', { name: 'Save Changes' });
  const failed = page.getByText('Failed to save company details. Please try again.').first();

  // Offline, and then on a connection that takes the request and never answers: each time the
  // failure shows within 15 s, the form keeps what was typed and the button works again.
  const stalled: (() => void)[] = [];
  // The rounds share one form: the second presses the same button on what the first failure left
  // behind.
  for (const cut of ['offline', 'stalled'] as const) {
    if (cut === 'offline') await page.context().setOffline(true);
    else {
      // Online again, so that only the route below holds the save back; offline, the request would
      // fail instead of hanging.
      await page.context().setOffline(false);
      // Only requests whose body contains "mutation" are held, so reads still go through. A held
      // handler neither continues nor answers its request, and its resolver is kept for the end of
      // the journey.
      await page.route('**/main/v1/graphql', (route) =>
        (route.request().postData() ?? '').includes('mutation')
          ? new Promise<void>((resolve) => stalled.push(resolve))
          : route.continue(),
      );
    }
    const pressed = Date.now();
    await save.click();
    await failed.waitFor({ timeout: WRITE_FAILS_WITHIN_MS });
    // The limit on waitFor starts after the click has returned, while this check counts from
    // before it: a click of 5 s and a message 12 s later would pass the wait but fail here at 17
    // s.
    assert.ok(Date.now() - pressed < WRITE_FAILS_WITHIN_MS, `${cut}: ${Date.now() - pressed} ms`);
    assert.equal(await name.inputValue(), 'Lotus Dental Care');
    assert.ok(await save.isEnabled());
    await expectPath(page, '/pages/company-information');
    await snapshot(`save-failed-${cut}`);
  }
  assert.equal((await companyOf(origin, session))?.company_name, 'Lotus Dental');

  // With the connection back, the same form saves.
  await page.unroute('**/main/v1/graphql');
  // This only lets the held handlers return. They still do not forward their requests, so the save
  // that succeeds is the new one sent by the next click.
  stalled.forEach((release) => release());
  await save.click();
  await expectPath(page, '/pages/account-settings');
  assert.equal((await companyOf(origin, session))?.company_name, 'Lotus Dental Care');
};
