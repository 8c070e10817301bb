/*
 * Checks what the home page shows a company that has only just been set up, and how its industry
 * changes the wording: a healthcare company has Doctors, a salon has Crew. The first journey goes
 * through the real sign-in and company pages, while the second writes the company straight to the
 * service. Both then load the home page afresh.
 */
import { organizationQueries } from '@/queries/organization-queries';

import { DEV_OTP } from '../support/app';
import { expectPath, type Journey } from '../support/journey';
import { loginSteps } from './login-sign-in';

export const healthcareCompanySaysDoctors: Journey = async ({ page, origin, snapshot }) => {
  await loginSteps.sendOtpFor(page, origin, '9870012100', snapshot);
  await loginSteps.typeCode(page, DEV_OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();

  await expectPath(page, '/pages/organization');
  await page.getByPlaceholder('Enter company name').fill('Lotus Clinic');
  await page.getByRole('button', { name: 'Industry: Select industry' }).click();
  await page.getByRole('radio', { name: 'Healthcare', exact: true }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expectPath(page, '/pages/agent');

  // Leaves the agent page without filling it in, so the home page is seen with a company but no
  // team and no calls.
  await page.goto(origin + '/');
  await page.getByRole('heading', { name: 'Lotus Clinic', exact: true }).waitFor();
  await page.getByRole('tab', { name: /^Doctors/ }).waitFor();
  await page.getByRole('button', { name: '0 Total Doctors' }).waitFor();
  await page.getByText('No Calls Yet', { exact: true }).waitFor();
  await snapshot('doctors');
};

export const companyWithoutAgentIsInvitedToConfigureOne: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  const session = await signIn('919870012200');
  // The company exists (named, with an industry) but has no agent yet.
  const response = await fetch(`${origin}/main/v1/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.authToken}` },
    body: JSON.stringify({
      query: organizationQueries.UPDATE_COMPANY_DETAILS,
      variables: { id: session.userId, company_name: 'Blue Salon', industry: 'Salon' },
    }),
  });
  // fetch rejects only when the request itself fails, so an HTTP error status has to be turned
  // into an exception here. Otherwise the journey would stop later, at a heading that never
  // appears.
  if (!response.ok) throw new Error(`company set-up failed: HTTP ${response.status}`);

  await page.goto(origin + '/');
  await page.getByRole('heading', { name: 'Blue Salon', exact: true }).waitFor();
  await page.getByText('Configure Your AI Agent', { exact: true }).waitFor();
  await page.getByRole('tab', { name: /^Crew/ }).waitFor();
  await page.getByRole('button', { name: '0 Total Crew' }).waitFor();
  // Checked after the invitation is visible, because "detached" is also satisfied by a page that
  // has not drawn anything yet.
  await page.getByText('Book your meetings Today!').waitFor({ state: 'detached' });
  await snapshot('configure-agent');
  await page.getByRole('button', { name: 'Configure Agent' }).click();
  await expectPath(page, '/pages/agent');
};
