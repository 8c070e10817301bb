import { act, screen, waitFor } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { useLinkedItem } from '@/hooks/use-linked-item';
import { recordedAlerts } from '@/platform/alert/recording-alert';
import { fakePush } from '@/platform/push/fake-push';
import { memoryStore } from '@/platform/storage/memory-store';
import { ItemLinkScreen } from '@/screens/item-link/item-link-screen';
import { RootLayout } from '@/screens/root/root-layout';
import { ownerBelongs, storeSession } from '@/services/session';

// Answers nothing until `beforeEach` reports the fonts as loaded.
jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

/**
 * `CALL` and `BOOKING` are each known to one tab. `OTHER_COMPANYS` has the same form but no lookup
 * knows it, so it is answered with null.
 */
const CALL = '0e5a4f4e-7d0e-4c6b-9a35-3f5f0c1d2a01';
const BOOKING = '6b1f7c3a-2d4e-4f5a-8b9c-0d1e2f3a4b5c';
const OTHER_COMPANYS = '9f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a';

/** The company's items as the lookups find them; a lookup of another id answers none. */
let failLookups = false;
/**
 * Has three outcomes: the id when it is the tab's own, null for another id, and an error while
 * `failLookups` is set. The flag is read when the lookup runs, so a test can change it between a
 * failed try and the next.
 */
const find = (id: string, own: string) => async () => {
  if (failLookups) throw new Error('network down');
  return id === own ? id : null;
};

// The real root layout and item pages, over tabs that open what they are asked to by the
// same hook the history and calendar tabs use.
function tab(kind: 'call' | 'booking', own: string, title: string) {
  // The heading carries both the tab and the opened item, "History" before and "History: call"
  // with the id after, so one query proves that the right tab opened the right item.
  return function LinkedTab() {
    const [opened, setOpened] = useState<string | null>(null);
    useLinkedItem(kind, (id) => find(id, own)(), setOpened);
    return <Text accessibilityRole="header">{opened ? `${title}: ${kind} ${opened}` : title}</Text>;
  };
}
/**
 * The keys are route file paths, from which the test router builds its tree. Calls and bookings
 * share one screen, so that screen must tell them apart by the route.
 */
const ROUTES = {
  _layout: RootLayout,
  '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
  '(tabs)/index': () => <Text accessibilityRole="header">Home</Text>,
  '(tabs)/history': tab('call', CALL, 'History'),
  '(tabs)/calendar': tab('booking', BOOKING, 'Calendar'),
  'calls/[id]': ItemLinkScreen,
  'bookings/[id]': ItemLinkScreen,
  'pages/login': () => <Text accessibilityRole="header">Login</Text>,
  'pages/organization': () => <Text accessibilityRole="header">Organization</Text>,
  'pages/account-settings': () => <Text accessibilityRole="header">Account Settings</Text>,
};
const SESSION = { authToken: 'token', userId: 'u1' };

/**
 * Allows ten seconds, as a link passes through store reads, redirects and a lookup before its
 * heading appears.
 */
const header = (name: string) => screen.findByRole('header', { name }, { timeout: 10_000 });

beforeEach(() => {
  (useFonts as jest.Mock).mockReturnValue([true, null]);
  failLookups = false;
  fakePush.reset({ allowed: false });
});

describe('a notification tap or an item address opens the item on its tab', () => {
  // The last column is only the start of the heading; the test adds the id that belongs to the
  // tab. A notification may name its item by route or by kind and id, and both must arrive.
  it.each([
    ['a tap that started the app', '/', { route: `/calls/${CALL}` }, 'History: call'],
    [
      'a tap that started the app, by kind and id',
      '/',
      { kind: 'booking', id: BOOKING },
      'Calendar: booking',
    ],
    ['the address of a call', `/calls/${CALL}`, null, 'History: call'],
    ['the address of a booking', `/bookings/${BOOKING}`, null, 'Calendar: booking'],
  ])('with a session: %s', async (_, initialUrl, initialNotification, opened) => {
    memoryStore.reset(SESSION);
    // Set before the render, because this is the notification that started the app.
    fakePush.set({ initialNotification });
    renderRouter(ROUTES, { initialUrl });
    expect(await header(`${opened} ${opened.startsWith('History') ? CALL : BOOKING}`)).toBeTruthy();
  });

  it('a tap while the app runs, over a page of the stack, goes back to the tab and opens the item', async () => {
    memoryStore.reset(SESSION);
    renderRouter(ROUTES, { initialUrl: '/pages/account-settings' });
    expect(await header('Account Settings')).toBeTruthy();
    act(() => fakePush.tap({ route: `/bookings/${BOOKING}` }));
    expect(await header(`Calendar: booking ${BOOKING}`)).toBeTruthy();
    // A second tap in the same run, now from one tab to another: having handled the first link
    // must not block the next.
    act(() => fakePush.tap({ route: `/calls/${CALL}` }));
    expect(await header(`History: call ${CALL}`)).toBeTruthy();
  });

  it.each([
    ['a tap that started the app', '/', { route: `/calls/${CALL}` }],
    ['an address', `/calls/${CALL}`, null],
  ])(
    'without a session, %s leads to the login page and, after the sign-in, to the item',
    async (_, initialUrl, initialNotification) => {
      memoryStore.reset({});
      fakePush.set({ initialNotification });
      renderRouter(ROUTES, { initialUrl });
      expect(await header('Login')).toBeTruthy();
      await act(() => storeSession({ auth_token: 'token', refresh_token: 'r', id: 'u1' }));
      // Still on the login page until the sign-in says where the owner belongs.
      expect(screen).toHavePathname('/pages/login');
      act(() => ownerBelongs('tabs'));
      expect(await header(`History: call ${CALL}`)).toBeTruthy();
    },
  );

  it('a company still being set up keeps the item for the tabs', async () => {
    memoryStore.reset({});
    renderRouter(ROUTES, { initialUrl: `/bookings/${BOOKING}` });
    expect(await header('Login')).toBeTruthy();
    await act(() => storeSession({ auth_token: 'token', refresh_token: 'r', id: 'u1' }));
    // The first answer leads to the organization page, and the item must survive that detour. Only
    // the later `tabs` answer lets it open.
    act(() => ownerBelongs('company'));
    await waitFor(() => expect(screen).toHavePathname('/pages/organization'));
    act(() => ownerBelongs('tabs'));
    expect(await header(`Calendar: booking ${BOOKING}`)).toBeTruthy();
  });

  it.each([
    ['another company', `/bookings/${OTHER_COMPANYS}`],
    ['an id that names nothing', '/bookings/not-an-id'],
  ])('a booking of %s is said to be gone, and the tab stays', async (_, initialUrl) => {
    memoryStore.reset(SESSION);
    renderRouter(ROUTES, { initialUrl });
    // The plain heading, without an id, shows that the tab was reached and opened nothing.
    expect(await header('Calendar')).toBeTruthy();
    await waitFor(() =>
      expect(recordedAlerts.last()?.title).toBe('This booking is no longer available'),
    );
    expect(screen).toHavePathname('/calendar');
  });

  it('a failed lookup is not called gone: it offers another try', async () => {
    memoryStore.reset(SESSION);
    failLookups = true;
    renderRouter(ROUTES, { initialUrl: `/calls/${CALL}` });
    // A lookup that throws says nothing about whether the item exists, unlike one that answers
    // null, so the two get different messages.
    await waitFor(() => expect(recordedAlerts.last()?.title).toBe('The call could not be opened'));
    // Looks through all the recorded alerts, since a wrong message could have come before the last
    // one.
    expect(recordedAlerts.all().map((alert) => alert.title)).not.toContain(
      'This call is no longer available',
    );
    // Cleared before Retry is pressed, so the repeated lookup for the same id now finds the call.
    failLookups = false;
    act(() => recordedAlerts.press('Retry'));
    expect(await header(`History: call ${CALL}`)).toBeTruthy();
  });
});
