/*
 * Drives the voice page through a real router and query provider against a faked wire, and checks
 * what is drawn, what is sent and where the router ends up. A test sets up the wire first, by
 * `serve` or its own handler, because the page asks for voices as soon as it is shown; then it
 * opens the page and acts by role and name. The request filters read whichever wire was installed
 * last. Wire, stored session and captured error lines are module-wide, so the hooks around each
 * test set them up and undo them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Modal, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AGENT_TEMPLATE_ID, DEFAULT_TEMPLATE_INPUTS } from '@/config/agent';
import { logger } from '@/lib/logger';
import { memoryStore } from '@/platform/storage/memory-store';
import type { TTSVoice } from '@/services/agent-services';
import { VoiceSelectionScreen } from '@/screens/agent/voice-selection-screen';
import { TestQueryProvider } from '@/testing/query-provider';
import { expectTexts } from '@/testing/view-checks';
import {
  installFakeWire,
  nowSeconds,
  tokenExpiringAt,
  type WireAnswer,
  type WireRequest,
} from '@/testing/fake-wire';

/**
 * The token is made once, when the module loads, to expire an hour later. `userId` is the value
 * that comes back as `client_id` in the creation request.
 */
const SESSION = {
  authToken: tokenExpiringAt(nowSeconds() + 3600),
  refreshToken: 'r',
  userId: 'client-1',
};
/**
 * The texts the name step would pass on as route params. `agentPrompt` is among them so that the
 * creation test can show it is left out of the request.
 */
const DRAFT = {
  name: 'Front Desk',
  description: 'AI Assistant',
  welcomeMessage: 'Hello! I am your AI assistant. How can I help you today?',
  agentPrompt: 'You are a helpful AI assistant.',
};
/**
 * URLSearchParams encodes the spaces and punctuation of the texts. `as const` keeps the template
 * literal type instead of widening it to string, so the value still counts as a path for the
 * router.
 */
const VOICE_PAGE = `/pages/agent/voice?${new URLSearchParams(DRAFT).toString()}` as const;

/**
 * The defaults give a voice that the page marks BASIC and Female; tests that care about badges
 * pass their own provider and gender.
 */
const voice = (
  id: string,
  name: string,
  tts_provider: string | null = 'sarvam',
  gender: string | null = 'female',
): TTSVoice => ({
  id,
  name,
  gender,
  model: 'm',
  primary_language: 'ENGLISH',
  status: 'active',
  tts_provider,
  demo_audio_url: `https://audio.example/${id}.wav`,
  voice_preview: null,
});
/**
 * Ids run from en-1 to en-5. Five is one more than the collapsed list shows, so Rohan appears only
 * after expanding.
 */
const ENGLISH = ['Aarav', 'Isha', 'Kabir', 'Meera', 'Rohan'].map((name, index) =>
  voice(`en-${index + 1}`, name),
);
/**
 * Vihaan's id, hi-2, is what the creation test expects to be sent as `voice`.
 */
const HINDI = [voice('hi-1', 'Anaya'), voice('hi-2', 'Vihaan', 'elevenlabs', 'male')];

/**
 * Keys stand for route files. `(tabs)` is a group and adds nothing to the path, which is why
 * landing on the tabs is checked as "/".
 */
const ROUTES = {
  _layout: () => (
    <TestQueryProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </TestQueryProvider>
  ),
  '(tabs)/index': () => <Text>Home tab</Text>,
  'pages/agent/index': () => <Text>Name step</Text>,
  'pages/agent/voice': VoiceSelectionScreen,
};

/**
 * The outer `data` is the response body, the inner one the field in which GraphQL puts its result.
 */
const answer = (data: unknown): WireAnswer => ({ data: { data } });
const CREATED = answer({ tessamoreCreateAgentFromAgentTemplate: { success: true, message: 'ok' } });

let wire: ReturnType<typeof installFakeWire>;
/** A server with voices per language word (or a fault) and one answer for every creation. */
function serve(
  byLanguage: Record<string, TTSVoice[] | WireAnswer>,
  create: WireAnswer | Promise<WireAnswer> = CREATED,
) {
  // Only two kinds of request are told apart: the voice query by its operation name, and
  // everything else, which gets the creation answer.
  wire = installFakeWire((request: WireRequest) => {
    if (request.body?.query?.includes('query GetAllTtsVoices')) {
      // A language not listed gets an empty list, not a fault.
      const voices = byLanguage[String(request.body.variables?.language)] ?? [];
      // An array is a list of voices to wrap; anything else is already a full wire answer, such as
      // a status 500, and goes out as it is.
      return Array.isArray(voices) ? answer({ tessamore_tts_voices: voices }) : voices;
    }
    // May still be a pending promise, which lets a test look at the page while the creation is
    // under way.
    return create;
  });
}
/**
 * Reads `wire` at the time of the call, so after a second `serve` the requests of the first no
 * longer count.
 */
const voiceLoads = () =>
  wire.requests.filter((request) => request.body?.query?.includes('GetAllTtsVoices'));
const creations = () =>
  wire.requests.filter((request) => request.body?.query?.includes('CreateAgentFromTemplate'));

let errorLines: unknown[];
beforeEach(() => {
  memoryStore.reset(SESSION);
  errorLines = [];
  // Keeps only the first argument of error lines, the fixed text, so tests needn't match the error
  // object logged with it.
  logger.setSink((level, args) => level === 'error' && errorLines.push(args[0]));
});
afterEach(() => {
  // Optional because `wire` stays undefined until a test has installed one.
  wire?.restore();
  logger.setSink();
});

/**
 * The loading text must be there right after rendering, before any answer, and without a header.
 * Waiting for it to go, rather than for voices to come, lets failed first loads use this helper
 * too.
 */
const openPage = async () => {
  renderRouter(ROUTES, { initialUrl: VOICE_PAGE });
  expect(screen.getByText('Loading voices...')).toBeTruthy();
  expect(screen.queryByRole('header')).toBeNull();
  await waitFor(() => expect(screen.queryByText('Loading voices...')).toBeNull());
};
/** The voice cards in order, each headed by its voice's name. */
const expectCardNames = (names: string[]) =>
  expectTexts(
    screen.getAllByRole('radio').map((card) => within(card).getAllByText(/./)[0]),
    names,
  );
/**
 * `getByRole` throws unless exactly one button matches, so each press also checks that the button
 * is there and unique.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The search is limited to the Modal because voice cards on the page are radios as well. When the
 * current language is chosen again nothing loads, and the wait passes at once.
 */
const chooseLanguage = async (name: string) => {
  press(/^Language/);
  fireEvent.press(within(screen.UNSAFE_getByType(Modal)).getByRole('radio', { name }));
  await waitFor(() => expect(screen.queryByText('Loading voices...')).toBeNull());
};

describe('the voice list', () => {
  it('loads the English voices and shows four of five until "Show All" is pressed', async () => {
    serve({ ENGLISH });
    await openPage();
    expect(voiceLoads().map((request) => request.body?.variables)).toEqual([
      { language: 'ENGLISH' },
    ]);
    expect(screen.getByRole('header', { name: 'Select Voice' })).toBeTruthy();
    expect(screen.getByText('Voice Selection')).toBeTruthy();
    expect(screen.getByText('Choose a voice for your AI agent')).toBeTruthy();
    // Label and value are separate texts that the matcher joins without a space, hence
    // "LanguageEnglish".
    expect(screen.getByRole('button', { name: 'Language' })).toHaveTextContent('LanguageEnglish');
    expect(screen.getByText('Available Voices')).toBeTruthy();
    expect(screen.getByText('5 voices available for English')).toBeTruthy();
    expectCardNames(['Aarav', 'Isha', 'Kabir', 'Meera']);

    press('Show All (5)');
    expectCardNames(['Aarav', 'Isha', 'Kabir', 'Meera', 'Rohan']);
    press('Show Less');
    expectCardNames(['Aarav', 'Isha', 'Kabir', 'Meera']);
  });

  // The boundary case: with four voices the collapsed list already shows all of them, so a toggle
  // would reveal nothing.
  it('exactly four voices show no toggle', async () => {
    serve({ ENGLISH: ENGLISH.slice(0, 4) });
    await openPage();
    expect(screen.getAllByRole('radio')).toHaveLength(4);
    expect(screen.queryByRole('button', { name: /Show All/ })).toBeNull();
  });

  // Provider and gender are given in mixed case to show that case doesn't matter. Noor has
  // neither: a null provider falls to BASIC, and a null gender leaves out both symbol and word, so
  // two texts remain instead of four.
  it('each card shows its tier badge and gender mark', async () => {
    serve({
      ENGLISH: [
        voice('a', 'Aarav', 'ElevenLabs', 'male'),
        voice('b', 'Isha', 'smallest', 'FEMALE'),
        voice('c', 'Kabir', 'sarvam', 'Male'),
        voice('d', 'Noor', null, null),
      ],
    });
    await openPage();
    const cards = screen.getAllByRole('radio');
    expect(cards).toHaveLength(4);
    [
      ['Aarav', 'SUPER PREMIUM', '♂', 'Male'],
      ['Isha', 'PREMIUM', '♀', 'Female'],
      ['Kabir', 'BASIC', '♂', 'Male'],
      ['Noor', 'BASIC'],
    ].forEach((texts, index) => expectTexts(within(cards[index]).getAllByText(/./), texts));
  });

  it('pressing a card chooses it, and pressing it again keeps it chosen', async () => {
    serve({ ENGLISH });
    await openPage();
    // A function, so that every check looks the card up afresh instead of holding an element from
    // before the press.
    const isha = () => screen.getByRole('radio', { name: /Isha/ });
    fireEvent.press(isha());
    expect(isha()).toBeChecked();
    fireEvent.press(isha());
    expect(isha()).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: /Kabir/ }));
    expect(isha()).not.toBeChecked();
    expect(screen.getByRole('radio', { name: /Kabir/ })).toBeChecked();
  });
});

describe('the language sheet', () => {
  it('switching to Hindi reloads and collapses the list; choosing Hindi again collapses without reloading', async () => {
    // Two Hindi voices plus the five English ones under new ids make seven, enough for the toggle
    // to appear, and the first four differ from the English four.
    serve({ ENGLISH, HINDI: [...HINDI, ...ENGLISH.map((v) => ({ ...v, id: `h-${v.id}` }))] });
    await openPage();
    // Expanded before switching; otherwise the collapse afterwards could not be seen.
    press('Show All (5)');
    press('Language');
    const sheet = within(screen.UNSAFE_getByType(Modal));
    expect(sheet.getByRole('header', { name: 'Select Language' })).toBeTruthy();
    expect(sheet.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(sheet.getByRole('radio', { name: 'Hindi' })).not.toBeChecked();

    fireEvent.press(sheet.getByRole('radio', { name: 'Hindi' }));
    expect(screen.getByText('Loading voices...')).toBeTruthy();
    expect(await screen.findByText('7 voices available for Hindi')).toBeTruthy();
    expect(voiceLoads().map((request) => request.body?.variables)).toEqual([
      { language: 'ENGLISH' },
      { language: 'HINDI' },
    ]);
    expectCardNames(['Anaya', 'Vihaan', 'Aarav', 'Isha']);
    expect(screen.queryByText('Select Language')).toBeNull();

    // Expanded once more, so that the return of "Show All (7)" proves the collapse while the load
    // count stays at two.
    press('Show All (7)');
    await chooseLanguage('Hindi');
    expect(screen.getByRole('button', { name: 'Show All (7)' })).toBeTruthy();
    expect(screen.queryByText('Select Language')).toBeNull();
    expect(voiceLoads()).toHaveLength(2);
  });

  // Each way of closing is a function because the Modal can be looked up only once the test has
  // opened it.
  it.each([
    [
      '"Close"',
      () =>
        fireEvent.press(
          within(screen.UNSAFE_getByType(Modal)).getByRole('button', { name: 'Close' }),
        ),
    ],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes the sheet without change', async (_, close) => {
    serve({ ENGLISH });
    await openPage();
    // With the list expanded, a "Show Less" button still present after closing shows that
    // dismissing the sheet, unlike choosing a language, does not collapse it.
    press('Show All (5)');
    press('Language');
    close();
    expect(screen.queryByText('Select Language')).toBeNull();
    expect(screen.getByRole('button', { name: 'Show Less' })).toBeTruthy();
    expect(voiceLoads()).toHaveLength(1);
  });

  it('a language without voices shows the empty view, naming the language word, whose back arrow goes back', async () => {
    serve({ ENGLISH, HINDI: [] });
    // Starts on the name step and pushes the voice page on top, since `openPage` would leave the
    // back arrow no earlier page to return to.
    renderRouter(ROUTES, { initialUrl: '/pages/agent' });
    act(() => router.push(VOICE_PAGE));
    expect(await screen.findByText('5 voices available for English')).toBeTruthy();
    await chooseLanguage('Hindi');
    expect(screen.getByText('No voices available for HINDI')).toBeTruthy();
    expect(screen.getByText('Please try selecting a different language')).toBeTruthy();
    // The empty view replaces the whole page, language button and creation button included.
    expect(screen.queryByRole('button', { name: /^Language/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Create Agent' })).toBeNull();
    press('Back');
    await waitFor(() => expect(screen).toHavePathname('/pages/agent'));
  });

  // The two failures differ in what there is to fall back on: after the Hindi fault the English
  // cards are still at hand, while a failing first load has none and gets the empty view without
  // an alert.
  it('a failed later load keeps the earlier voices and says so; a failed first load shows the empty view', async () => {
    serve({ ENGLISH, HINDI: { status: 500, data: 'down' } });
    await openPage();
    await chooseLanguage('Hindi');
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to load voices');
    expectCardNames(['Aarav', 'Isha', 'Kabir', 'Meera']);
    expect(errorLines).toEqual(['Error fetching all TTS voices:']);

    // The second half needs a page that has never loaded anything, so the first one is taken down
    // and a new wire is installed.
    screen.unmount();
    serve({ ENGLISH: { networkError: true } });
    await openPage();
    expect(screen.getByText('No voices available for ENGLISH')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('creating the agent', () => {
  it('without a chosen voice sends nothing and asks for one', async () => {
    serve({ ENGLISH });
    await openPage();
    press('Create Agent');
    expect(screen.getByRole('alert')).toHaveTextContent('Please select a voice');
    expect(creations()).toHaveLength(0);
  });

  it('a language change clears the chosen voice; the creation sends the draft, the Hindi voice and code, without the prompt, then lands on the tabs', async () => {
    // The promise executor runs at once, so `finish` is the real resolver by the time `serve`
    // returns; the empty function only gives the variable a value before that.
    let finish: (value: WireAnswer) => void = () => {};
    serve({ ENGLISH, HINDI }, new Promise<WireAnswer>((resolve) => (finish = resolve)));
    await openPage();
    fireEvent.press(screen.getByRole('radio', { name: /Kabir/ }));
    await chooseLanguage('Hindi');
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();

    // The English voice is no longer chosen: nothing goes out with it.
    press('Create Agent');
    expect(await screen.findByRole('alert')).toHaveTextContent('Please select a voice');
    expect(creations()).toHaveLength(0);

    fireEvent.press(screen.getByRole('radio', { name: /Vihaan/ }));
    press('Create Agent');
    // The creation is still held open here. The button can be found by its accessible name
    // although its visible label is gone, which the next check confirms.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Create Agent' })).toBeDisabled(),
    );
    expect(screen.queryByText('Create Agent')).toBeNull();
    // The voice list is asked for with the word HINDI, but the creation carries the code "hi".
    // `toEqual` would fail on a prompt sent along, because it rejects extra keys that have a
    // value.
    expect(creations().map((request) => request.body?.variables)).toEqual([
      {
        client_id: 'client-1',
        language: 'hi',
        agent_template_id: AGENT_TEMPLATE_ID,
        description: 'AI Assistant',
        name: 'Front Desk',
        welcome_message: 'Hello! I am your AI assistant. How can I help you today?',
        data: DEFAULT_TEMPLATE_INPUTS,
        voice: 'hi-2',
        country: 'in',
      },
    ]);
    finish(CREATED);
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(screen.getByText('Home tab')).toBeTruthy();
  });

  it('a list that arrives after a newer language choice does not replace the newer list', async () => {
    // Holds back the Hindi answer until the test calls `releaseHindi`, which fixes the order of
    // arrival: English first, Hindi last.
    let releaseHindi: () => void = () => {};
    const hindiHeld = new Promise<void>((resolve) => (releaseHindi = resolve));
    // `serve` can delay only the creation, so this test installs a handler that waits for one
    // language.
    wire = installFakeWire(async (request: WireRequest) => {
      if (request.body?.variables?.language === 'HINDI') {
        await hindiHeld;
        return answer({ tessamore_tts_voices: HINDI });
      }
      return answer({ tessamore_tts_voices: ENGLISH });
    });
    await openPage();
    press(/^Language/);
    const sheet = within(screen.UNSAFE_getByType(Modal));
    // The row's press handler as drawn now, so a second tap can land while the sheet closes.
    let row: ReactTestInstance | null = sheet.getByRole('radio', { name: 'English' });
    // The element found by role need not carry the handler itself, so this climbs to the nearest
    // ancestor with an `onPress`.
    while (row && typeof row.props.onPress !== 'function') row = row.parent;
    const tapEnglish = row?.props.onPress as () => void;
    // The router's fake clock is not needed from here, and stepping it makes the waits slow.
    jest.useRealTimers();
    fireEvent.press(sheet.getByRole('radio', { name: 'Hindi' }));
    // Called directly, since after the Hindi press the row may no longer be on screen to be
    // pressed.
    act(() => tapEnglish());
    // English is requested a second time rather than taken from the first load, so three requests
    // are expected, in the order of the choices.
    await waitFor(() =>
      expect(voiceLoads().map((r) => r.body?.variables?.language)).toEqual([
        'ENGLISH',
        'HINDI',
        'ENGLISH',
      ]),
    );
    await waitFor(() => expect(screen.queryByText('Loading voices...')).toBeNull());

    // Only now does the outdated Hindi list arrive. The async `act` lets the resulting updates
    // settle before the checks that English is still shown.
    await act(async () => releaseHindi());
    expect(
      within(screen.getByRole('button', { name: /^Language/ })).getByText('English'),
    ).toBeTruthy();
    expect(screen.getByText('5 voices available for English')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: /Anaya/ })).toBeNull();
  });

  // A refusal is a normal answer with `success: false` and logs nothing; a status 500 logs one
  // line. The user sees the same message for both.
  it.each([
    [
      'refused',
      answer({ tessamoreCreateAgentFromAgentTemplate: { success: false, message: 'no' } }),
      [],
    ],
    ['failing', { status: 500, data: 'down' }, ['Error creating agent:']],
  ])('a creation that is %s keeps the page as it was and says so', async (_, create, lines) => {
    serve({ ENGLISH }, create);
    await openPage();
    // Rohan is the fifth voice, so the list must be expanded to choose him, and finding him
    // afterwards shows that it stayed expanded.
    press('Show All (5)');
    fireEvent.press(screen.getByRole('radio', { name: /Rohan/ }));
    press('Create Agent');
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to create agent');
    expect(screen).toHavePathname('/pages/agent/voice');
    expect(screen.getByRole('radio', { name: /Rohan/ })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Create Agent' })).toBeEnabled();
    expect(errorLines).toEqual(lines);
    // Exactly one entry also means that a failed creation is not sent again by itself.
    expect(creations().map((request) => request.body?.variables?.language)).toEqual(['en']);
  });

  it('without a stored client id reports a failed creation, sends nothing and does not sign out', async () => {
    serve({ ENGLISH });
    await openPage();
    // Taken away only after the page has loaded, so the voices arrive with the full session and
    // just the creation misses the id.
    memoryStore.reset({ authToken: SESSION.authToken });
    fireEvent.press(screen.getByRole('radio', { name: /Aarav/ }));
    press('Create Agent');
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to create agent');
    expect(creations()).toHaveLength(0);
    expect(errorLines).toEqual(['Error creating agent:']);
    // The token is still stored, which shows that this failure does not clear the session.
    expect(memoryStore.snapshot()).toEqual({ authToken: SESSION.authToken });
    expect(screen).toHavePathname('/pages/agent/voice');
  });
});
