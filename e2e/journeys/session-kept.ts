/*
 * Checks that a stored session outlives a token refresh that gets no answer, and that a signed-out
 * visit to the agent editor ends on login. The first journey moves the page's clock ahead, drops
 * the first refresh request and expects the home page to stay; a reload must then refresh and
 * store a new refresh token. The clock change and the request handler must both be in place before
 * the first page load.
 */
import type { Route } from 'playwright-core';

import { organizationQueries } from '@/queries/organization-queries';

import { expectPath, expectStaysOn, type Journey } from '../support/journey';

// Past the access token's lifetime, as a phone that slept for a while sees it.
const CLOCK_AHEAD_MS = 20 * 60 * 1000;

export const refreshThatGetsNoAnswerKeepsTheSession: Journey = async ({
  page,
  origin,
  signIn,
  store,
  snapshot,
}) => {
  const session = await signIn('919870017101');
  // Sent from the test itself, not the page. It gives the owner a company, whose name is the
  // heading looked for after the reload.
  const setUp = await fetch(`${origin}/main/v1/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.authToken}` },
    body: JSON.stringify({
      query: organizationQueries.UPDATE_COMPANY_DETAILS,
      variables: { id: session.userId, company_name: 'Steady Signal Salon', industry: 'Salon' },
    }),
  });
  // fetch resolves even for an error status, so a refused set-up has to be caught here.
  if (!setUp.ok) throw new Error(`Company set-up answered ${setUp.status}`);

  // An init script runs again in each new document, so the clock is still 20 minutes (1,200,000
  // ms) ahead after the reload. Only the page's clock moves; the test's own stays as it was.
  await page.addInitScript((aheadMs) => {
    // Keeps the real function before it is replaced; calling Date.now inside the replacement would
    // recurse without end.
    const realNow = Date.now.bind(Date);
    Date.now = () => realNow() + aheadMs;
  }, CLOCK_AHEAD_MS);

  // The first refresh meets a dropped connection; later ones go through.
  let blocked = 0;
  let refreshed = 0;
  await page.route(`${origin}/accounts/v1/graphql`, async (route: Route) => {
    // Other operations on this address pass uncounted, so both counters speak of refreshes only.
    if (!route.request().postData()?.includes('mutation RefreshToken')) return route.continue();
    if (blocked === 0) {
      blocked += 1;
      return route.abort('internetdisconnected');
    }
    refreshed += 1;
    return route.continue();
  });

  await page.goto(origin + '/');
  await expectStaysOn(page, '/', 3000);
  // blocked can only be 0 or 1, so this fails when the page never tried to refresh, which would
  // leave the stay on '/' proving nothing.
  if (blocked !== 1) throw new Error(`Expected one blocked refresh, saw ${blocked}`);
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  await snapshot('refresh-blocked');

  // The connection is back: the next load refreshes and the owner is still signed in.
  await page.reload();
  await page
    .getByRole('heading', { name: 'Steady Signal Salon', exact: true })
    .waitFor({ timeout: 30_000 });
  await expectPath(page, '/');
  if (refreshed < 1) throw new Error('The token was not refreshed after the connection came back');
  // session still holds the token from sign-in, before any refresh; finding the same one in the
  // store means no new one was saved.
  if ((await store.getItem('refreshToken')) === session.refreshToken) {
    throw new Error('The stored refresh token was not rotated');
  }
  await snapshot('refreshed');
};

/**
 * signIn is not called, which is what makes this visit signed out.
 */
export const signedOutVisitToAgentEditorEndsOnLogin: Journey = async ({
  page,
  origin,
  snapshot,
}) => {
  await page.goto(origin + '/pages/agent/edit');
  await expectStaysOn(page, '/pages/login', 3000);
  await page.getByRole('heading', { name: 'Welcome Back', exact: true }).waitFor();
  await snapshot('login');
};
