import type { Page } from 'playwright-core';

import { callRows, openHistory } from '../support/history';
import { expectPath, type Journey } from '../support/journey';

const NAVIGATION = { timeout: 30_000 };

/** Cuts the network for the named GraphQL operations until the returned function restores it. */
async function failOperations(page: Page, operations: string[]): Promise<() => Promise<void>> {
  // Matches by the end of the address, whatever the host and prefix, so the operation name in the
  // body decides what is cut.
  const pattern = '**/v1/graphql';
  await page.route(pattern, (route) => {
    // A request without a body becomes an empty string, matches no operation and goes through.
    const body = route.request().postData() ?? '';
    // A plain text search: 'GetCallsPage' cuts a body containing "query GetCallsPage", and would
    // also cut a longer query name that begins the same way. Mutations pass.
    if (operations.some((operation) => body.includes(`query ${operation}`))) {
      return route.abort('internetdisconnected');
    }
    return route.continue();
  });
  // Without a handler argument, unroute drops every handler set for this pattern, so two
  // overlapping cuts would both end at the first restore. The journey below restores each one
  // before making the next.
  return () => page.unroute(pattern);
}

export const failedLoadsRecoverThroughRetry: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  await signIn();

  // History.
  let restore = await failOperations(page, ['GetCallsPage']);
  await openHistory(page, origin);
  await page.getByText('Failed to load calls', { exact: true }).waitFor(NAVIGATION);
  await snapshot('history-failed');
  await restore();
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await callRows(page).first().waitFor(NAVIGATION);

  // The team tab keeps the clinic's wording while its list fails.
  restore = await failOperations(page, ['GetQuillspringIndividuals', 'GetCompanyDetails']);
  await page.getByRole('tab', { name: /^Doctors/ }).click();
  await expectPath(page, '/individuals');
  await page.getByText('Failed to load individuals', { exact: true }).waitFor(NAVIGATION);
  await page.getByRole('heading', { name: 'Doctors', level: 1 }).waitFor();
  await snapshot('team-failed');
  await restore();
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await page.getByTestId('individual-card').first().waitFor(NAVIGATION);

  // The calendar tab shows the failure alone, without the empty-team view. Opened afresh: the
  // team just read stays fresh for a while, and the tab would show it without asking again.
  restore = await failOperations(page, ['GetQuillspringIndividuals']);
  await page.goto(`${origin}/calendar`);
  await expectPath(page, '/calendar');
  await page.getByText('Failed to load doctors', { exact: true }).waitFor(NAVIGATION);
  if (await page.getByText('No Doctors Found', { exact: true }).isVisible()) {
    throw new Error('the failed load also shows the empty-team view');
  }
  await restore();
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await page.getByRole('button', { name: /Filter by Doctor/ }).waitFor(NAVIGATION);

  // The profile keeps its name and menu while only the balance fails.
  restore = await failOperations(page, ['GetWalletBalance']);
  await page.getByRole('tab', { name: /^Profile/ }).click();
  await expectPath(page, '/profile');
  await page.getByText('Lotus Family Clinic', { exact: true }).waitFor(NAVIGATION);
  await page.getByText('Balance unavailable', { exact: true }).first().waitFor();
  await page.getByText('Log Out', { exact: true }).waitFor();
  await snapshot('profile-balance-failed');
  await restore();
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await page.getByText(/^Current Balance: ₹/).waitFor(NAVIGATION);
};

export const newOwnerReloadLandsOnCompanySetUp: Journey = async ({ page, origin, signIn }) => {
  await signIn('919870012400');
  await page.goto(origin + '/pages/organization');
  await page.getByPlaceholder('Enter company name').waitFor(NAVIGATION);
  // A reload, and a start on the home address, both end on company set-up.
  await page.reload();
  await page.getByPlaceholder('Enter company name').waitFor(NAVIGATION);
  // This start is at another address, so the path is checked too: the app itself has to move from
  // '/' to company set-up.
  await page.goto(origin + '/');
  await expectPath(page, '/pages/organization');
  await page.getByPlaceholder('Enter company name').waitFor(NAVIGATION);
};
