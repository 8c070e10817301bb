/*
 * Opens the account deletion dialog twice, first to cancel it and then to continue to the outside
 * form. It stops once the form is displayed, so the form is never submitted.
 */
import { expectPath, type Journey } from '../support/journey';

export const deletingTheAccountOpensTheOutsideForm: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  await signIn();
  await page.goto(origin + '/pages/account-settings');
  await page
    .getByRole('heading', { name: 'Account Settings', level: 1 })
    .waitFor({ timeout: 30_000 });
  await page.getByText('Danger Zone', { exact: true }).waitFor();

  const deleteAccount = page.getByRole('button', { name: /^Delete Account/ });
  await deleteAccount.click();
  await page
    .getByText('You will be redirected to our account deletion form.', { exact: false })
    .waitFor();
  await snapshot('deletion-alert');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // The dialog must be gone before Delete Account is clicked again, which also shows that Cancel
  // closes it.
  await page.getByText('You will be redirected', { exact: false }).waitFor({ state: 'detached' });

  await deleteAccount.click();
  const [form] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: 'Continue' }).click(),
  ]);
  await form.waitForURL((url) => url.pathname === '/account-deletion');
  await form.getByRole('heading', { name: 'Delete your account' }).waitFor();
  await form.close();
  // The form opened in a tab of its own, so the app's page must still be on account settings.
  await expectPath(page, '/pages/account-settings');
};
