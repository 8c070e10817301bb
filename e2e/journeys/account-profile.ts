/*
 * Checks the profile tab from its figures to its exits: the balance, the entries that open other
 * pages, the support page in a browser page of its own, and logging out. The balance is read from
 * the service first, so the screen is held against that and not against a fixed amount. Logging
 * out has to come last, because everything before it needs the session.
 */
import { SESSION_KEYS } from '@/services/session-keys';

import { expectPath, type Journey } from '../support/journey';
import { rupeesText, walletBalance } from '../support/service';

export const profileShowsTheCompanyAndLeadsEverywhere: Journey = async ({
  page,
  origin,
  signIn,
  store,
  snapshot,
}) => {
  const session = await signIn();
  const balance = rupeesText(await walletBalance(origin, session));

  await page.goto(origin + '/profile');
  await page.getByRole('heading', { name: 'Profile', level: 1 }).waitFor({ timeout: 30_000 });
  await page.getByText('Lotus Family Clinic', { exact: true }).waitFor();
  await page.getByRole('button', { name: `Balance ${balance}` }).waitFor();
  await page.getByText(`Current Balance: ${balance}`, { exact: true }).waitFor();
  await page.getByText('Version 1.0.0', { exact: true }).waitFor();
  await snapshot('profile');

  const entries: [string, string, string][] = [
    ['Account Settings', '/pages/account-settings', 'Account Settings'],
    ['Manage Balance', '/pages/balance', 'Balance'],
    ['AI Agent Configuration', '/pages/agent/edit', 'Edit Agent'],
    ['Privacy & Security', '/pages/privacy-security', 'Privacy & Security'],
  ];
  for (const [entry, path] of entries) {
    // The entry goes into the pattern unescaped, so a label with characters such as "(" or "?"
    // would need escaping first.
    await page.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
    await expectPath(page, path);
    // Each round has to end on the profile, where the next entry's button is.
    await page.goBack();
    await expectPath(page, '/profile');
  }

  // The wait for the new page is started before the click; the other way round, the page could
  // open before anything listens for it.
  const [support] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: /^Help & Support/ }).click(),
  ]);
  await support.waitForURL((url) => url.pathname === '/support');
  await support.getByRole('heading', { name: 'Help & Support' }).waitFor();
  await support.close();

  // Asked first: "Cancel" keeps the session, "Log Out" ends it.
  const question = page.getByRole('alertdialog', { name: 'Log Out' });
  await page.getByRole('button', { name: /^Log Out/ }).click();
  await question.waitFor();
  await snapshot('log-out-question');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await question.waitFor({ state: 'detached' });
  if ((await store.getItem('authToken')) === null) throw new Error('"Cancel" logged out');
  await page.getByRole('button', { name: /^Log Out/ }).click();
  await question.getByRole('button', { name: 'Log Out' }).click();
  await expectPath(page, '/pages/login');
  // The store is read once per key, so the session must already be cleared when the login page is
  // reached.
  for (const key of SESSION_KEYS) {
    if ((await store.getItem(key)) !== null) throw new Error(`"${key}" is still stored`);
  }
};
