/**
 * @jest-environment ./src/testing/time-zone-environment.js
 * @time-zone UTC
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { MiniPlayer } from '@/components/mini-player';
import { applyLanguage } from '@/i18n/language';
import { logger } from '@/lib/logger';
import { recordedAlerts } from '@/platform/alert/recording-alert';
import { fakeAudio } from '@/platform/audio/fake-audio';
import { memoryStore } from '@/platform/storage/memory-store';
import { HistoryScreen } from '@/screens/history/history-screen';
import { nowSeconds, tokenExpiringAt, type WireRequest } from '@/testing/fake-wire';
import { graphqlData, graphqlErrors, installScriptedServer } from '@/testing/scripted-server';
import { pinClock } from '@/testing/pinned-clock';
import { renderScreen } from '@/testing/render-screen';
import { expectTexts, settleRenders } from '@/testing/view-checks';

/**
 * Read by the mocked `useLocalSearchParams` at each call, so a test sets the route's parameters by
 * assigning a new object before it renders. The `mock` prefix is what lets a hoisted `jest.mock`
 * factory refer to a variable outside itself.
 */
let mockParams: Record<string, string> = {};
const mockSetParams = jest.fn();
// Jest lifts this call above the imports, so the factory can run before `mockSetParams` has its
// value. The arrow around it puts the lookup off until the screen calls `setParams`; naming the
// mock directly would read it too early.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), setParams: (params: object) => mockSetParams(params) },
  // The screen counts as being in front throughout these tests.
  useIsFocused: () => true,
  useLocalSearchParams: () => mockParams,
}));

/**
 * A Monday at noon. With the file's time zone set to UTC, the clock texts expected below follow
 * directly: one hour earlier is 11:00 AM, and 25 hours earlier is yesterday.
 */
const NOW = Date.parse('2025-03-10T12:00:00Z');
const HOUR = 3_600_000;
/**
 * Built once as the module loads, before `beforeEach` pins the clock. Its user id is the client id
 * the queries are expected to carry.
 */
const SESSION = {
  authToken: tokenExpiringAt(nowSeconds() + 3600),
  refreshToken: 'r',
  userId: 'client-1',
};

type CallRecord = Record<string, unknown> & { id: string };

/**
 * A completed call from two hours before `NOW`, lasting 125 seconds, which is drawn as 2:05.
 * `extra` is spread last, so a test can replace any field, also with null or an empty string.
 */
const call = (id: string, extra: Record<string, unknown> = {}): CallRecord => ({
  id,
  plivo_call_id: null,
  recording_url: `/recordings/${id}.wav`,
  agent_id: 'agent-1',
  agent: { name: 'Asha' },
  created_at: new Date(NOW - 2 * HOUR).toISOString(),
  updated_at: new Date(NOW - 2 * HOUR).toISOString(),
  phone_from: '919811122233',
  phone_to: '',
  call_status: 'completed',
  duration: 125,
  ...extra,
});

/** `count` calls newest first, one an hour apart, named c1, c2, … */
const manyCalls = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    call(`c${index + 1}`, { created_at: new Date(NOW - (index + 1) * HOUR).toISOString() }),
  );

/** Where each page asked for starts in the calls, in order, whichever read asked. */
let asked: number[] = [];

/**
 * Answers the list's pages and its count from `calls`, as the service would; a page whose
 * start `fails` picks is refused.
 */
const pagesOf = (calls: CallRecord[], fails: (offset: number) => boolean = () => false) => {
  // Shared by the first page and the further ones. `calls` is the caller's own array, not a copy,
  // so calls a test adds to it later are served from then on and shift the offsets.
  const page = (offset: number, request: WireRequest) => {
    // Noted before the answer is decided, so refused pages are recorded as well.
    asked.push(offset);
    const { limit } = request.body?.variables as { limit: number };
    // A slice that runs past the end is just shorter: of 45 calls, offset 40 with a limit of 20
    // gives five.
    return fails(offset)
      ? graphqlErrors()
      : graphqlData({ tessamore_calls: calls.slice(offset, offset + limit) });
  };
  return {
    GetCallsPage: (request: WireRequest) => page(0, request),
    // Further pages are asked for by the last call held, not by a number. The position is worked
    // out here so that tests can speak of offsets: c20 has index 19, so the page after it starts
    // at 20.
    GetCallsBefore: (request: WireRequest) => {
      const { id } = request.body?.variables as { id: string };
      return page(calls.findIndex((entry) => entry.id === id) + 1, request);
    },
    // Counted when the request comes in, so it grows along with an array that a test extends.
    GetCallsCount: () =>
      graphqlData({ tessamore_calls_aggregate: { aggregate: { count: calls.length } } }),
  };
};

/**
 * Answers by the id in the request. An id missing from `summaries` yields a row without a summary
 * text, which is what the default `summaryOf({})` relies on.
 */
const summaryOf = (summaries: Record<string, string | null>) => (request: WireRequest) =>
  graphqlData({ tessamore_calls: [{ summary: summaries[String(request.body?.variables?.id)] }] });

/**
 * The answers to the two agent queries. The agent has the id that `call` puts on its records; a
 * null `did` leaves the list of numbers empty, as for an agent without a phone number.
 */
const agentAnswers = (did: string | null) => ({
  CheckAgent: graphqlData({
    tessamore_agent: [
      {
        client_id: 'client-1',
        id: 'agent-1',
        welcome_message: '',
        name: 'Asha',
        language: 'en',
        agent_prompt: '',
      },
    ],
  }),
  GetPhoneNumbers: graphqlData({
    tessamore_phone_numbers: did
      ? [
          {
            is_assigned_to_assistant: true,
            did,
            assigned_to: null,
            expiring_at: null,
            id: 'p1',
            incoming_agent_id: 'agent-1',
          },
        ]
      : [],
  }),
});

let server: ReturnType<typeof installScriptedServer>;
/**
 * Holds the first argument of each error logged, the fixed message, so that tests can look for it
 * without the error object.
 */
let errorLines: string[];
let fetchMock: jest.SpyInstance;
let openURL: jest.SpyInstance;

/**
 * Later spreads win, so `extra` replaces default answers by operation name. Passing a second
 * `pagesOf` with a failure rule swaps all the page answers at once.
 */
const installService = (calls: CallRecord[], extra: Record<string, unknown> = {}) => {
  server = installScriptedServer({
    ...pagesOf(calls),
    GetCallSummary: summaryOf({}),
    ...agentAnswers('+91 80 4567 1234'),
    ...(extra as object),
  });
  return server;
};

// Runs before each test installs its server, so the clock, the session and the mocks are in place
// when the screen first renders. A test that needs other behaviour from `fetch` or `openURL` sets
// it afterwards.
beforeEach(() => {
  mockParams = {};
  mockSetParams.mockClear();
  asked = [];
  pinClock(new Date(NOW));
  memoryStore.reset(SESSION);
  errorLines = [];
  logger.setSink((level, args) => level === 'error' && errorLines.push(String(args[0])));
  // Answers the check made before a recording plays. It builds a new response for each call, so no
  // two checks share one object.
  fetchMock = jest
    .spyOn(global, 'fetch')
    .mockImplementation(async () => new Response(null, { status: 200 }));
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  // The optional call covers a test that fails before it has installed a server.
  server?.restore();
  logger.setSink();
  fetchMock.mockRestore();
  openURL.mockRestore();
  jest.useRealTimers();
});

const renderHistory = () => renderScreen(<HistoryScreen />);

/**
 * Rows are recognised by their English accessibility hint. The query gives an empty array when
 * there are none, so it can be polled and also used to assert that no row is left.
 */
const rows = () => screen.queryAllByHintText("Opens the call's details");
const list = () => screen.getByTestId('call-list');
const offsetsAsked = () => asked;

/** The list laid out `height` points high: it asks for pages only once it knows its height. */
function measureList(height: number) {
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
}

/**
 * Sends the offset alone. The list works out the rest from the height given by `measureList`,
 * which therefore has to come first where pages are expected.
 */
function scrollTo(offset: number) {
  fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y: offset } } });
}
/** Past the last row loaded. */
const scrollToEnd = () => scrollTo(1_000_000);

/**
 * The same text can stand in several rows, and the first is pressed. Waiting for the sheet's title
 * means the callers can query the details straight away.
 */
async function openDetails(rowText: string) {
  fireEvent.press(screen.getAllByText(rowText)[0]);
  await screen.findByText('Call Details');
}

describe('the list', () => {
  it('shows the title and eight pulsing rows, then the first twenty calls; the count, the agent number and the audio mode go alongside', async () => {
    // Five more than a page, so that the first answer is full and still leaves calls unread.
    installService(manyCalls(25));
    // Held before the first render; otherwise the answers could arrive before the placeholders are
    // looked at.
    server.hold();
    renderHistory();
    expect(screen.getByRole('header', { name: 'Call History' })).toBeTruthy();
    // Eight rows of four bars each.
    expect(screen.getAllByTestId('skeleton-loader')).toHaveLength(8 * 4);
    await waitFor(() => expect(server.requests).toHaveLength(3));
    // The first page, the count and the agent check leave together; the audio mode is already set.
    expect(server.concurrency[2].sort()).toEqual(['CheckAgent', 'GetCallsCount', 'GetCallsPage']);
    expect(fakeAudio.modes()).toEqual([
      {
        allowsRecording: false,
        staysActiveInBackground: false,
        playsInSilentMode: true,
        ducksOthers: true,
        routesThroughEarpiece: false,
      },
    ]);
    server.releaseAll();

    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(screen.queryByTestId('skeleton-loader')).toBeNull();
    expect(server.variablesOf('GetCallsPage')).toEqual([{ clientId: 'client-1', limit: 20 }]);
    // The newest call, c1, is one hour older than `NOW` and lasts 125 seconds; time and duration
    // form a single text.
    expect(screen.getByText('11:00 AM • 2:05')).toBeTruthy();
    expect(screen.getAllByText('+91 981 112 2233')).toHaveLength(20);
  });

  // The second column lists the starts expected: 45 calls make pages of 20, 20 and 5, while 40
  // fill two pages exactly and the count has to prevent a third, empty one.
  it.each([
    [45, [0, 20, 40]],
    // The count tells that nothing is left after a full page.
    [40, [0, 20]],
    [20, [0]],
  ])(
    'with %i calls, scrolling to the end asks for pages from %j and then stops',
    async (count, offsets) => {
      installService(manyCalls(count));
      renderHistory();
      await waitFor(() => expect(rows()).toHaveLength(20));
      measureList(100);
      // Five turns are more than any of the cases needs, so a request beyond the last page would
      // show up in the offsets.
      for (let turn = 0; turn < 5; turn += 1) {
        scrollToEnd();
        await waitFor(() => expect(screen.queryByText('Loading more calls...')).toBeNull());
      }
      expect(offsetsAsked()).toEqual(offsets);
    },
  );

  it('scrolling with more than the lead of screens below loads nothing; at the end it loads the next page once', async () => {
    // Three pages' worth, so that a wrongly repeated load would have a third page to ask for.
    installService(manyCalls(60));
    renderHistory();
    await waitFor(() => expect(rows()).toHaveLength(20));
    // Screens of 100 points: twenty rows leave more than the lead below the top.
    measureList(100);
    scrollTo(0);
    await settleRenders();
    expect(offsetsAsked()).toEqual([0]);

    // Keeps the second page on its way while the scrolling below goes on.
    server.hold();
    scrollToEnd();
    expect(await screen.findByText('Loading more calls...')).toBeTruthy();
    // Reaching the end again while a page is loading must not ask a second time.
    for (let turn = 0; turn < 3; turn += 1) scrollToEnd();
    // Back at the top when the page arrives, so that it leaves the lead below.
    scrollTo(0);
    server.releaseAll();
    await waitFor(() => expect(screen.queryByText('Loading more calls...')).toBeNull());
    // One entry for the second page, although the end was reached four times.
    expect(offsetsAsked()).toEqual([0, 20]);
  });

  it('once laid out, a list with less than the lead of screens below loads pages at once, until no calls are left', async () => {
    installService(manyCalls(90));
    renderHistory();
    await waitFor(() => expect(rows()).toHaveLength(20));
    await settleRenders();
    // Before the layout event the list knows no height, and so the first page alone has been read.
    expect(offsetsAsked()).toEqual([0]);
    // A screen so tall that all ninety calls stay within the lead.
    measureList(5000);
    await waitFor(() => expect(offsetsAsked()).toEqual([0, 20, 40, 60, 80]));
    await waitFor(() => expect(screen.queryByText('Loading more calls...')).toBeNull());
    // The settling and the repeated check make sure that nothing follows the page at 80, which
    // brings the last ten calls.
    await settleRenders();
    expect(offsetsAsked()).toEqual([0, 20, 40, 60, 80]);
  });

  it('a short list of all the calls asks for nothing more', async () => {
    installService(manyCalls(4));
    renderHistory();
    await waitFor(() => expect(rows()).toHaveLength(4));
    measureList(800);
    // Time for a needless request to go out; without it the check below could pass too early.
    await settleRenders();
    expect(offsetsAsked()).toEqual([0]);
  });

  it('leads each row with the caller and the status in a word, then the agent, the date and the duration', async () => {
    // The calls cover the choices a row makes: no number at all, only a called number, a number
    // without formatting, a missing duration, and a call to the agent's own number.
    installService([
      call('a', { agent: null, phone_from: '', phone_to: '', duration: 0 }),
      call('b', {
        phone_from: '',
        phone_to: '+12 345 678 9012',
        created_at: new Date(NOW - 25 * HOUR).toISOString(),
        duration: 45,
      }),
      call('c', {
        phone_from: '',
        phone_to: '9876543210',
        created_at: new Date(NOW - 8 * 24 * HOUR).toISOString(),
      }),
      call('d', {
        phone_from: '98765432101',
        created_at: new Date(NOW - 3 * 24 * HOUR).toISOString(),
        duration: null,
      }),
      // Inbound: the agent's own number is the called one, so the caller's shows.
      call('e', {
        phone_to: '918045671234',
        created_at: new Date(NOW - 4 * 24 * HOUR).toISOString(),
      }),
    ]);
    renderHistory();
    await waitFor(() => expect(rows()).toHaveLength(5));
    // The last row depends on the agent's number being asked for, since that is how the called
    // number is told from the caller's.
    await waitFor(() => expect(server.operations()).toContain('GetPhoneNumbers'));
    // Counted from Monday 10 March at noon: 25 hours back reads Yesterday, three and four days
    // back read Friday and Thursday, and eight days back reads Mar 2. A duration of 0 or null
    // drops the dot and the time after it, while 45 seconds reads 0:45.
    const rowTexts = [
      'Unknown caller | Completed | Unknown Agent | 10:00 AM',
      '+12 345 678 9012 | Completed | Asha | Yesterday • 0:45',
      '9876543210 | Completed | Asha | Mar 2 • 2:05',
      '98765432101 | Completed | Asha | Friday',
      '+91 981 112 2233 | Completed | Asha | Thursday • 2:05',
    ];
    const shown = rows();
    expect(shown).toHaveLength(rowTexts.length);
    // Takes the non-empty texts of a row in the order they are drawn, so a missing, added or
    // swapped text fails and not just a wrong one.
    rowTexts.forEach((texts, index) =>
      expectTexts(within(shown[index]).getAllByText(/.+/), texts.split(' | ')),
    );
  });

  it('a company without calls sees "No Calls Found"', async () => {
    installService([]);
    renderHistory();
    expect(await screen.findByText('No Calls Found')).toBeTruthy();
    expect(screen.getByText('There are no calls in your history yet')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Call History' })).toBeTruthy();
  });

  it.each([
    ['the first page', 0],
    ['a further page', 20],
  ])(
    'when %s fails, "Failed to load calls" stands in place of the list',
    async (_, failingOffset) => {
      // Thirty calls make a second page that starts at 20, the offset that the second case
      // refuses.
      const calls = manyCalls(30);
      installService(
        calls,
        pagesOf(calls, (offset) => offset === failingOffset),
      );
      renderHistory();
      // For a further page the first one has to be shown before the failure is provoked by
      // scrolling; the first page fails without any help.
      if (failingOffset > 0) {
        await waitFor(() => expect(rows()).toHaveLength(20));
        measureList(100);
        scrollToEnd();
      }
      expect(await screen.findByText('Failed to load calls')).toBeTruthy();
      expect(screen.getByRole('header', { name: 'Call History' })).toBeTruthy();
      // Holds for the further page too: the twenty rows already loaded give way to the error.
      expect(rows()).toHaveLength(0);
      expect(errorLines).toContain('Error fetching calls:');
    },
  );
});

describe('the details', () => {
  it('of a completed call: status, date and time, duration, agent, number, recording button and summary', async () => {
    installService([call('c1', { created_at: '2025-03-09T14:05:00Z', phone_to: '123456789012' })], {
      GetCallSummary: summaryOf({ c1: 'Caller booked a check-up.' }),
    });
    server.hold();
    renderHistory();
    // Lets through the page, the count and the agent check, the three requests waiting at that
    // point. The hold itself stays on, so the summary asked for later remains in its loading state
    // until `releaseAll`.
    await waitFor(() => expect(server.releaseWaiting()).toBe(3));
    await waitFor(() => expect(rows()).toHaveLength(1));
    await openDetails('Asha');
    expect(screen.getByText('Call Completed')).toBeTruthy();
    // The creation time is given in UTC, and so is the test's zone: 14:05 becomes 2:05 PM.
    expect(screen.getByText('Sunday, March 9, 2025 at 2:05 PM')).toBeTruthy();
    expect(screen.getByText('Duration')).toBeTruthy();
    expect(screen.getAllByText('2:05').length).toBeGreaterThan(0);
    expect(screen.getByText('Agent')).toBeTruthy();
    // The caller's number in the row, under the title and as "From"; the called one as "To".
    expect(screen.getAllByText('+91 981 112 2233')).toHaveLength(3);
    expect(screen.getByText('From')).toBeTruthy();
    expect(screen.getByText('To')).toBeTruthy();
    expect(screen.getByText('+12 345 678 9012')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Play Recording' })).toBeTruthy();
    expect(screen.getByText('Loading summary...')).toBeTruthy();
    // The request has to be waiting before it is released, and its variables are checked further
    // down.
    await waitFor(() => expect(server.operations()).toContain('GetCallSummary'));
    server.releaseAll();
    expect(await screen.findByText('Caller booked a check-up.')).toBeTruthy();
    expect(server.variablesOf('GetCallSummary')).toEqual([{ id: 'c1' }]);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Call Details')).toBeNull());
  });

  // The case of the status plays no part. A cancelled call has the title of an unknown status but
  // the red of a failed one, while a busy call and one without a status share title and grey.
  it.each([
    ['completed', 'Call Completed', '#10B981', true],
    ['Completed', 'Call Completed', '#10B981', true],
    ['pending', 'Call Missed', '#F59E0B', false],
    ['failed', 'Call Failed', '#EF4444', false],
    ['cancelled', 'Call Status Unknown', '#EF4444', false],
    ['busy', 'Call Status Unknown', '#6B7280', false],
    [null, 'Call Status Unknown', '#6B7280', false],
  ])(
    'status %p is titled %p in %s; summary and recording: %p',
    async (status, title, color, offered) => {
      installService([call('c1', { call_status: status })], {
        GetCallSummary: summaryOf({ c1: 'Summary text' }),
      });
      renderHistory();
      await waitFor(() => expect(rows()).toHaveLength(1));
      await openDetails('Asha');
      const heading = screen.getByText(title);
      expect(heading).toBeTruthy();
      // Looks for the status colour with the suffix 20, as in #10B98120, on the icon's or the
      // heading's background. Nodes whose type is a string are the host elements, so a component
      // that merely passes the style on is not counted.
      const tinted = screen.UNSAFE_root.findAll(
        (node) =>
          typeof node.type === 'string' &&
          StyleSheet.flatten(node.props.style)?.backgroundColor === `${color}20`,
      );
      expect(tinted.length).toBeGreaterThan(0);
      if (offered) {
        expect(await screen.findByText('Summary text')).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Play Recording' })).toBeTruthy();
      } else {
        // The absence below proves something only once pending work has had time to draw a summary
        // or to ask for one.
        await settleRenders();
        expect(screen.queryByText('Call Summary')).toBeNull();
        expect(screen.queryByRole('button', { name: 'Play Recording' })).toBeNull();
        expect(server.operations()).not.toContain('GetCallSummary');
      }
    },
  );

  it('a completed call without talk time shows the summary box but no duration and no recording', async () => {
    // The record still has its recording path from `call`, so it is the zero duration that takes
    // the button away. The default answer supplies no summary text.
    installService([call('c1', { duration: 0 })]);
    renderHistory();
    await waitFor(() => expect(rows()).toHaveLength(1));
    await openDetails('Asha');
    expect(await screen.findByText('No summary available for this call')).toBeTruthy();
    expect(screen.queryByText('Duration')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Play Recording' })).toBeNull();
  });

  it('drops a summary that arrives after another call was opened', async () => {
    // Does nothing until the request for c1 arrives and puts its own release in its place.
    let releaseFirst = () => {};
    installService(
      [call('c1', { agent: { name: 'Asha' } }), call('c2', { agent: { name: 'Ravi' } })],
      {
        // The summary of c1 stays open while that of c2 is answered at once, so the answers come
        // in the reverse of the order asked.
        GetCallSummary: (request: WireRequest) =>
          request.body?.variables?.id === 'c1'
            ? new Promise((resolve) => {
                releaseFirst = () => resolve(summaryOf({ c1: 'First call' })(request));
              })
            : summaryOf({ c2: null })(request),
      },
    );
    renderHistory();
    await waitFor(() => expect(rows()).toHaveLength(2));
    await openDetails('Asha');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getAllByText('Ravi')[0]);
    expect(await screen.findByText('No summary available for this call')).toBeTruthy();
    // The late answer arrives while the details show c2. `act` lets its effects finish, so the
    // checks after it would see the text if it were taken over.
    await act(async () => releaseFirst());
    expect(screen.queryByText('First call')).toBeNull();
    expect(screen.getByText('No summary available for this call')).toBeTruthy();
  });
});

describe('recordings', () => {
  // Matches the button under any of its three labels, so one helper serves for pressing it and for
  // reading its disabled state.
  const playButton = () =>
    screen.getByRole('button', { name: /Play Recording|Pause Recording|Loading\.\.\./ });

  // Waits for exactly one row, so `calls` must hold a single call, and one with the default agent.
  async function openCompleted(calls: CallRecord[] = [call('c1')]) {
    installService(calls);
    renderHistory();
    await waitFor(() => expect(rows()).toHaveLength(1));
    await openDetails('Asha');
  }

  it('plays after a HEAD check, pauses, and a second press plays from the start', async () => {
    await openCompleted();
    fireEvent.press(playButton());
    // The sound is created after the check has answered, hence the wait before the fake player is
    // used.
    await waitFor(() => expect(fakeAudio.sounds()).toHaveLength(1));
    expect(fetchMock).toHaveBeenCalledWith('http://localhost:4000/recordings/c1.wav', {
      method: 'HEAD',
    });
    // The check goes without the GraphQL client and its token.
    expect(server.to('/recordings/')).toHaveLength(0);
    const first = fakeAudio.last()!;
    // The record holds a path without a host; the check and the player are both expected to use
    // the same complete address.
    expect(first.url).toBe('http://localhost:4000/recordings/c1.wav');
    expect(first.options).toEqual({
      positionMillis: 0,
      volume: 1,
      rate: 1,
      correctsPitch: true,
      statusIntervalMillis: 1000,
    });
    // Until the sound reports that it is loaded, the button is disabled and reads as loading.
    expect(playButton().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByText('Loading...')).toBeTruthy();

    act(() => first.load());
    expect(await screen.findByText('Pause Recording')).toBeTruthy();
    fireEvent.press(playButton());
    expect(await screen.findByText('Play Recording')).toBeTruthy();
    expect(first.state).toBe('paused');

    // After a pause the button opens a second sound at position 0 instead of resuming the first,
    // which has to be unloaded so that the two do not both stay alive.
    fireEvent.press(playButton());
    await waitFor(() => expect(fakeAudio.sounds()).toHaveLength(2));
    expect(first.state).toBe('unloaded');
    act(() => fakeAudio.last()!.load());
    expect(await screen.findByText('Pause Recording')).toBeTruthy();
    expect(fakeAudio.last()!.options.positionMillis).toBe(0);

    // Closing the details leaves it playing; its end unloads it.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(fakeAudio.last()!.state).toBe('playing');
    // The details are closed by now, so the end of the recording must be handled without the
    // sheet. Opening the call again shows a button ready to play.
    act(() => fakeAudio.last()!.finish());
    expect(fakeAudio.last()!.state).toBe('unloaded');
    await openDetails('Asha');
    expect(screen.getByText('Play Recording')).toBeTruthy();
  });

  // Each case gives the arrangement of the check, the text with which opening fails, and the
  // message expected. Null in the third column means that the check itself fails, so no sound is
  // opened. A text about the network and one with 404 have messages of their own; other failures
  // share the general one.
  it.each([
    [
      'the check answers 404',
      () => fetchMock.mockResolvedValue(new Response(null, { status: 404 })),
      null,
      'Recording not available or has been removed',
    ],
    [
      'the check finds no network',
      () => fetchMock.mockRejectedValue(new TypeError('Network request failed')),
      null,
      'Recording not available or has been removed',
    ],
    [
      'opening fails on the network',
      () => {},
      'network request failed',
      'Network error - please check your connection',
    ],
    ['opening answers 404', () => {}, 'HTTP 404', 'Recording not available or has been removed'],
    ['opening fails otherwise', () => {}, 'Playback error (code 4)', 'Failed to play recording'],
  ])('when %s, the alert "Playback Error" says %p', async (_, arrange, openFailure, message) => {
    // Comes after the default set in `beforeEach` and so overrides it for this test.
    arrange();
    await openCompleted();
    fireEvent.press(playButton());
    // A failed opening can be simulated only once the player has been handed the recording.
    if (openFailure) {
      await waitFor(() => expect(fakeAudio.sounds()).toHaveLength(1));
      act(() => fakeAudio.last()!.failToOpen(openFailure));
    }
    await waitFor(() =>
      expect(recordedAlerts.last()).toMatchObject({ title: 'Playback Error', message }),
    );
    expect(await screen.findByText('Play Recording')).toBeTruthy();
    expect(errorLines).toContain('Error playing recording:');
    // With a failed check the player must not have been touched at all.
    if (!openFailure) expect(fakeAudio.sounds()).toHaveLength(0);
  });

  it('a player error while playing is an alert; the list and the details stay', async () => {
    await openCompleted();
    fireEvent.press(playButton());
    await waitFor(() => expect(fakeAudio.sounds()).toHaveLength(1));
    act(() => fakeAudio.last()!.load());
    await screen.findByText('Pause Recording');
    // The failure comes after loading, so it takes the path for a running sound and not that for
    // one that cannot be opened; the log line below differs accordingly.
    act(() => fakeAudio.last()!.fail('decoder died'));
    await waitFor(() =>
      expect(recordedAlerts.last()).toMatchObject({
        title: 'Playback Error',
        message: 'Failed to play recording',
      }),
    );
    expect(await screen.findByText('Play Recording')).toBeTruthy();
    expect(screen.getByText('Call Details')).toBeTruthy();
    expect(rows().length).toBeGreaterThan(0);
    // The broken sound is released as well and not merely left silent.
    expect(fakeAudio.alive()).toHaveLength(0);
    expect(errorLines).toContain('Audio playback error:');
  });

  it('the later press wins over a check and an opening still under way', async () => {
    const calls = [
      call('c1'),
      call('c2', { agent: { name: 'Ravi' } }),
      call('c3', { agent: { name: 'Mira' } }),
    ];
    // Filled in when the first check is made; until then it is an empty function so that it can be
    // called without a test for undefined.
    let answerFirstCheck: (response: Response) => void = () => {};
    // Applies to the first check alone, which stays unanswered. The checks for c2 and c3 fall back
    // to the answer with status 200 from `beforeEach`.
    fetchMock.mockImplementationOnce(
      () => new Promise<Response>((resolve) => (answerFirstCheck = resolve)),
    );
    installService(calls);
    renderHistory();
    await waitFor(() => expect(rows()).toHaveLength(3));

    // c1's check is still out when c2 is pressed.
    await openDetails('Asha');
    fireEvent.press(playButton());
    // Makes sure that c1 has used up the held answer before c2 is pressed; otherwise c2 could be
    // the one left waiting.
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await openDetails('Ravi');
    fireEvent.press(playButton());
    await waitFor(() => expect(fakeAudio.sounds()).toHaveLength(1));
    const second = fakeAudio.last()!;
    expect(second.url).toContain('c2.wav');

    // c2 is still opening when c3 is pressed, and then c1's check comes back.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await openDetails('Mira');
    fireEvent.press(playButton());
    await waitFor(() => expect(fakeAudio.sounds()).toHaveLength(2));
    const third = fakeAudio.last()!;
    // Everything overtaken now arrives late: first the check for c1, then the sound of c2, and
    // last the one that should win.
    await act(async () => answerFirstCheck(new Response(null, { status: 200 })));
    act(() => second.load());
    act(() => third.load());
    expect(await screen.findByText('Pause Recording')).toBeTruthy();

    // Still two sounds: the late check for c1 opened none. The sound of c2 was opened but is
    // unloaded on arrival, and being overtaken raises no alert.
    expect(fakeAudio.sounds()).toHaveLength(2);
    expect(second.state).toBe('unloaded');
    expect(fakeAudio.alive()).toEqual([third]);
    expect(recordedAlerts.all()).toHaveLength(0);
  });

  it('leaving the screen releases the loaded recording, and one still opening when it arrives', async () => {
    await openCompleted();
    fireEvent.press(playButton());
    await waitFor(() => expect(fakeAudio.sounds()).toHaveLength(1));
    act(() => fakeAudio.last()!.load());
    await screen.findByText('Pause Recording');
    // Pausing and pressing again leads to a second sound that is still opening, so both states
    // named in the title occur before the screen goes.
    fireEvent.press(playButton());
    await screen.findByText('Play Recording');
    fireEvent.press(playButton());
    await waitFor(() => expect(fakeAudio.sounds()).toHaveLength(2));
    screen.unmount();
    // The sound finishes opening after the unmount. No component is left to show it, yet it still
    // has to be released.
    await act(async () => fakeAudio.last()!.load());
    expect(fakeAudio.alive()).toHaveLength(0);
  });

  it('an audio mode that cannot be set is only logged', async () => {
    // Set before rendering, because the mode is requested as the screen starts.
    fakeAudio.failAudioMode(new Error('no audio session'));
    installService(manyCalls(3));
    renderHistory();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(errorLines).toContain('Error setting audio mode:');
  });
});

describe('calling back', () => {
  it("a row has one phone button, the caller's, and none when the call has no caller's number", async () => {
    // Both calls went to the agent's number. The first has a caller to ring back; the second has
    // no number but the agent's own.
    installService([
      call('c1', { phone_from: '919811122233', phone_to: '918045671234' }),
      call('c2', { phone_from: '', phone_to: '918045671234' }),
    ]);
    renderHistory();
    await waitFor(() => expect(rows()).toHaveLength(2));
    await waitFor(() => expect(server.operations()).toContain('GetPhoneNumbers'));
    // The rows can only leave out the agent's number after that answer has been drawn, so the
    // buttons are counted once the renders have settled.
    await settleRenders();
    const callers = screen.getAllByRole('button', { name: 'Call Caller' });
    expect(callers).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^Call Asha/ })).toBeNull();
    fireEvent.press(callers[0]);
    await waitFor(() => expect(openURL.mock.calls).toEqual([['tel:919811122233']]));
    // The button lies within a row that opens the details when pressed; pressing the button must
    // not do both.
    expect(screen.queryByText('Call Details')).toBeNull();
  });

  // The last column is the button's accessible name, or null where no button is expected.
  it.each([
    ['a known agent number', '+91 80 4567 1234', 'Call Asha, +91 804 567 1234'],
    ['no agent number', null, null],
  ])('with %s, the details offer to ring the agent by name and number', async (_, did, name) => {
    installService([call('c1')], agentAnswers(did));
    renderHistory();
    await waitFor(() => expect(rows()).toHaveLength(1));
    await waitFor(() => expect(server.operations()).toContain('GetPhoneNumbers'));
    // Lets the agent's number reach the screen; in the second case it gives a wrongly offered
    // button the chance to appear.
    await settleRenders();
    await openDetails('Asha');
    // Anchored to the agent's name, so the button for the caller does not match.
    const agentButton = screen.queryByRole('button', { name: /^Call Asha/ });
    if (name === null) {
      expect(agentButton).toBeNull();
      return;
    }
    expect(agentButton).toHaveAccessibleName(name);
    fireEvent.press(agentButton!);
    // The number has spaces and a plus sign on the service but is dialled as bare digits.
    await waitFor(() => expect(openURL.mock.calls).toEqual([['tel:918045671234']]));
  });

  it('a dialer that cannot be opened says "Unable to make call"', async () => {
    // Overrides the success set in `beforeEach`, as on a device that cannot open the dialer.
    openURL.mockRejectedValue(new Error('no dialer'));
    installService([call('c1')]);
    renderHistory();
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Call Caller' }));
    await waitFor(() =>
      expect(recordedAlerts.last()).toEqual({
        title: 'Error',
        message: 'Unable to make call',
        buttons: [{ text: 'OK' }],
      }),
    );
    expect(errorLines).toContain('Error making call:');
  });
});

describe('news and recovery', () => {
  // Calls the list's own refresh handler instead of imitating the pull, and waits for its promise,
  // so the first page has been dealt with when the helper returns.
  const refresh = async () => {
    await act(async () => {
      await list().props.refreshControl.props.onRefresh();
    });
  };

  it('a refresh asks for the first page alone and puts new calls on top; the next page starts after them', async () => {
    const calls = manyCalls(45);
    installService(calls);
    renderHistory();
    await waitFor(() => expect(rows()).toHaveLength(20));
    measureList(100);
    // Holding the second page allows the return to the top before it arrives. Otherwise the list
    // would still stand at its end and might ask for a third.
    server.hold();
    scrollToEnd();
    expect(await screen.findByText('Loading more calls...')).toBeTruthy();
    scrollTo(0);
    server.releaseAll();
    await waitFor(() => expect(screen.queryByText('Loading more calls...')).toBeNull());
    expect(offsetsAsked()).toEqual([0, 20]);

    // Two calls arrive; on the service every older call moves down by two.
    calls.unshift(
      call('n2', { created_at: new Date(NOW - 60_000).toISOString(), agent: { name: 'Newest' } }),
      call('n1', { created_at: new Date(NOW - 120_000).toISOString(), agent: { name: 'Newer' } }),
    );
    // The array served was extended in place above, so this read of the first page begins with the
    // two new calls.
    await refresh();
    await waitFor(() => expect(within(rows()[0]).getByText('Newest')).toBeTruthy());
    expect(within(rows()[1]).getByText('Newer')).toBeTruthy();
    // Only the first page was read again. The forty calls held before are kept and the two new
    // ones join them.
    expect(offsetsAsked()).toEqual([0, 20, 0]);

    // The next page starts after the 42 calls held, so none comes twice; the count grew by two.
    scrollToEnd();
    // The last call held is c40, now at index 41 because of the two in front, so the page after it
    // starts at 42. It brings the remaining five, which makes 47 and equals the new count.
    await waitFor(() => expect(offsetsAsked()).toEqual([0, 20, 0, 42]));
    await waitFor(() => expect(screen.queryByText('Loading more calls...')).toBeNull());
    scrollToEnd();
    await settleRenders();
    expect(offsetsAsked()).toEqual([0, 20, 0, 42]);
  });

  it('a failed first page offers Retry, which loads it', async () => {
    const calls = manyCalls(3);
    // Read by the page rule on each request, so clearing it below makes the next read succeed
    // without a new server.
    let failing = true;
    installService(
      calls,
      pagesOf(calls, () => failing),
    );
    renderHistory();
    expect(await screen.findByText('Failed to load calls')).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.queryByText('Failed to load calls')).toBeNull();
  });

  it('"Call Caller" dials the caller\'s digits; the agent\'s own number is never the caller', async () => {
    installService([call('c1', { phone_from: '+91 98111 22233', phone_to: '918045671234' })]);
    renderHistory();
    await waitFor(() => expect(rows()).toHaveLength(1));
    await waitFor(() => expect(server.operations()).toContain('GetPhoneNumbers'));
    await settleRenders();
    await openDetails('Asha');
    const callers = screen.getAllByRole('button', { name: 'Call Caller' });
    // The row and the details both offer a button of this name; the last match is the one in the
    // details.
    fireEvent.press(callers[callers.length - 1]);
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:919811122233'));
    // The agent's number shows as the number called and on the agent's own button.
    expect(screen.getAllByText('+91 804 567 1234')).toHaveLength(2);
  });
});

describe('the player out of its sheet', () => {
  /** Opens Asha's call and plays its recording; the sound, loaded. */
  async function playFromDetails() {
    await openDetails('Asha');
    fireEvent.press(screen.getByRole('button', { name: 'Play Recording' }));
    // Waits for exactly one sound, so the helper suits a test that has not played anything yet.
    await waitFor(() => expect(fakeAudio.sounds()).toHaveLength(1));
    const sound = fakeAudio.last()!;
    await act(async () => sound.load());
    return sound;
  }

  it('shows position and length, and a bar that names the call with pause and stop once the sheet closes', async () => {
    installService([call('c1', { phone_to: '918045671234' })]);
    // The bar is rendered beside the screen and not within it, so the two have to share the
    // recording for the bar to show it.
    renderScreen(
      <>
        <HistoryScreen />
        <MiniPlayer />
      </>,
    );
    await waitFor(() => expect(rows()).toHaveLength(1));
    const sound = await playFromDetails();
    // Position and length in milliseconds, shown as 0:05 and 0:20.
    act(() => sound.progress(5000, 20000));
    expect(screen.getByText('0:05')).toBeTruthy();
    expect(screen.getByText('0:20')).toBeTruthy();
    // In the sheet the sheet has the controls; the bar is not there.
    expect(screen.queryByRole('button', { name: 'Stop Recording' })).toBeNull();

    const slider = screen.getByLabelText('Recording position');
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // One step forward for a screen reader takes the position from 5 to 10 seconds.
    expect(sound.seeks).toEqual([10000]);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Call Details')).toBeNull());
    expect(screen.getByText('Asha · +91 981 112 2233')).toBeTruthy();
    // With the sheet closed these buttons are the bar's. Here play after pause resumes the same
    // sound, whose state goes back to playing.
    fireEvent.press(screen.getByRole('button', { name: 'Pause Recording' }));
    await waitFor(() => expect(sound.state).toBe('paused'));
    fireEvent.press(screen.getByRole('button', { name: 'Play Recording' }));
    await waitFor(() => expect(sound.state).toBe('playing'));
    fireEvent.press(screen.getByRole('button', { name: 'Stop Recording' }));
    await waitFor(() => expect(sound.state).toBe('unloaded'));
    expect(screen.queryByText('Asha · +91 981 112 2233')).toBeNull();
  });

  it('the bar seeks where it is tapped or let go, from its own width, and never to a point it lacks', async () => {
    installService([call('c1', { phone_to: '918045671234' })]);
    renderHistory();
    await waitFor(() => expect(rows()).toHaveLength(1));
    const sound = await playFromDetails();
    act(() => sound.progress(2000, 20000));

    const slider = screen.getByLabelText('Recording position');
    // With a width of 200 and a length of 20 seconds, a point at 50 means a quarter of the way, or
    // 5000 milliseconds. Without a layout event the bar would have no width to divide by.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 200, height: 24 } } });
    // Called without a number it makes a touch that lacks a position, which the last steps below
    // use.
    const at = (locationX?: number) => ({ nativeEvent: { locationX } });
    // A tap a quarter along.
    fireEvent(slider, 'responderGrant', at(50));
    fireEvent(slider, 'responderRelease', at(50));
    expect(sound.seeks).toEqual([5000]);

    // A drag shows where it stands and goes there once let go; past the end is the end.
    fireEvent(slider, 'responderGrant', at(20));
    fireEvent(slider, 'responderMove', at(150));
    // 150 of 200 is three quarters, so the text already reads 0:15 while the sound has not been
    // moved.
    expect(screen.getByText('0:15')).toBeTruthy();
    expect(sound.seeks).toEqual([5000]);
    fireEvent(slider, 'responderMove', at(260));
    // The release brings no point of its own, so the last move counts: 260 lies beyond the width
    // of 200 and is held to the end, 20000.
    fireEvent(slider, 'responderRelease', at(undefined));
    expect(sound.seeks).toEqual([5000, 20000]);

    // A press without a point seeks nowhere.
    fireEvent(slider, 'responderGrant', at(undefined));
    fireEvent(slider, 'responderRelease', at(undefined));
    // Unlike the release above, this touch had no point at any stage, so there is nothing to go
    // back to and no seek is added.
    expect(sound.seeks).toEqual([5000, 20000]);
    expect(errorLines).not.toContain('Error seeking in recording:');
  });
});

describe('filters and search', () => {
  // The answer of a service that does not accept the query, told by the code in its extensions.
  // The test of the known pages uses it to force the other way of searching.
  const REFUSED = {
    data: {
      errors: [{ message: 'query is not allowed', extensions: { code: 'validation-failed' } }],
    },
  };
  const search = () => screen.getByLabelText('Search a number or the summary');
  // Turned into a string so that a test can look for one condition without knowing how deeply it
  // is nested. The order of keys within such a fragment does matter.
  const whereOf = (request: WireRequest) =>
    JSON.stringify((request.body?.variables as { where: unknown }).where);

  it('reads the calls the search, the chips and the day keep, and says what was searched when none are', async () => {
    const found = [call('m1'), call('m2', { call_status: 'pending', duration: 0 })];
    installService(manyCalls(5), {
      // Tells the requests apart by their filter: the chip for missed calls adds a `_neq`
      // condition and gets no calls, other searches get the two found.
      GetMatchingCalls: (request: WireRequest) =>
        graphqlData({ tessamore_calls: whereOf(request).includes('_neq') ? [] : found }),
    });
    mockParams = {};
    renderHistory();
    await waitFor(() => expect(rows()).toHaveLength(5));

    fireEvent.changeText(search(), '+91 98111-22233');
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(within(rows()[1]).getByText('Missed')).toBeTruthy();
    const [first] = server.calls('GetMatchingCalls');
    // The search goes out as digits: the plus sign, the space, the hyphen and the leading 91 are
    // gone, so that other spellings of the number match as well.
    expect(whereOf(first)).toContain('{"phone_digits":{"_like":"%9811122233%"}}');
    expect(whereOf(first)).toContain('{"agent":{"client_id":{"_eq":"client-1"}}}');

    fireEvent.press(screen.getByRole('radio', { name: 'Missed' }));
    // The message repeats the search as it was typed, not the digits sent to the service.
    expect(await screen.findByText('No missed calls from +91 98111-22233')).toBeTruthy();
    // Looks at the latest request, since several may have gone out by now. The chip is added to
    // the search and does not replace it.
    const latest = whereOf(server.calls('GetMatchingCalls').at(-1)!);
    expect(latest).toContain('"call_status":{"_neq":"completed"}');
    expect(latest).toContain('phone_digits');
    // Every call again with "All" and the search cleared.
    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    // Clearing the text after choosing "All" leaves no filter, and the plain list with its five
    // calls returns.
    fireEvent.changeText(search(), '');
    await waitFor(() => expect(rows()).toHaveLength(5));
  });

  it('opens on the day the route names, bounded by its local midnights', async () => {
    installService(manyCalls(5), {
      GetMatchingCalls: graphqlData({ tessamore_calls: [] }),
    });
    mockParams = { day: '2025-03-08' };
    renderHistory();
    expect(await screen.findByText('No calls on 8 Mar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Day: 8 Mar' })).toBeTruthy();
    // The months of `Date` count from 0, so 2 is March. The range includes its start and leaves
    // out its end, so a call at the following midnight belongs to the next day.
    expect(whereOf(server.calls('GetMatchingCalls')[0])).toContain(
      `{"created_at":{"_gte":"${new Date(2025, 2, 8).toISOString()}","_lt":"${new Date(2025, 2, 9).toISOString()}"}}`,
    );
    mockParams = {};
  });

  it('where the service does not filter, keeps the calls of the known pages, and says when it stopped at the bound', async () => {
    // A hundred calls more than the bound, one a minute. The one at index 7 alone has the number
    // searched for, so it lies within the first page read.
    const known = Array.from({ length: 600 }, (_, index) =>
      call(`k${index}`, {
        created_at: new Date(NOW - (index + 1) * 60_000).toISOString(),
        phone_from: index === 7 ? '+91 70123 98765' : '919811122233',
      }),
    );
    // The plain list is given twenty calls; the search has to read its pages through
    // `GetFilteredCalls` instead.
    installService(known.slice(0, 20), {
      GetMatchingCalls: REFUSED,
      GetFilteredCalls: (request: WireRequest) => {
        const { limit, offset } = request.body?.variables as { limit: number; offset: number };
        return graphqlData({
          tessamore_calls: known.slice(offset, offset + limit),
          tessamore_calls_aggregate: { aggregate: { count: known.length } },
        });
      },
    });
    mockParams = {};
    renderHistory();
    await waitFor(() => expect(rows()).toHaveLength(20));
    // Typed with a space and without the country code, and still expected to find the stored
    // number that has both.
    fireEvent.changeText(search(), '70123 98765');
    expect(await screen.findByText('Only the newest 500 calls were searched.')).toBeTruthy();
    expect(rows()).toHaveLength(1);
    expect(within(rows()[0]).getByText('+91 701 239 8765')).toBeTruthy();
    // Five pages of a hundred reach the bound of 500. The reading goes on after the match on the
    // first page, since more could follow, and leaves the last hundred of the 600 calls unread.
    expect(
      server
        .variablesOf('GetFilteredCalls')
        .map((variables) => (variables as { offset: number }).offset),
    ).toEqual([0, 100, 200, 300, 400]);
  });
});

describe('a call that a notification or an address names', () => {
  const LINKED = '0e5a4f4e-7d0e-4c6b-9a35-3f5f0c1d2a01';
  /** The filtered read of the hosted service, by offset, over `calls`. */
  const filteredOf = (calls: CallRecord[]) => (request: WireRequest) => {
    // Pages by offset, unlike `GetCallsBefore`, and brings the total along in the same answer.
    const { limit, offset } = request.body?.variables as { limit: number; offset: number };
    return graphqlData({
      tessamore_calls: calls.slice(offset, offset + limit),
      tessamore_calls_aggregate: { aggregate: { count: calls.length } },
    });
  };

  it('is found by its id through the summary and the filtered pages, and its details open', async () => {
    const calls = manyCalls(70);
    // Index 60 lies beyond the first page of the list, so the call cannot simply be taken from the
    // rows shown.
    calls[60] = call(LINKED, { phone_from: '919876543210' });
    installService(calls, {
      GetFilteredCalls: filteredOf(calls),
      GetCallSummary: summaryOf({ [LINKED]: 'Asked for a follow-up.' }),
    });
    mockParams = { call: LINKED };
    renderHistory();
    expect(await screen.findByText('Call Details')).toBeTruthy();
    expect(await screen.findByText('Asked for a follow-up.')).toBeTruthy();
    expect(screen.getAllByText('+91 987 654 3210').length).toBeGreaterThan(0);
    // Pages of 50 are read from the start until the call turns up; index 60 is on the second, and
    // no third is asked for.
    expect(
      server.calls('GetFilteredCalls').map((request) => request.body?.variables?.offset),
    ).toEqual([0, 50]);
    // The parameter is taken off the route once it has been acted on.
    expect(mockSetParams).toHaveBeenCalledWith({ call: undefined });
  });

  it('one the company does not hold is said to be gone, without reading any page', async () => {
    // The pages could be read here; the empty summary answer alone has to settle that the call is
    // gone.
    installService(manyCalls(3), {
      GetFilteredCalls: filteredOf(manyCalls(3)),
      GetCallSummary: graphqlData({ tessamore_calls: [] }),
    });
    mockParams = { call: LINKED };
    renderHistory();
    await waitFor(() =>
      expect(recordedAlerts.last()?.title).toBe('This call is no longer available'),
    );
    // Reading the pages to look for a call that is not there would be wasted, so none may be
    // requested.
    expect(server.calls('GetFilteredCalls')).toHaveLength(0);
    expect(screen.queryByText('Call Details')).toBeNull();
  });
});

describe('in Hindi', () => {
  // Inside act: the screen is still drawn and redraws in English.
  afterEach(() => act(() => applyLanguage('en')));

  it('a switch redraws the title and the rows at once; the details and the alerts speak it too', async () => {
    // Without an agent, 25 hours old and 45 seconds long, so the row has to translate the status,
    // the unknown agent and the word for yesterday.
    installService([
      call('a', { agent: null, created_at: new Date(NOW - 25 * HOUR).toISOString(), duration: 45 }),
    ]);
    renderHistory();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Switched after the rows are drawn, which shows that a mounted screen follows the language
    // and not just a newly opened one.
    await act(() => applyLanguage('hi'));
    expect(screen.getByRole('header', { name: 'कॉल हिस्ट्री' })).toBeTruthy();
    // `rows` looks for the English hint and would find nothing now, so the row is found by the
    // translated one.
    const [row] = screen.getAllByHintText('कॉल की जानकारी खोलता है');
    expectTexts(within(row).getAllByText(/.+/), [
      '+91 981 112 2233',
      'पूरी हुई',
      'अनजान एजेंट',
      'कल • 0:45',
    ]);

    fireEvent.press(row);
    expect(await screen.findByText('कॉल की जानकारी')).toBeTruthy();
    // Makes the check fail so that the alert appears, with its title and its message both in
    // Hindi.
    fetchMock.mockResolvedValue(new Response(null, { status: 404 }));
    fireEvent.press(screen.getByRole('button', { name: 'रिकॉर्डिंग चलाएँ' }));
    await waitFor(() =>
      expect(recordedAlerts.last()).toMatchObject({
        title: 'रिकॉर्डिंग नहीं चली',
        message: 'रिकॉर्डिंग उपलब्ध नहीं है या हटा दी गई है',
      }),
    );
  });
});
