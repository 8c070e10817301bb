/*
 * Checks that a signed-in user without an agent who opens the edit page is taken to agent creation
 * instead.
 */
import { expectPath, type Journey } from '../support/journey';

export const editWithoutAgentOpensCreation: Journey = async ({
  page,
  origin,
  signIn,
  snapshot,
}) => {
  await signIn('919800000062');
  await page.goto(origin + '/pages/agent/edit');
  await expectPath(page, '/pages/agent');
  await page.getByRole('heading', { name: 'Configure Agent' }).waitFor();
  await snapshot('handed-over');
};
