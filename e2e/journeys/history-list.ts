/*
 * Drives the call history in a browser, once for the demo company and once for a company with no
 * calls. The first journey fetches the calls from the service and uses that list as the measure of
 * what the page draws and of the offsets it requests while scrolling. The request hold and the
 * page watcher have to be set up before the history opens, because both must catch its first
 * request.
 */
import assert from 'node:assert/strict';

import { organizationQueries } from '@/queries/organization-queries';

import {
  CALL_PAGE,
  callRows,
  openHistory,
  scrollToLastCall,
  serviceCalls,
  watchCallPages,
} from '../support/history';
import type { Journey } from '../support/journey';
import { serviceData } from '../support/service';

export const demoHistoryPagesThroughEveryCall: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  const session = await signIn();
  const { calls, total } = await serviceCalls(origin, session);
  assert.ok(total > CALL_PAGE, 'the demo company has more than one page of calls');

  // The first page is held back long enough to see the placeholder rows.
  let releaseFirstPage = () => {};
  // A promise runs its executor at once, so releaseFirstPage already holds the real resolver
  // before any request can wait on it.
  const firstPageHeld = new Promise<void>((resolve) => (releaseFirstPage = resolve));
  await page.route('**/main/v1/graphql', async (route) => {
    // Other GraphQL posts go straight through. After the release the promise stays resolved, so
    // later pages of calls pass without delay.
    if ((route.request().postData() ?? '').includes('GetCallsPage')) await firstPageHeld;
    await route.continue();
  });
  const pages = watchCallPages(page);

  await openHistory(page, origin);
  await page.getByRole('progressbar', { name: 'Loading calls' }).waitFor();
  await snapshot('skeleton');
  releaseFirstPage();

  // The first twenty calls, newest first: each row shows its agent and duration like the service's.
  await callRows(page)
    .nth(CALL_PAGE - 1)
    .waitFor();
  // evaluateAll reads whatever rows exist at that moment without waiting, which is why the last
  // row of the page is awaited first.
  const firstNames = await callRows(page).evaluateAll((rows) =>
    rows.slice(0, 10).map((row) => row.textContent ?? ''),
  );
  firstNames.forEach((text, index) => {
    const call = calls[index];
    assert.ok(text.includes(call.agent?.name || 'Unknown Agent'), `row ${index}: "${text}"`);
    const seconds = call.duration ?? 0;
    if (seconds > 0) {
      // 125 seconds gives "2:05". A null or zero duration takes the other branch, where the row
      // must have no bullet at all.
      const duration = `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
      assert.ok(text.endsWith(`• ${duration}`), `row ${index} lacks ${duration}: "${text}"`);
    } else assert.ok(!text.includes('•'), `row ${index} shows a duration: "${text}"`);
  });
  assert.deepEqual(pages.offsets, [0]);
  await snapshot('list');

  // The oldest call ends the list.
  assert.equal(await scrollToLastCall(page), total - 1);
  const oldest = calls[total - 1];
  assert.ok(
    ((await callRows(page).last().textContent()) ?? '').includes(
      oldest.agent?.name || 'Unknown Agent',
    ),
  );
  // With 45 calls and pages of 20 this gives 0, 20, 40. With exactly 40 it gives 0, 20, so a
  // further request that would come back empty fails the check.
  const expectedOffsets = Array.from(
    { length: Math.ceil(total / CALL_PAGE) },
    (_, i) => i * CALL_PAGE,
  );
  assert.deepEqual(pages.offsets, expectedOffsets);
  assert.equal(pages.calls, total);
  // More scrolling at the end asks for nothing more.
  await page.mouse.wheel(0, 3000);
  await page.getByText('Loading more calls...').waitFor({ state: 'detached' });
  assert.deepEqual(pages.offsets, expectedOffsets);
  await snapshot('end-of-list');
};

export const newCompanySeesNoCalls: Journey = async ({ page, origin, signIn, snapshot }) => {
  const session = await signIn('919870012301');
  await serviceData(origin, session, organizationQueries.UPDATE_COMPANY_DETAILS, {
    id: session.userId,
    company_name: 'Quiet Studio',
    industry: 'Salon',
  });
  await openHistory(page, origin);
  await page.getByText('No Calls Found', { exact: true }).waitFor();
  await page.getByText('There are no calls in your history yet', { exact: true }).waitFor();
  // count() does not wait, so it comes after the empty-state texts; a page still loading would
  // have no rows either.
  assert.equal(await callRows(page).count(), 0);
  await snapshot('empty');
};
