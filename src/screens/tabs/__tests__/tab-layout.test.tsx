/*
 * Mounts the tab layout in a router with stub pages and checks what the owner sees of the bar: its
 * size, titles, landmark, keyboard behaviour and new-item badges. Each rendering test first
 * scripts the server, then renders, since the layout sends its requests once mounted. The tests
 * share the in-memory store, the inset mock and the `server` variable, which the hooks reset or
 * restore around each test. Refusals remembered by the session are not reset, so the order of the
 * tests matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';
import { Keyboard, StyleSheet, Text, TextInput, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { memoryStore } from '@/platform/storage/memory-store';
import { notifyIndustryChange } from '@/services/industry-labels';
import { TabLayout } from '@/screens/tabs/tab-layout';
import { tabBarGeometry } from '@/screens/tabs/tab-bar-geometry';
import { nowSeconds, tokenExpiringAt } from '@/testing/fake-wire';
import { TestQueryProvider } from '@/testing/query-provider';
import { graphqlData, installScriptedServer } from '@/testing/scripted-server';
import { settleRenders } from '@/testing/view-checks';

// Keeps the real module and swaps only the inset hook for a mock, so that a test can choose the
// bottom inset. Jest hoists this call above the imports, so the layout already gets the mocked
// hook.
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  return {
    ...actual,
    useSafeAreaInsets: jest.fn(() => ({ top: 0, right: 0, bottom: 0, left: 0 })),
  };
});

/**
 * The token expires an hour after the file loads, so it stays valid throughout the run. The user
 * id comes back in the store keys and in the client id of the count queries.
 */
const SESSION = {
  authToken: tokenExpiringAt(nowSeconds() + 3600),
  refreshToken: 'r',
  userId: 'client-1',
};
let server: ReturnType<typeof installScriptedServer>;

/**
 * The home page is an input, which the accessibility test finds by its placeholder while another
 * tab is in front. The other pages are told apart by their texts.
 */
const ROUTES = {
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': () => <TextInput placeholder="Search" />,
  '(tabs)/individuals': () => <Text>team page</Text>,
  '(tabs)/calendar': () => <Text>calendar page</Text>,
  '(tabs)/history': () => <Text>history page</Text>,
  '(tabs)/profile': () => <Text>profile page</Text>,
};

const company = (industry: string) =>
  graphqlData({ tessamore_client: [{ company_name: 'Smile Clinic', industry }] });

// A value given to mockReturnValue outlasts its test, so the inset goes back to 0 here; a leftover
// 34 would make the bar 109 high where later tests look for 85.
beforeEach(() => {
  memoryStore.reset(SESSION);
  (useSafeAreaInsets as jest.Mock).mockReturnValue({ top: 0, right: 0, bottom: 0, left: 0 });
});
// The geometry cases run first and install no server, hence the optional call.
afterEach(() => server?.restore());

// Each tab item is labelled "<title>, tab, <n> of 5".
const tabTitles = () =>
  screen
    .getAllByRole('button')
    .map((item) => String(item.props.accessibilityLabel ?? ''))
    .filter((label) => label.includes(', tab, '))
    .map((label) => label.split(',')[0]);
/**
 * Matches from the start of the label up to the position, so "Team" finds "Team, tab, 2 of 5"
 * whatever the position. The title goes into the pattern unescaped, so it must hold no special
 * characters.
 */
const tab = (title: string) => new RegExp(`^${title}, tab, `);

/** The style of the one view drawn with the bar's height. */
function barStyle(height: number): ViewStyle | undefined {
  // Only host nodes have a string type. Components that pass the same style down would otherwise
  // match too.
  const found = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.height === height,
  );
  return found.length > 0 ? StyleSheet.flatten(found[0].props.style) : undefined;
}

// The rows fit a padding of the inset but at least 10, and a height of 75 plus that padding: an
// inset of 5 gives 75 + 10 = 85, one of 34 gives 75 + 34 = 109.
it.each([
  [0, 85, 10],
  [5, 85, 10],
  [34, 109, 34],
])(
  'a bottom inset of %i gives a bar %i high with a bottom padding of %i',
  (inset, height, paddingBottom) => {
    expect(tabBarGeometry(inset)).toEqual({ height, paddingBottom });
  },
);

it("shows the five tabs in order, neutral wording first, then the industry's, never the crew's on the way", async () => {
  server = installScriptedServer({ GetCompanyDetails: company('Healthcare') });
  // Holding the answer keeps the bar in the state before the industry is known, so the neutral
  // "Team" can be seen before "Doctors" replaces it.
  server.hold();
  renderRouter(ROUTES, { initialUrl: '/', wrapper: TestQueryProvider });
  expect(await screen.findByRole('button', { name: tab('Team') })).toBeTruthy();
  expect(screen.queryByRole('button', { name: tab('Crew') })).toBeNull();
  await act(async () => server.releaseAll());
  expect(await screen.findByRole('button', { name: tab('Doctors') })).toBeTruthy();
  expect(tabTitles()).toEqual(['Home', 'Doctors', 'Calendar', 'History', 'Profile']);
  // No count is asked for, because the stored session has no time of a last look.
  expect(server.operations()).toEqual(['GetCompanyDetails']);
  const titleStyle = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style);
  expect(titleStyle('Home')).toMatchObject({
    fontFamily: 'Inter-Medium',
    fontSize: 12,
    color: '#3B82F6',
  });
  expect(titleStyle('Doctors')).toMatchObject({
    fontFamily: 'Inter-Medium',
    fontSize: 12,
    color: '#6B7280',
  });
});

it('switches the second title on "industryChanged" at once, without a request', async () => {
  server = installScriptedServer({ GetCompanyDetails: company('Salon') });
  renderRouter(ROUTES, { initialUrl: '/', wrapper: TestQueryProvider });
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await screen.findByRole('button', { name: tab('Crew') });
  // Lower case here and "Healthcare" from the server in the test above both lead to "Doctors". The
  // title is then read without waiting, which proves the change came with the event itself.
  act(() => notifyIndustryChange('healthcare'));
  expect(screen.getByRole('button', { name: tab('Doctors') })).toBeTruthy();
  act(() => notifyIndustryChange('Salon'));
  expect(screen.getByRole('button', { name: tab('Crew') })).toBeTruthy();
  expect(server.requests).toHaveLength(1);
});

it.each([
  [0, 85, 10],
  [34, 109, 34],
])(
  'with a bottom inset of %i the bar is drawn %i high, padded %i, white with a gray top border',
  async (inset, height, paddingBottom) => {
    // Set before rendering, as the bar reads the inset while it draws.
    (useSafeAreaInsets as jest.Mock).mockReturnValue({ top: 0, right: 0, bottom: inset, left: 0 });
    server = installScriptedServer({ GetCompanyDetails: company('Salon') });
    renderRouter(ROUTES, { initialUrl: '/', wrapper: TestQueryProvider });
    await screen.findByRole('button', { name: tab('Crew') });
    expect(barStyle(height)).toMatchObject({
      height,
      paddingBottom,
      paddingTop: 8,
      borderTopWidth: 1,
      borderTopColor: '#E5E7EB',
      // All four sides, or the router's own colour on all four wins on the web.
      borderColor: '#E5E7EB',
      backgroundColor: '#FFFFFF',
    });
  },
);

it('is the navigation landmark, and keeps the tabs not shown out of the accessibility tree', async () => {
  server = installScriptedServer({ GetCompanyDetails: company('Salon') });
  renderRouter(ROUTES, { initialUrl: '/', wrapper: TestQueryProvider });
  await screen.findByRole('button', { name: tab('Crew') });
  // Counts host nodes alone, so a wrapper handing the role down does not make one landmark look
  // like several.
  expect(
    screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.role === 'navigation',
    ),
  ).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: tab('History') }));
  await screen.findByText('history page');
  // The home tab stays mounted under the history tab, out of reach of screen readers and keys.
  const hidden = (node: ReactTestInstance | null): boolean =>
    node !== null &&
    (node.props.importantForAccessibility === 'no-hide-descendants' || hidden(node.parent));
  // The option lets the query reach an element hidden from accessibility. The helper climbs from
  // the element to the root and is true as soon as one ancestor hides its descendants.
  expect(hidden(screen.getByPlaceholderText('Search', { includeHiddenElements: true }))).toBe(true);
  expect(hidden(screen.getByText('history page'))).toBe(false);
  expect(screen.getByText('history page')).toBeTruthy();
});

it('moves the bar out of the layout while the keyboard shows, and back after', async () => {
  // Spied on before rendering, so that the listeners the bar adds when it mounts are recorded and
  // can be called by hand below.
  const addListener = jest.spyOn(Keyboard, 'addListener');
  server = installScriptedServer({ GetCompanyDetails: company('Salon') });
  renderRouter(ROUTES, { initialUrl: '/', wrapper: TestQueryProvider });
  await screen.findByRole('button', { name: tab('Crew') });
  const handlers = (names: string[]) =>
    addListener.mock.calls.filter(([event]) => names.includes(event)).map(([, handler]) => handler);
  expect(barStyle(85)?.position).toBeUndefined();

  // Both the "will" and the "did" event are played, so the test does not depend on which of them
  // the bar listens to.
  act(() =>
    handlers(['keyboardWillShow', 'keyboardDidShow']).forEach((handler) => handler({} as never)),
  );
  await waitFor(() => expect(barStyle(85)?.position).toBe('absolute'));

  act(() =>
    handlers(['keyboardWillHide', 'keyboardDidHide']).forEach((handler) => handler({} as never)),
  );
  await waitFor(() => expect(barStyle(85)?.position).toBeUndefined());
  addListener.mockRestore();
});

describe('new-item badges', () => {
  const SEEN = Date.parse('2025-03-10T09:00:00Z');
  // The answers give only the totals; whether a count is asked for at all depends on the times
  // stored for the last look.
  const counting = (calls: number, bookings: number) =>
    installScriptedServer({
      GetCompanyDetails: company('Salon'),
      CountCallsSince: graphqlData({ tessamore_calls_aggregate: { aggregate: { count: calls } } }),
      CountBookingsSince: graphqlData({
        tessamore_quillspring_bookings_aggregate: { aggregate: { count: bookings } },
      }),
    });

  // Covers the edges of the badge text: 0 draws none, 9 is still written out, and 10 or more
  // become "9+". The two badges of a row must differ, because the check below looks up each text
  // separately and would count equal ones twice.
  it.each([
    [12, 3, '9+', '3'],
    [9, 0, '9', null],
    [0, 10, null, '9+'],
  ])(
    'with %i calls and %i bookings since the last look: History %p, Calendar %p',
    async (calls, bookings, historyBadge, calendarBadge) => {
      memoryStore.reset({
        ...SESSION,
        'historySeenAt:client-1': String(SEEN),
        'calendarSeenAt:client-1': String(SEEN),
      });
      server = counting(calls, bookings);
      renderRouter(ROUTES, { initialUrl: '/', wrapper: TestQueryProvider });
      await waitFor(() => expect(server.operations()).toContain('CountBookingsSince'));
      await settleRenders();
      // The store keeps the last look as milliseconds in a string, while the queries carry it as
      // an ISO time.
      const since = new Date(SEEN).toISOString();
      expect(server.variablesOf('CountCallsSince')).toEqual([{ clientId: 'client-1', since }]);
      expect(server.variablesOf('CountBookingsSince')).toEqual([{ client_id: 'client-1', since }]);
      // The bar draws each icon twice, for the selected and the other look.
      const hidden = { includeHiddenElements: true };
      const badges = [calendarBadge, historyBadge].filter((badge) => badge !== null);
      const drawn = badges.flatMap((badge) => screen.getAllByText(badge, hidden));
      // Compares every badge-like text with the expected ones, so a badge that should be absent
      // fails the test. With 12 calls and 3 bookings, "9+" and "3" are drawn twice each, which
      // makes four.
      expect(screen.queryAllByText(/^(\d|9\+)$/, hidden)).toHaveLength(drawn.length);
    },
  );

  it('counts nothing before the first look, and starts counting from then', async () => {
    server = counting(5, 5);
    renderRouter(ROUTES, { initialUrl: '/', wrapper: TestQueryProvider });
    // The session starts without these times, so their appearance shows that the layout has stored
    // the first look itself.
    await waitFor(() => expect(memoryStore.snapshot()['historySeenAt:client-1']).toBeTruthy());
    await waitFor(() => expect(memoryStore.snapshot()['calendarSeenAt:client-1']).toBeTruthy());
    await settleRenders();
    // The server would answer 5 to either count, so a "5" in the bar would mean that one was asked
    // for too early.
    expect(server.operations()).not.toContain('CountCallsSince');
    expect(screen.queryByText('5', { includeHiddenElements: true })).toBeNull();
  });

  // Last in the file: the refusals are remembered for the rest of the session.
  it('where the service does not count, calls are counted from its first page and bookings get no badge', async () => {
    memoryStore.reset({
      ...SESSION,
      'historySeenAt:client-1': String(SEEN),
      'calendarSeenAt:client-1': String(SEEN),
    });
    const refused = {
      data: {
        errors: [{ message: 'query is not allowed', extensions: { code: 'validation-failed' } }],
      },
    };
    // Places a call the given number of minutes after the last look, or before it when negative.
    const call = (minutes: number) => ({
      id: `call-${minutes}`,
      created_at: new Date(SEEN + minutes * 60_000).toISOString(),
    });
    // Three of the five calls are later than the last look, so the badge must read 3. The total of
    // 40 covers all calls, old ones included, and must not reach the badge.
    server = installScriptedServer({
      GetCompanyDetails: company('Salon'),
      CountCallsSince: refused,
      CountBookingsSince: refused,
      GetFilteredCalls: graphqlData({
        tessamore_calls: [call(30), call(20), call(10), call(-10), call(-20)],
        tessamore_calls_aggregate: { aggregate: { count: 40 } },
      }),
    });
    renderRouter(ROUTES, { initialUrl: '/', wrapper: TestQueryProvider });
    await waitFor(() => expect(server.operations()).toContain('GetFilteredCalls'));
    await settleRenders();
    // One page of ten, newest first, is all that is read in place of the refused count.
    expect(server.variablesOf('GetFilteredCalls')).toEqual([
      { clientId: 'client-1', limit: 10, offset: 0, sortOrder: 'desc' },
    ]);
    const hidden = { includeHiddenElements: true };
    // The History badge alone, drawn for both of its looks.
    const badges = screen.queryAllByText(/^(\d|9\+)$/, hidden);
    // Without this the loop below would pass on an empty list, with no badge drawn at all.
    expect(badges.length).toBeGreaterThan(0);
    for (const badge of badges) expect(badge).toHaveTextContent('3');
  });
});
