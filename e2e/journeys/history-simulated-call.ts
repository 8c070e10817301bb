/*
 * Simulates a call and checks that it leads the history, with its summary in the details. The
 * service is polled until its total changes, and the page is opened after that, so the list is
 * loaded with the new call already stored.
 */
import assert from 'node:assert/strict';

import { callRows, openHistory, serviceCalls, serviceSummary } from '../support/history';
import type { Journey } from '../support/journey';

export const simulatedCallComesFirst: Journey = async ({ page, origin, signIn, simulateCall }) => {
  const session = await signIn();
  const before = await serviceCalls(origin, session);
  await simulateCall();
  const deadline = Date.now() + 30_000;
  let after = before;
  // Polls five times a second at most and gives up after 30 seconds.
  while (after.total === before.total) {
    assert.ok(Date.now() < deadline, 'the service did not store the simulated call');
    await new Promise((resolve) => setTimeout(resolve, 200));
    after = await serviceCalls(origin, session);
  }
  const [newest] = after.calls;
  // A changed total alone does not show which call is new; an id absent from the earlier list
  // does.
  assert.ok(!before.calls.some((call) => call.id === newest.id), 'the newest call is the new one');
  const summary = await serviceSummary(origin, session, newest.id);
  assert.ok(summary, 'the simulated call has a summary');

  await openHistory(page, origin);
  await callRows(page).first().click();
  await page.getByText('Call Completed', { exact: true }).waitFor();
  await page.getByText(summary, { exact: true }).waitFor();
};
