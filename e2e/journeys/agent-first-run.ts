/*
 * Takes a new company through sign-in, organization details, agent naming and voice choice in one
 * page, then compares the result with the service's own records and with the edit page. The steps
 * run strictly in order, because each screen is reached from the one before it. Creation requests
 * are recorded from before the first navigation, so one list proves both that nothing went out
 * without a voice and that a double tap sent a single creation. The direct read near the end
 * supplies the values that the edit page is then expected to show.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { DEV_OTP } from '../support/app';
import { doubleTapOpening, expectPath, type Journey } from '../support/journey';

/** What the service holds about the signed-in company's agents, read with its own token. */
async function companyAgents(origin: string, token: string, clientId: string) {
  // Asks the service directly instead of through the page, so stored data can be held against what
  // the screens say. The agent filter takes active rows alone, so the later count of one means one
  // active agent.
  const response = await fetch(`${origin}/main/v1/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query: `query CompanyAgents($client_id: uuid!) {
  tessamore_agent(where: {client_id: {_eq: $client_id}, active: {_eq: true}}) {
    id
    name
    language
    voice
    welcome_message
    agent_prompt
  }
  tessamore_phone_numbers(where: {client: {id: {_eq: $client_id}}}) {
    did
    incoming_agent_id
  }
  tessamore_tts_voices(where: {primary_language: {_eq: "HINDI"}}) {
    id
    name
  }
}`,
      variables: { client_id: clientId },
    }),
  });
  const body = (await response.json()) as {
    data?: {
      tessamore_agent: {
        id: string;
        name: string;
        language: string;
        voice: string;
        welcome_message: string;
        agent_prompt: string;
      }[];
      tessamore_phone_numbers: { did: string; incoming_agent_id: string }[];
      tessamore_tts_voices: { id: string; name: string }[];
    };
  };
  // GraphQL can report errors in a body without data under a successful status, so the body is
  // tested, and the whole answer goes into the failure message.
  assert.ok(body.data, `service answered ${JSON.stringify(body)}`);
  return body.data;
}

/** Every agent creation the page sends. */
function watchCreations(page: Page): string[] {
  const sent: string[] = [];
  // The returned array stays live: this listener goes on pushing into it, so the journey can look
  // again after each step. Requests made before it is attached are not replayed.
  page.on('request', (request) => {
    const body = request.postData() ?? '';
    if (body.includes('CreateAgentFromTemplate')) sent.push(body);
  });
  return sent;
}

/** Waits until an element stops moving, as a sheet does once it has slid up. */
async function settled(locator: Locator): Promise<void> {
  // The element must already be visible: without a bounding box the position reads as -1, which
  // equals this start value and ends the wait at once.
  let last = -1;
  for (;;) {
    const top = (await locator.boundingBox())?.y ?? -1;
    // Two equal readings 100 ms apart count as still. Tops of 640, 480, 400 and 400 return on the
    // fourth reading.
    if (top === last) return;
    last = top;
    await locator.page().waitForTimeout(100);
  }
}

const voiceCards = (page: Page) => page.getByRole('radio');

async function cardTexts(page: Page): Promise<string[]> {
  // Line breaks and runs of spaces become one space, so a card laid out over several lines still
  // compares as "Isha PREMIUM ♀ Female".
  return (await voiceCards(page).allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

export const firstRunCreatesAndEditsTheAgent: Journey = async ({
  page,
  origin,
  store,
  snapshot,
}) => {
  const creations = watchCreations(page);

  await page.goto(origin + '/');
  await expectPath(page, '/pages/login');
  await page.getByLabel('Phone number').fill('9800000061');
  await page.getByRole('button', { name: 'Send OTP' }).click();
  // Entries count from 0 and the labels from 1, so index 0 fills "Digit 1".
  for (const [index, digit] of [...DEV_OTP].entries()) {
    await page.getByLabel(`Digit ${index + 1} of ${DEV_OTP.length}`).fill(digit);
  }
  await page.getByRole('button', { name: 'Verify OTP' }).click();

  await expectPath(page, '/pages/organization');
  await page.getByLabel('Company name').fill('Sunrise Dental');
  await page.getByRole('button', { name: /^Industry/ }).click();
  await page.getByText('Healthcare', { exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expectPath(page, '/pages/agent');
  await page.getByRole('heading', { name: 'Configure Agent' }).waitFor();
  await page.getByText('AI Agent Setup', { exact: true }).waitFor();
  // An image that failed to load is also "complete"; a natural width above 0 shows that one really
  // has a picture before the snapshot.
  await page.waitForFunction(() =>
    Array.from(document.images).some((image) => image.complete && image.naturalWidth > 0),
  );
  await snapshot('name-step');
  // Spaces alone must be refused just as an empty name would be.
  await page.getByLabel('Agent Name').fill('   ');
  await page.getByRole('button', { name: 'Continue to Voice Selection' }).click();
  await page.getByText('Please enter an agent name', { exact: true }).waitFor();
  await page.getByLabel('Agent Name').fill('  Front Desk  ');
  await snapshot('name-refused-then-typed');
  await page.getByRole('button', { name: 'Continue to Voice Selection' }).click();

  await expectPath(page, '/pages/agent/voice');
  // The name reaches the voice step in the query string, already trimmed: "  Front Desk  " arrives
  // as "Front Desk".
  assert.equal(new URL(page.url()).searchParams.get('name'), 'Front Desk');
  await page.getByText('6 voices available for English', { exact: true }).waitFor();
  // Four of the six voices show until the list is expanded, and the comparison also fixes their
  // order.
  assert.deepEqual(await cardTexts(page), [
    'Aarav SUPER PREMIUM ♂ Male',
    'Isha PREMIUM ♀ Female',
    'Noah BASIC ♂ Male',
    'Maya BASIC',
  ]);
  await snapshot('english-voices');

  // Not first: "Create Agent" stands where "Continue" did, and a tap on it this soon after
  // would be the second of a double tap.
  await page.getByRole('button', { name: 'Show All (6)' }).click();
  // Counting does not wait for anything, so the expanded state is awaited first.
  await page.getByRole('button', { name: 'Show Less' }).waitFor();
  assert.equal(await voiceCards(page).count(), 6);
  await snapshot('all-english-voices');

  await page.getByRole('button', { name: 'Create Agent' }).click();
  await page.getByText('Please select a voice', { exact: true }).waitFor();
  assert.equal(creations.length, 0, 'a creation went out without a voice');
  await snapshot('no-voice-chosen');

  await page.getByRole('button', { name: 'Language English' }).click();
  await page.getByRole('heading', { name: 'Select Language' }).waitFor();
  await settled(page.getByRole('heading', { name: 'Select Language' }));
  await snapshot('language-sheet');
  await page.getByRole('radio', { name: 'Hindi' }).click();
  await page.getByText('6 voices available for Hindi', { exact: true }).waitFor();
  // The list was expanded under English. This button's return shows it is collapsed again, which
  // the four-card comparison needs.
  await page.getByRole('button', { name: 'Show All (6)' }).waitFor();
  assert.deepEqual(await cardTexts(page), [
    'Anaya BASIC ♀ Female',
    'Vihaan SUPER PREMIUM ♂ Male',
    'Diya PREMIUM ♀ Female',
    'Arjun BASIC',
  ]);

  await page.getByRole('radio', { name: /Vihaan/ }).click();
  await page.getByRole('radio', { name: /Vihaan/, checked: true }).waitFor();
  await snapshot('hindi-voice-chosen');
  // A double tap: the tabs open between its two taps, and the second does nothing there.
  await doubleTapOpening(page, page.getByRole('button', { name: 'Create Agent' }), '/');
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
  // Both taps are over by now, and the list still holds one request.
  assert.equal(creations.length, 1);
  const sent = JSON.parse(creations[0]) as { variables: Record<string, unknown> };
  assert.equal(sent.variables.name, 'Front Desk');
  assert.equal(sent.variables.country, 'in');
  // Tests for the key and not its value, so a prompt sent as null would fail too.
  assert.equal('agent_prompt' in sent.variables, false, 'the prompt went over the wire');

  const [token, clientId] = await Promise.all([
    store.getItem('authToken'),
    store.getItem('userId'),
  ]);
  assert.ok(token && clientId);
  const held = await companyAgents(origin, token, clientId);
  // The agent stores a voice id, while the page shows names, so the chosen name is looked up. If
  // it were not found, the comparison with undefined would fail.
  const vihaan = held.tessamore_tts_voices.find((voice) => voice.name === 'Vihaan');
  assert.equal(held.tessamore_agent.length, 1);
  const [agent] = held.tessamore_agent;
  assert.deepEqual(
    { name: agent.name, language: agent.language, voice: agent.voice },
    { name: 'Front Desk', language: 'hi', voice: vihaan?.id },
  );
  // Some number must both point at this agent and have a non-empty did.
  assert.ok(
    held.tessamore_phone_numbers.some((row) => row.incoming_agent_id === agent.id && row.did),
    'the new agent has no phone number',
  );

  // The edit page shows what the service holds, and saves the three texts as typed.
  await page.goto(origin + '/pages/agent/edit');
  await page.getByRole('heading', { name: 'Edit Agent Configuration' }).waitFor();
  const fields = {
    name: page.getByLabel('Agent Name'),
    welcome: page.getByLabel('Welcome Message'),
    prompt: page.getByLabel('Agent Prompt'),
  };
  await expectValues(fields, ['Front Desk', agent.welcome_message, agent.agent_prompt]);
  assert.equal(agent.welcome_message, 'Hello! I am your AI assistant. How can I help you today?');
  assert.ok(agent.agent_prompt, 'the created agent has no prompt');
  await snapshot('edit-page');

  // Same order as the keys of `fields`, since expectValues compares by position.
  const changed = [
    'Reception',
    'Namaste! Sunrise Dental here.',
    'Book cleanings and check-ups; be brief.',
  ];
  await fields.name.fill(changed[0]);
  await fields.welcome.fill(changed[1]);
  await fields.prompt.fill(changed[2]);
  await page.getByRole('button', { name: 'Update Agent' }).click();
  await expectPath(page, '/');

  // Loads the page anew, so the values are not just what the earlier form held in memory. The
  // locators in `fields` still work, as they are resolved at each use.
  await page.goto(origin + '/pages/agent/edit');
  await page.getByRole('heading', { name: 'Edit Agent Configuration' }).waitFor();
  await expectValues(fields, changed);
  await snapshot('edit-page-after-update');
};

/** The edit form draws its fields already filled, so they can be read once its heading shows. */
async function expectValues(fields: Record<string, Locator>, values: string[]): Promise<void> {
  // Object.values keeps the order in which the keys were written. Each value is read once without
  // retrying, so the heading has to be awaited before the call.
  const shown = await Promise.all(Object.values(fields).map((field) => field.inputValue()));
  assert.deepEqual(shown, values);
}
