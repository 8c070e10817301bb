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
  await page.getByRole('tab', { name: /^Doctors/ }).waitFor({ timeout: 30_000 });
  await page.getByRole('main').getByText('Asha Health', { exact: true }).waitFor();
  await page.getByRole('button', { name: /^Account Settings/ }).click();
  await expectPath(page, '/pages/account-settings');
  await snapshot('account-settings');
  await page.getByRole('button', { name: /^Company Information/ }).click();
  await expectPath(page, '/pages/company-information');

  const name = page.getByLabel('Company Name *');
  await name.waitFor({ timeout: 30_000 });
  if ((await name.inputValue()) !== 'Asha Health') throw new Error('The stored name is not shown');
  await name.fill('  Sunrise Salon  ');
  await page.getByText('Preview', { exact: true }).waitFor();
  await snapshot('company-information');

  await page.getByRole('button', { name: 'Industry *: healthcare' }).click();
  await page.getByLabel('Search industries...').fill('SAL');
  await page.getByRole('radio', { name: 'Salon & Spa' }).waitFor();
  await page.getByRole('radio', { name: 'healthcare' }).waitFor({ state: 'detached' });
  await snapshot('industry-sheet');
  await page.getByLabel('Search industries...').fill('bakery');
  await page.getByText('No industries found matching "bakery"').waitFor();
  await page.getByLabel('Search industries...').fill('sal');
  await page.getByRole('radio', { name: 'Salon & Spa' }).click();
  await page.getByRole('button', { name: 'Industry *: Salon & Spa' }).waitFor();

  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expectPath(page, '/pages/account-settings');
  await page.getByRole('button', { name: 'Back' }).click();
  await expectPath(page, '/profile');
  await page.getByRole('tab', { name: /^Crew/ }).waitFor();
  // The new name shows at once, on the profile and on the home tab, without a reload.
  await page.getByRole('main').getByText('Sunrise Salon', { exact: true }).waitFor();
  await page.getByRole('tab', { name: /^Home/ }).click();
  await page.getByRole('heading', { name: 'Sunrise Salon', exact: true }).waitFor();

  const held = await companyOf(origin, session);
  if (held?.company_name !== 'Sunrise Salon' || held.industry !== 'Salon & Spa') {
    throw new Error(`The service holds ${JSON.stringify(held)}`);
  }
};
