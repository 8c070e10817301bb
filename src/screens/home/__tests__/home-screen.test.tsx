/**
 * @jest-environment ./src/testing/time-zone-environment.js
 * @time-zone UTC
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { logger } from '@/lib/logger';
import { memoryStore } from '@/platform/storage/memory-store';
import { bookingEvents, individualEvents } from '@/services/events';
import { setNavigatorReady } from '@/services/navigation';
import { HomeScreen } from '@/screens/home/home-screen';
import {
  nowSeconds,
  tokenExpiringAt,
  type WireAnswer,
  type WireRequest,
} from '@/testing/fake-wire';
import { TestQueryProvider } from '@/testing/query-provider';
import { graphqlData, graphqlErrors, installScriptedServer } from '@/testing/scripted-server';
import { settleRenders } from '@/testing/view-checks';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  router: { replace: jest.fn() },
  useRouter: () => ({ push: mockPush }),
  useIsFocused: () => true,
}));
const push = mockPush;
// The web build loads the card from the pages' chunk; here it is drawn at once.
jest.mock('@/screens/home/lazy-week-card', () => ({
  LazyWeekCard: jest.requireActual<typeof import('@/screens/home/week-card')>(
    '@/screens/home/week-card',
  ).WeekCard,
}));

const SESSION = {
  authToken: tokenExpiringAt(nowSeconds() + 3600),
  refreshToken: 'r',
  userId: 'client-1',
};

const call = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  plivo_call_id: null,
  recording_url: null,
  agent_id: 'agent-1',
  agent: { name: 'Riya' },
  created_at: '2025-01-05T09:37:00.000Z',
  updated_at: '2025-01-05T09:40:00.000Z',
  phone_from: '+91 98765-43210',
  phone_to: '9876543210',
  call_status: 'completed',
  duration: 125,
  ...extra,
});

const ANSWERS = {
  company: (company_name: string, industry = 'Salon') =>
    graphqlData({ tessamore_client: [{ company_name, industry }] }),
  agent: (id: string | null) =>
    graphqlData({
      tessamore_agent: id
        ? [
            {
              client_id: 'client-1',
              id,
              welcome_message: '',
              name: 'Riya',
              language: 'en',
              agent_prompt: '',
            },
          ]
        : [],
    }),
  phone: (did: string | null) =>
    graphqlData({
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
  team: (count: number) =>
    graphqlData({ tessamore_quillspring_individuals_aggregate: { aggregate: { count } } }),
  bookings: (count: number) =>
    graphqlData({ tessamore_quillspring_bookings_aggregate: { aggregate: { count } } }),
  calls: (calls: unknown[], count: number) =>
    graphqlData({ tessamore_calls: calls, tessamore_calls_aggregate: { aggregate: { count } } }),
};

const demo = (): Record<string, WireAnswer> => ({
  GetCompanyDetails: ANSWERS.company('Smile Dental'),
  CheckAgent: ANSWERS.agent('agent-1'),
  GetPhoneNumbers: ANSWERS.phone('919876543210'),
  GetIndividualsCount: ANSWERS.team(4),
  GetTotalBookings: ANSWERS.bookings(41),
  GetFilteredCalls: ANSWERS.calls(
    [
      call('c1'),
      call('c2', {
        call_status: 'failed',
        duration: 59,
        agent: null,
        phone_from: '',
        phone_to: '',
      }),
      call('c3', { call_status: null, duration: null, phone_to: null }),
    ],
    27,
  ),
});

let server: ReturnType<typeof installScriptedServer>;
let errorLines: string[];

beforeEach(() => {
  memoryStore.reset(SESSION);
  setNavigatorReady(true);
  push.mockClear();
  (router.replace as jest.Mock).mockClear();
  errorLines = [];
  logger.setSink((level, args) => level === 'error' && errorLines.push(String(args[0])));
});
afterEach(() => {
  server?.restore();
  logger.setSink();
});

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const renderHome = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <TestQueryProvider>
        <HomeScreen />
      </TestQueryProvider>
    </SafeAreaProvider>,
  );

const dashboard = () => screen.findByText('Welcome,');
// A figure card is named by what it reads: the figure, then what it counts.
const figure = (label: string) => screen.getByRole('button', { name: label });
const figureValue = (label: string) =>
  Number(
    within(figure(label))
      .getByText(/^[\d,]+$/)
      .props.children.replaceAll(',', ''),
  );

describe('the full load', () => {
  it('shows the skeleton, then the company, the dialer, the three figures and at most three calls', async () => {
    server = installScriptedServer(demo());
    renderHome();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getAllByTestId('skeleton-loader')).toHaveLength(23);
    await dashboard();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Smile Dental')).toBeTruthy();
    expect(screen.getByText('+91 987 654 3210')).toBeTruthy();
    expect(screen.queryByText('Configure Your AI Agent')).toBeNull();
    expect(figureValue('Total Crew')).toBe(4);
    expect(figureValue('Total Bookings')).toBe(41);
    expect(figureValue('Total Calls')).toBe(27);
    expect(server.variablesOf('GetFilteredCalls')).toEqual([
      { clientId: 'client-1', limit: 3, offset: 0, sortOrder: 'desc' },
    ]);
    expect(server.variablesOf('GetTotalBookings')).toEqual([{ client_id: 'client-1' }]);
    expect(server.variablesOf('GetPhoneNumbers')).toEqual([
      { agent_id: 'agent-1', client_id: 'client-1' },
    ]);

    // The three calls, in the order received.
    expect(screen.getAllByText('Jan 5, 9:37 AM')).toHaveLength(3);
    expect(screen.getByText('2:05')).toBeTruthy();
    expect(screen.getByText('0:59')).toBeTruthy();
    expect(screen.getByText('0:00')).toBeTruthy();
    expect(screen.getAllByText('From: +91 987 654 3210')).toHaveLength(2);
    expect(screen.getAllByText('To: 9876543210')).toHaveLength(1);
    expect(screen.getAllByText('Agent: Riya')).toHaveLength(2);
    expect(screen.getAllByText('Agent: Unknown')).toHaveLength(1);

    const badgeColor = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(badgeColor('Completed')).toBe('#10B981');
    expect(badgeColor('Failed')).toBe('#F59E0B');
    // A call without a status still shows, with an amber "Unknown" badge.
    expect(badgeColor('Unknown')).toBe('#F59E0B');
  });

  it('sends its independent requests at once: two round trips on the critical path', async () => {
    server = installScriptedServer(demo());
    server.hold();
    renderHome();
    await waitFor(() => expect(server.requests).toHaveLength(6));
    // The labels' company request and the load's are one on the wire (apiClient shares identical reads).
    expect([...server.operations()].sort()).toEqual(
      [
        'CheckAgent',
        'GetActivityByPeriod',
        'GetCompanyDetails',
        'GetFilteredCalls',
        'GetIndividualsCount',
        'GetTotalBookings',
      ].sort(),
    );
    expect(server.concurrency[5]).toHaveLength(6);

    expect(server.releaseWaiting()).toBe(6);
    await waitFor(() => expect(server.operations()).toContain('GetPhoneNumbers'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(server.releaseAll()).toBe(1);
    await dashboard();
    expect(server.requests).toHaveLength(7);
  });

  it('writes large figures with Indian grouping on one line', async () => {
    server = installScriptedServer({ ...demo(), GetTotalBookings: ANSWERS.bookings(100000) });
    renderHome();
    await dashboard();
    const shown = within(figure('Total Bookings')).getByText('1,00,000');
    expect(shown.props.numberOfLines).toBe(1);
    expect(figureValue('Total Calls')).toBe(27);
  });

  it('with the healthcare industry counts "Total Doctors"', async () => {
    server = installScriptedServer({
      ...demo(),
      GetCompanyDetails: ANSWERS.company('City Clinic', 'Healthcare'),
    });
    renderHome();
    await dashboard();
    await waitFor(() => expect(figure('Total Doctors')).toBeTruthy());
  });

  it('without a stored client id asks to log in, and the load sends nothing', async () => {
    memoryStore.reset({ authToken: SESSION.authToken });
    server = installScriptedServer(demo());
    renderHome();
    expect(await screen.findByText('Please log in to continue')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(server.requests).toHaveLength(0);
    // The industry-label load signs out in this case.
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/pages/login'));
  });

  it('a failing team list shows "Failed to load data" with "Retry", which loads again', async () => {
    server = installScriptedServer({ ...demo(), GetIndividualsCount: graphqlErrors() });
    renderHome();
    const message = await screen.findByText('Failed to load data');
    expect(StyleSheet.flatten(message.props.style).color).toBe('#EF4444');
    expect(screen.queryByText('Welcome,')).toBeNull();
    expect(errorLines).toContain('Error fetching individuals count:');

    server.answers.GetIndividualsCount = ANSWERS.team(2);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await dashboard();
    expect(figureValue('Total Crew')).toBe(2);
  });

  it('failed company, agent, phone, bookings and calls requests give their neutral values', async () => {
    server = installScriptedServer({
      ...demo(),
      GetCompanyDetails: graphqlErrors(),
      CheckAgent: { status: 500 },
      GetTotalBookings: graphqlErrors(),
      GetFilteredCalls: graphqlErrors(),
    });
    renderHome();
    await dashboard();
    expect(screen.getByText('Configure Your AI Agent')).toBeTruthy();
    expect(figureValue('Total Bookings')).toBe(0);
    expect(figureValue('Total Calls')).toBe(0);
    expect(screen.getByText('No Calls Yet')).toBeTruthy();
    expect(
      screen.getByText('Call history will appear here once you start receiving calls'),
    ).toBeTruthy();
    expect(errorLines).toEqual(
      expect.arrayContaining([
        'Error getting company details:',
        'Error checking agent:',
        'Error fetching calls:',
      ]),
    );
    expect(errorLines).not.toContain('Error loading initial data:');
  });

  it('an agent without a usable number shows neither the dialer nor the configure card', async () => {
    server = installScriptedServer({ ...demo(), GetPhoneNumbers: ANSWERS.phone(null) });
    renderHome();
    await dashboard();
    expect(screen.queryByText('Book your meetings Today!')).toBeNull();
    expect(screen.queryByText('Configure Your AI Agent')).toBeNull();
  });
});

describe('later loads', () => {
  it('a team notice reloads everything with the skeleton, keeping the name and the number the new answers lack', async () => {
    server = installScriptedServer(demo());
    renderHome();
    await dashboard();
    const sent = server.requests.length;

    server.answers.GetCompanyDetails = ANSWERS.company('');
    server.answers.GetPhoneNumbers = graphqlErrors();
    server.answers.GetIndividualsCount = ANSWERS.team(5);
    server.hold();
    act(() => {
      individualEvents.emit('individualCreated');
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    server.releaseAll();
    await dashboard();
    expect(server.requests.length).toBe(sent + 7);
    expect(screen.getByText('Smile Dental')).toBeTruthy();
    expect(screen.getByText('+91 987 654 3210')).toBeTruthy();
    expect(figureValue('Total Crew')).toBe(5);

    for (const notice of ['individualUpdated', 'individualDeleted'] as const) {
      const before = server.operations().filter((name) => name === 'GetIndividualsCount').length;
      act(() => {
        individualEvents.emit(notice, 'm1');
      });
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      await dashboard();
      expect(server.operations().filter((name) => name === 'GetIndividualsCount')).toHaveLength(
        before + 1,
      );
    }
  });

  it('"bookingCreated" changes only the bookings figure, without the skeleton', async () => {
    server = installScriptedServer(demo());
    renderHome();
    await dashboard();
    const sent = server.operations().length;
    server.answers.GetTotalBookings = ANSWERS.bookings(42);
    act(() => {
      bookingEvents.emit('bookingCreated');
    });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await waitFor(() => expect(figureValue('Total Bookings')).toBe(42));
    expect(server.operations().slice(sent)).toEqual(['GetTotalBookings']);
  });

  it('a bookings figure that arrives after a newer one does not replace it', async () => {
    server = installScriptedServer(demo());
    renderHome();
    await dashboard();
    let releaseOlder: () => void = () => {};
    const older = new Promise<void>((resolve) => (releaseOlder = resolve));
    server.answers.GetTotalBookings = async () => {
      await older;
      return ANSWERS.bookings(42);
    };
    act(() => {
      bookingEvents.emit('bookingCreated');
    });
    await waitFor(() => expect(server.variablesOf('GetTotalBookings')).toHaveLength(2));
    // A refreshed token in between makes the second read a request of its own.
    memoryStore.reset({ ...SESSION, authToken: tokenExpiringAt(nowSeconds() + 7200, 'refreshed') });
    server.answers.GetTotalBookings = ANSWERS.bookings(43);
    act(() => {
      bookingEvents.emit('bookingCreated');
    });
    await waitFor(() => expect(figureValue('Total Bookings')).toBe(43));
    await act(async () => releaseOlder());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(figureValue('Total Bookings')).toBe(43);
  });

  it('a failing calls reload keeps the figure and the list it had', async () => {
    server = installScriptedServer(demo());
    renderHome();
    await dashboard();
    server.answers.GetFilteredCalls = graphqlErrors();
    act(() => {
      individualEvents.emit('individualDeleted', 'm1');
    });
    await dashboard();
    expect(figureValue('Total Calls')).toBe(27);
    expect(screen.getByText('2:05')).toBeTruthy();
  });

  it('stops listening when it ends', async () => {
    server = installScriptedServer(demo());
    const { unmount } = renderHome();
    await dashboard();
    expect(individualEvents.listenerCount('individualCreated')).toBe(1);
    expect(bookingEvents.listenerCount('bookingCreated')).toBe(1);
    unmount();
    expect(individualEvents.listenerCount('individualCreated')).toBe(0);
    expect(individualEvents.listenerCount('individualUpdated')).toBe(0);
    expect(individualEvents.listenerCount('individualDeleted')).toBe(0);
    expect(bookingEvents.listenerCount('bookingCreated')).toBe(0);
  });
});

describe('navigation', () => {
  it('figure cards, "View All", the call cards, "View All Calls" and the avatar push their routes', async () => {
    server = installScriptedServer(demo());
    renderHome();
    await dashboard();
    fireEvent.press(figure('Total Crew'));
    fireEvent.press(figure('Total Bookings'));
    fireEvent.press(figure('Total Calls'));
    fireEvent.press(screen.getByRole('button', { name: 'View All' }));
    fireEvent.press(screen.getByText('2:05'));
    fireEvent.press(screen.getByRole('button', { name: 'View All Calls' }));
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(push.mock.calls.map(([route]) => route)).toEqual([
      '/(tabs)/individuals',
      '/(tabs)/calendar',
      '/(tabs)/history',
      '/(tabs)/history',
      '/(tabs)/history',
      '/(tabs)/history',
      '/(tabs)/profile',
    ]);
  });

  it('without an agent, "Configure Agent" opens the agent page', async () => {
    server = installScriptedServer({
      ...demo(),
      CheckAgent: ANSWERS.agent(null),
      GetFilteredCalls: ANSWERS.calls([], 0),
    });
    renderHome();
    await dashboard();
    expect(screen.getByText('Configure Your AI Agent')).toBeTruthy();
    expect(
      screen.getByText(
        'Set up your AI agent to handle scheduling and communication with your clients.',
      ),
    ).toBeTruthy();
    expect(server.operations()).not.toContain('GetPhoneNumbers');
    fireEvent.press(screen.getByRole('button', { name: 'Configure Agent' }));
    expect(push).toHaveBeenCalledWith('/pages/agent');
  });
});

describe('a session whose company was never set up', () => {
  it.each([
    ['no company row', graphqlData({ tessamore_client: [] }), true],
    ['a company without an industry', ANSWERS.company('Smile Dental', ''), true],
    ['a company read that fails', graphqlErrors(), false],
  ])('with %s: company set-up is opened: %p', async (_, company, setUp) => {
    setNavigatorReady(true);
    server = installScriptedServer({ ...demo(), GetCompanyDetails: company });
    renderHome();
    await waitFor(() => expect(server.operations()).toContain('GetFilteredCalls'));
    await settleRenders();
    if (setUp) expect(router.replace).toHaveBeenCalledWith('/pages/organization');
    else expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('the week card', () => {
  // Thursday 9 January 2025, mid-morning (UTC).
  const NOW = new Date('2025-01-09T10:00:00.000Z');
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  const starts = (request: WireRequest) => request.body?.variables?.starts as string[];
  /** Counts on the last seven days: calls per status, and bookings, keyed by days back from today. */
  const counts =
    (
      days: Record<number, { completed?: number; pending?: number; booked?: number }>,
      weekBefore = 10,
    ) =>
    (request: WireRequest) => {
      const bounds = starts(request);
      const day = (back: number) => bounds[bounds.length - 2 - back];
      const calls = Object.entries(days).flatMap(([back, day_]) =>
        (['completed', 'pending'] as const)
          .filter((status) => day_[status])
          .map((status) => ({
            period_start: day(Number(back)),
            call_status: status,
            calls: day_[status]!,
            duration: status === 'completed' ? day_[status]! * 90 : 0,
          })),
      );
      return graphqlData({
        tessamore_calls_by_period: [
          ...calls,
          { period_start: bounds[0], call_status: 'completed', calls: weekBefore, duration: 0 },
        ],
        tessamore_quillspring_bookings_by_period: Object.entries(days)
          .filter(([, day_]) => day_.booked)
          .map(([back, day_]) => ({
            period_start: day(Number(back)),
            status: 'confirmed',
            bookings: day_.booked!,
          })),
      });
    };

  it('draws the days, today last, as buttons named by their counts, with the totals and the change', async () => {
    server = installScriptedServer({
      ...demo(),
      GetActivityByPeriod: counts({
        0: { completed: 4, pending: 1, booked: 2 },
        6: { pending: 3 },
      }),
    });
    renderHome();
    const today = await screen.findByRole('button', {
      name: 'Thursday, January 9, 2025, 5 calls, 1 missed, 2 bookings',
    });
    expect(
      screen.getByRole('button', {
        name: 'Friday, January 3, 2025, 3 calls, 3 missed, 0 bookings',
      }),
    ).toBeTruthy();
    expect(
      screen.getAllByRole('button', { name: /^\w+day, January \d, 2025, \d+ call/ }),
    ).toHaveLength(7);
    expect(screen.getByText('Today', { includeHiddenElements: true })).toBeTruthy();
    // 8 calls against 10 the week before; 4 of them answered; 6 minutes talked.
    expect(screen.getByText('-20 % vs last week')).toBeTruthy();
    expect(screen.getByText('50 %')).toBeTruthy();
    expect(screen.getByText('6')).toBeTruthy();
    expect(screen.queryByText('Partial week')).toBeNull();
    // The fortnight's local midnights and tomorrow's.
    expect(starts(server.calls('GetActivityByPeriod')[0])).toEqual(
      Array.from({ length: 15 }, (_, index) =>
        new Date(Date.UTC(2024, 11, 27 + index)).toISOString(),
      ),
    );

    fireEvent.press(today);
    expect(push).toHaveBeenLastCalledWith({
      pathname: '/(tabs)/history',
      params: { day: '2025-01-09' },
    });
  });

  it('a failed week shows its failure with "Retry", no figure, and loads again', async () => {
    server = installScriptedServer({ ...demo(), GetActivityByPeriod: { status: 500 } });
    renderHome();
    expect(await screen.findByText('Failed to load this week')).toBeTruthy();
    expect(screen.queryByText('Calls')).toBeNull();
    expect(screen.queryByText('vs last week', { exact: false })).toBeNull();
    server.answers.GetActivityByPeriod = counts({ 1: { completed: 2 } }, 0);
    fireEvent.press(screen.getAllByRole('button', { name: 'Retry' }).at(-1)!);
    expect(
      await screen.findByRole('button', {
        name: 'Wednesday, January 8, 2025, 2 calls, 0 missed, 0 bookings',
      }),
    ).toBeTruthy();
    // Nothing the week before: no change to show.
    expect(screen.queryByText('vs last week', { exact: false })).toBeNull();
  });

  it('where the service refuses the counts, counts the newest calls and says when they stop at the bound', async () => {
    const page = (offset: number, limit: number) =>
      Array.from({ length: limit }, (_, index) =>
        call(`c${offset + index}`, {
          created_at: new Date(NOW.getTime() - (offset + index + 1) * 60_000).toISOString(),
        }),
      );
    server = installScriptedServer({
      ...demo(),
      GetActivityByPeriod: {
        data: {
          errors: [{ message: 'query is not allowed', extensions: { code: 'validation-failed' } }],
        },
      },
      GetQuillspringIndividuals: graphqlData({ tessamore_quillspring_individuals: [] }),
      GetFilteredCalls: (request) => {
        const { limit, offset } = request.body?.variables as { limit: number; offset: number };
        return graphqlData({
          tessamore_calls: page(offset, limit),
          tessamore_calls_aggregate: { aggregate: { count: 100_000 } },
        });
      },
    });
    renderHome();
    expect(await screen.findByText('Partial week')).toBeTruthy();
    expect(
      screen.getByRole('button', {
        name: 'Thursday, January 9, 2025, 500 calls, 0 missed, 0 bookings',
      }),
    ).toBeTruthy();
    expect(
      server
        .variablesOf('GetFilteredCalls')
        .filter((variables) => (variables as { limit: number }).limit === 100)
        .map((variables) => (variables as { offset: number }).offset),
    ).toEqual([0, 100, 200, 300, 400]);
  });
});
