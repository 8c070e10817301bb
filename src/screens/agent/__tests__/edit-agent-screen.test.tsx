/*
 * Tests the agent editing page against a fake server placed beneath the app's own request code, so
 * queries, variables, error handling and navigation are all exercised together. Loading takes two
 * reads with the same query, a check that an agent exists and then a fetch of its texts, and serve
 * answers them in order. The saving tests then press the update button and inspect the mutation
 * sent, the path and the logged errors. The fake wire, the stored session and the log sink are
 * shared, so they are set up and undone around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AGENT_TEMPLATE_ID, DEFAULT_TEMPLATE_INPUTS } from '@/config/agent';
import { logger } from '@/lib/logger';
import { memoryStore } from '@/platform/storage/memory-store';
import { EditAgentScreen } from '@/screens/agent/edit-agent-screen';
import { TestQueryProvider } from '@/testing/query-provider';
import {
  installFakeWire,
  nowSeconds,
  tokenExpiringAt,
  type WireAnswer,
  type WireRequest,
} from '@/testing/fake-wire';

const SESSION = {
  authToken: tokenExpiringAt(nowSeconds() + 3600),
  refreshToken: 'r',
  userId: 'client-1',
};
const AGENT = {
  client_id: 'client-1',
  id: 'agent-1',
  name: 'Front Desk',
  welcome_message: 'Welcome to Acme',
  language: 'en',
  agent_prompt: 'Book appointments politely',
};

const ROUTES = {
  _layout: () => (
    <TestQueryProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </TestQueryProvider>
  ),
  '(tabs)/index': () => <Text>Home tab</Text>,
  'pages/agent/index': () => <Text>Agent creation</Text>,
  'pages/agent/edit': EditAgentScreen,
};

/**
 * The outer data is the body of the HTTP answer and the inner one is GraphQL's own field, hence
 * the nesting.
 */
const answer = (data: unknown): WireAnswer => ({ data: { data } });
/**
 * Matches on the operation name in the query text. Both loading reads use CheckAgent, so this is
 * true for the check and for the fetch.
 */
const isCheck = (request: WireRequest) =>
  request.body?.query?.includes('query CheckAgent') ?? false;
const updates = () =>
  wire.requests.filter((request) => request.body?.query?.includes('mutation MyMutation'));

/** A server that answers the agent reads in turn from `reads` and every update with `update`. */
function serve(
  reads: (WireAnswer | unknown[])[],
  update: WireAnswer | Promise<WireAnswer> = answer({
    tessamoreEditInputsNeededForAgentTemplate: { success: true, message: 'ok' },
  }),
) {
  let read = 0;
  wire = installFakeWire((request) => {
    if (isCheck(request)) {
      // Once the list runs out, its last entry repeats. With [[AGENT], []] the check gets the
      // agent and each later read gets no rows; with [[AGENT]] both reads get the agent.
      const next = reads[Math.min(read++, reads.length - 1)];
      // An array stands for agent rows and is wrapped as a normal answer; anything else, such as a
      // status of 500, is passed on untouched.
      return Array.isArray(next) ? answer({ tessamore_agent: next }) : next;
    }
    return update;
  });
}

let wire: ReturnType<typeof installFakeWire>;
let errorLines: unknown[];
beforeEach(() => {
  memoryStore.reset(SESSION);
  errorLines = [];
  // Keeps just the first argument of error lines, the fixed text, so tests need not match the
  // error object that may follow it.
  logger.setSink((level, args) => level === 'error' && errorLines.push(args[0]));
});
afterEach(() => {
  // The optional call covers a test that stops before it has installed a wire.
  wire?.restore();
  logger.setSink();
});

/**
 * Waits for the loading text to go, whatever comes after it, so it serves the tests of failed
 * loading too.
 */
const openPage = async () => {
  renderRouter(ROUTES, { initialUrl: '/pages/agent/edit' });
  expect(screen.getByText('Loading agent details...')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Loading agent details...')).toBeNull());
};
const pressUpdate = () => fireEvent.press(screen.getByRole('button', { name: 'Update Agent' }));

describe('loading', () => {
  it.each([
    ["the agent's texts", AGENT, ['Front Desk', 'Welcome to Acme', 'Book appointments politely']],
    [
      'empty fields for missing texts',
      { ...AGENT, welcome_message: null, agent_prompt: null },
      ['Front Desk', '', ''],
    ],
  ])('shows %s', async (_, agent, [name, welcome, prompt]) => {
    serve([[agent]]);
    await openPage();
    expect(screen.getByRole('header', { name: 'Edit Agent Configuration' })).toBeTruthy();
    expect(screen.getByText('Agent Details')).toBeTruthy();
    expect(screen.getByLabelText('Agent Name')).toHaveDisplayValue(name);
    expect(screen.getByLabelText('Welcome Message')).toHaveDisplayValue(welcome);
    expect(screen.getByLabelText('Agent Prompt')).toHaveDisplayValue(prompt);
    expect(screen.getByPlaceholderText('Enter welcome message')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter agent prompt')).toBeTruthy();
    // Exactly two requests, the check and the fetch, each limited to the signed-in client.
    expect(wire.requests.map((request) => request.body?.variables)).toEqual([
      { client_id: 'client-1' },
      { client_id: 'client-1' },
    ]);
  });

  it('with no agent replaces the page with agent creation', async () => {
    serve([[]]);
    renderRouter(ROUTES, { initialUrl: '/pages/agent/edit' });
    await waitFor(() => expect(screen).toHavePathname('/pages/agent'));
    expect(screen.getByText('Agent creation')).toBeTruthy();
  });

  it('when the check finds an agent but fetching gives none, offers creation instead', async () => {
    // The agent vanishes between the two reads. The page must offer creation without an alert,
    // since this is an absence and not a failure.
    serve([[AGENT], []]);
    await openPage();
    expect(screen.getByRole('header', { name: 'Edit Agent' })).toBeTruthy();
    expect(screen.getByText('No agent found. Please create one first.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Create Agent' }));
    await waitFor(() => expect(screen).toHavePathname('/pages/agent'));
  });

  // Taking a failure for "no agent" would lead the owner to create a second one.
  it.each([
    ['the check fails', [{ status: 500, data: 'down' }, [AGENT]], ['Error checking agent:']],
    [
      'the check is refused',
      [{ data: { errors: [{ message: 'boom' }] } }, [AGENT]],
      ['Error checking agent:'],
    ],
    [
      'fetching the agent fails',
      [[AGENT], { status: 503, data: 'down' }, [AGENT]],
      ['Error getting agent details:'],
    ],
  ])('when %s, says so with "Retry", which loads the agent', async (_, reads, lines) => {
    // In the first row the check gets the 500, and after Retry both reads get the agent, the
    // second by repeating the last entry. In the third row the check passes, the fetch gets the
    // 503, and Retry starts again from the check.
    serve(reads);
    await openPage();
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to load agent details');
    expect(screen.queryByRole('button', { name: 'Create Agent' })).toBeNull();
    expect(screen).toHavePathname('/pages/agent/edit');
    expect(errorLines).toEqual(lines);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('header', { name: 'Edit Agent Configuration' })).toBeTruthy();
    expect(screen.getByLabelText('Agent Name')).toHaveDisplayValue('Front Desk');
    expect(screen).toHavePathname('/pages/agent/edit');
  });

  it('an answer that arrives after the page is gone changes nothing', async () => {
    let finish: (value: WireAnswer) => void = () => {};
    // Holds the answer back until the page has been left, with finish as the handle that releases
    // it.
    const held = new Promise<WireAnswer>((resolve) => (finish = resolve));
    wire = installFakeWire(() => held);
    renderRouter(ROUTES, { initialUrl: '/pages/agent/edit' });
    act(() => router.replace('/(tabs)'));
    expect(await screen.findByText('Home tab')).toBeTruthy();
    // An empty list would send a mounted page to agent creation, so staying at / shows that the
    // late answer was ignored.
    await act(async () => finish(answer({ tessamore_agent: [] })));
    expect(screen).toHavePathname('/');
  });
});

describe('saving', () => {
  // Nothing is trimmed or required here, unlike the name on the creation page: "  New name " goes
  // out with its spaces, and three empty texts are accepted.
  it.each([
    ['changed texts exactly as typed', ['  New name ', 'Namaste!\nHow may I help?', 'Be brief. ']],
    ['three empty texts', ['', '', '']],
  ])(
    'sends %s with the fixed template and inputs, then lands on the tabs',
    async (_, [name, welcome, prompt]) => {
      serve([[AGENT]]);
      await openPage();
      fireEvent.changeText(screen.getByLabelText('Agent Name'), name);
      fireEvent.changeText(screen.getByLabelText('Welcome Message'), welcome);
      fireEvent.changeText(screen.getByLabelText('Agent Prompt'), prompt);
      pressUpdate();
      await waitFor(() => expect(screen).toHavePathname('/'));
      expect(updates().map((request) => request.body?.variables)).toEqual([
        {
          agent_id: 'agent-1',
          client_id: 'client-1',
          name,
          welcome_message: welcome,
          agent_prompt: prompt,
          template_id: AGENT_TEMPLATE_ID,
          data: DEFAULT_TEMPLATE_INPUTS,
        },
      ]);
    },
  );

  // A refusal arrives as a normal answer with success false and logs nothing, while a failed
  // request logs one line. The owner sees the same message for both.
  it.each([
    [
      'refused',
      answer({ tessamoreEditInputsNeededForAgentTemplate: { success: false, message: 'no' } }),
      [],
    ],
    ['failing', { status: 500, data: 'down' }, ['Error updating agent:']],
  ])(
    'an update that is %s keeps the page with the typed texts and says so',
    async (_, update, lines) => {
      serve([[AGENT]], update);
      await openPage();
      fireEvent.changeText(screen.getByLabelText('Agent Name'), 'Typed');
      pressUpdate();
      expect(await screen.findByRole('alert')).toHaveTextContent('Failed to update agent');
      expect(screen).toHavePathname('/pages/agent/edit');
      expect(screen.getByLabelText('Agent Name')).toHaveDisplayValue('Typed');
      expect(screen.getByRole('button', { name: 'Update Agent' })).toBeEnabled();
      expect(errorLines).toEqual(lines);
    },
  );

  it('while the update is under way the button is disabled and shows a spinner', async () => {
    let finish: (value: WireAnswer) => void = () => {};
    // The update gets a promise that stays open, which holds the page in its saving state until
    // finish is called.
    serve([[AGENT]], new Promise<WireAnswer>((resolve) => (finish = resolve)));
    await openPage();
    pressUpdate();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Update Agent' })).toBeDisabled(),
    );
    // The visible text gives way to the spinner, yet the button is still found by its accessible
    // name.
    expect(screen.queryByText('Update Agent')).toBeNull();
    // Finishes with a refusal on purpose: a success would leave for the tabs, and the button could
    // not be seen enabled again.
    finish(answer({ tessamoreEditInputsNeededForAgentTemplate: { success: false } }));
    expect(await screen.findByText('Update Agent')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update Agent' })).toBeEnabled();
  });

  it('without a stored client id reports a failed update, sends nothing and keeps the session', async () => {
    serve([[AGENT]]);
    await openPage();
    // Drops the client id after loading, so the page has an agent to save but no client to save it
    // for.
    memoryStore.reset({ authToken: SESSION.authToken });
    pressUpdate();
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to update agent');
    // The attempt stops before any mutation is sent, and the token left in the store shows that
    // the owner is not signed out.
    expect(updates()).toHaveLength(0);
    expect(errorLines).toEqual(['Error updating agent:']);
    expect(memoryStore.snapshot()).toEqual({ authToken: SESSION.authToken });
    expect(screen).toHavePathname('/pages/agent/edit');
  });
});
