/*
 * Takes a phone number with no company through sign-in, the company form and on to the agent page,
 * then goes back to the tabs. The saved company is checked by querying the server directly with
 * the stored session, not by what the screen shows. Console output is recorded from before the
 * first page load, so the last check covers the whole journey.
 */
import assert from 'node:assert/strict';

import { organizationQueries } from '@/queries/organization-queries';

import { DEV_OTP } from '../support/app';
import { expectPath, type Journey } from '../support/journey';
import { loginSteps } from './login-sign-in';

const { assertNoSecrets, recordConsole, sendOtpFor, typeCode } = loginSteps;

/**
 * National digits only, since the login page supplies +91. The number must not have a company yet,
 * or the sign-in would not lead to the set-up page.
 */
const NEW_NUMBER = '9870012000';

export const newNumberSetsUpTheCompany: Journey = async ({ page, origin, store, snapshot }) => {
  const console = recordConsole(page);
  await sendOtpFor(page, origin, NEW_NUMBER, snapshot);
  await snapshot('login-phone-sent');
  await typeCode(page, DEV_OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();

  await expectPath(page, '/pages/organization');
  await page.getByRole('heading', { name: 'Welcome', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  // Beside the button, where it is announced, as well as at the top.
  await page
    .getByRole('alert')
    .getByText('Please enter your company name', { exact: true })
    .waitFor();
  await snapshot('organization-empty-name');

  // The surrounding spaces are deliberate: the server must hold the name without them.
  await page.getByPlaceholder('Enter company name').fill('  Sunrise Dental  ');
  await page.getByRole('button', { name: 'Industry: Select industry' }).click();
  await page.getByRole('heading', { name: 'Select Industry', exact: true }).waitFor();
  // Capitals check that the search ignores case, as the option reads "Healthcare".
  await page.getByPlaceholder('Search industries...').fill('HEALTH');
  await snapshot('industry-picker');
  await page.getByRole('radio', { name: 'Healthcare', exact: true }).click();
  await page.getByRole('button', { name: 'Industry: Healthcare' }).waitFor();
  await snapshot('organization-filled');
  await page.getByRole('button', { name: 'Continue', exact: true }).click();

  await expectPath(page, '/pages/agent');
  const authToken = (await store.getItem('authToken')) ?? '';
  const userId = (await store.getItem('userId')) ?? '';
  const response = await fetch(origin + '/main/v1/graphql', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${authToken}` },
    body: JSON.stringify({
      query: organizationQueries.GET_COMPANY_DETAILS,
      variables: { client_id: userId },
    }),
  });
  const body = (await response.json()) as { data: { tessamore_client: unknown[] } };
  // Exactly one row may exist, with the trimmed name and the industry's stored value "healthcare",
  // not its label.
  assert.deepEqual(body.data.tessamore_client, [
    { company_name: 'Sunrise Dental', industry: 'healthcare' },
  ]);

  // Nothing lies under the agent page: the browser's back does what its arrow does, and opens
  // the tabs rather than the set-up page again.
  await page.getByRole('heading', { name: 'Configure Agent' }).waitFor();
  await page.goBack();
  await expectPath(page, '/');
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor({ timeout: 30_000 });
  await snapshot('back-from-agent-page');
  // The token's parts after the first are also searched for singly, so "a.b.c" adds "b" and "c"
  // and a partly printed token is caught too.
  assertNoSecrets(console, [DEV_OTP, authToken, ...authToken.split('.').slice(1)]);
};
