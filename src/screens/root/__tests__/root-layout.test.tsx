/*
 * Tests the root layout as a gate: which page a start ends on, given the stored session, the fonts
 * and an open payment, and which navigation wins when two compete. A test fills the store before
 * it renders, because the session is read at the start, and then waits for a path or a heading.
 * Sign-ins and sign-outs call the session service directly, and the test then makes the navigation
 * that a page would make. The configuration error screen is drawn by itself, without the router.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { renderRouter } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { router, Tabs } from 'expo-router';
import { Text } from 'react-native';

import { fakePush } from '@/platform/push/fake-push';
import { memoryStore } from '@/platform/storage/memory-store';
import { ConfigurationErrorScreen } from '@/screens/root/configuration-error-screen';
import { NotFoundScreen } from '@/screens/root/not-found-screen';
import { RootLayout } from '@/screens/root/root-layout';
import { organizationServices } from '@/services/organization-services';
import { handleLogout, storeSession } from '@/services/session';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
// The gate apart from the first reads it lets the start's page send early.
jest.mock('@/screens/start-reads', () => ({ startRouteReads: jest.fn(async () => undefined) }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

/**
 * Answers a pair of loaded flag and error, as the real hook does. The flag and the error are set
 * apart, so a test can hold the fonts back or fail them.
 */
const useFontsMock = useFonts as jest.Mock;
// The real root layout over stand-in pages, so the gate is tested apart from what the pages load.
const page = (title: string) =>
  function StandIn() {
    return <Text accessibilityRole="header">{title}</Text>;
  };
/**
 * Wrapped in a mock so that its renders can be counted: a test can then tell a page that was never
 * drawn from one that was drawn and replaced.
 */
const HomeStandIn = jest.fn(page('Home'));
/**
 * `(tabs)` is a route group and adds nothing to the address, so the home page stands at `/`.
 */
const APP_ROUTES = {
  _layout: RootLayout,
  '+not-found': NotFoundScreen,
  '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
  '(tabs)/index': HomeStandIn,
  'pages/login': page('Login'),
  'pages/organization': page('Organization'),
  'pages/agent/index': page('Agent creation'),
  'pages/balance': page('Balance'),
  'pages/privacy-policy': page('Privacy Policy'),
  'pages/terms-conditions': page('Terms & Conditions'),
  'pages/company-information': page('Company Information'),
  // The agent editor's own step: without an agent it goes on to creation.
  'pages/agent/edit': function ChecksForAnAgent() {
    // The replacement comes only after the check has answered, by which time the gate may have
    // chosen another page. This makes it a rival navigation for the test without a session.
    useEffect(() => {
      void organizationServices.checkAgent().then(({ hasAgent }) => {
        if (!hasAgent) router.replace('/pages/agent');
      });
    }, []);
    return <Text accessibilityRole="header">Edit</Text>;
  },
};

beforeEach(() => {
  // Without notifications allowed, a signed-in start reads no push key either.
  fakePush.reset({ allowed: false });
  HomeStandIn.mockClear();
  useFontsMock.mockReturnValue([true, null]);
  (SplashScreen.hideAsync as jest.Mock).mockClear();
});

describe('start-up gate', () => {
  it.each([
    ['no token', {}],
    ['an empty token', { authToken: '' }],
  ])('with %s replaces the route with the login page', async (_, stored) => {
    memoryStore.reset(stored);
    renderRouter(APP_ROUTES, { initialUrl: '/' });
    await waitFor(() => expect(screen).toHavePathname('/pages/login'));
    expect(screen.getByRole('header', { name: 'Login' })).toBeTruthy();
  });

  it.each([
    ['/pages/privacy-policy', 'Privacy Policy'],
    ['/pages/terms-conditions', 'Terms & Conditions'],
  ])('without a session lets %s be read', async (path, title) => {
    memoryStore.reset({});
    renderRouter(APP_ROUTES, { initialUrl: path });
    expect(await screen.findByRole('header', { name: title })).toBeTruthy();
    // Until the store has been read the gate has decided nothing, and the page being shown would
    // prove little. The path is checked again after that.
    await waitFor(() => expect(memoryStore.calls('getItem').length).toBeGreaterThan(0));
    expect(screen).toHavePathname(path);
  });

  it("without a session sends the company's own pages to the login page", async () => {
    memoryStore.reset({});
    renderRouter(APP_ROUTES, { initialUrl: '/pages/company-information' });
    await waitFor(() => expect(screen).toHavePathname('/pages/login'));
  });

  it('without a session opens on the login page without drawing the tab group, which sign-in then reaches', async () => {
    memoryStore.reset({});
    renderRouter(APP_ROUTES, { initialUrl: '/' });
    expect(await screen.findByRole('header', { name: 'Login' })).toBeTruthy();
    expect(screen).toHavePathname('/pages/login');
    // The final path would not reveal a home page drawn for a moment, so its renders are counted.
    expect(HomeStandIn.mock.calls.length).toBe(0);

    // The session has to be stored before the replacement below, because without one the gate
    // leads back to the login page.
    await act(() => storeSession({ auth_token: 'token', refresh_token: 'refresh', id: 'user-1' }));
    act(() => router.replace('/(tabs)'));
    expect(await screen.findByRole('header', { name: 'Home' })).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  it('with any stored token stays on the tab group, reading the session once', async () => {
    // The start does not judge the token: one that has expired still opens the tabs.
    memoryStore.reset({ authToken: 'expired-or-not' });
    renderRouter(APP_ROUTES, { initialUrl: '/' });
    expect(await screen.findByRole('header', { name: 'Home' })).toBeTruthy();
    // Then the company's open payment, which needs its id: without one there is nothing to read.
    await waitFor(() =>
      expect(memoryStore.calls('getItem').map((call) => call.args[0])).toEqual([
        'authToken',
        'userId',
      ]),
    );
    expect(screen).toHavePathname('/');
  });

  it('a start that finds a payment still open opens the balance page over the tab group', async () => {
    // The payment's key ends in the user's id, so `userId` must be stored for the start to find
    // it. Its 50000 paise are ₹500, and it began just now.
    memoryStore.reset({
      authToken: 'token',
      userId: 'user-1',
      'openPayment:user-1': JSON.stringify({ id: 'p', paise: 50000, startedAt: Date.now() }),
    });
    renderRouter(APP_ROUTES, { initialUrl: '/' });
    expect(await screen.findByRole('header', { name: 'Balance' })).toBeTruthy();
    expect(screen).toHavePathname('/pages/balance');
    // Going back reaches the home page, which shows that the balance page was laid over the tabs
    // and did not replace them.
    act(() => router.back());
    expect(await screen.findByRole('header', { name: 'Home' })).toBeTruthy();
  });

  it("a sign-in does not open the balance page for the company's open payment", async () => {
    memoryStore.reset({
      'openPayment:user-1': JSON.stringify({ id: 'p', paise: 50000, startedAt: Date.now() }),
    });
    renderRouter(APP_ROUTES, { initialUrl: '/' });
    expect(await screen.findByRole('header', { name: 'Login' })).toBeTruthy();
    await act(() => storeSession({ auth_token: 'token', refresh_token: 'refresh', id: 'user-1' }));
    act(() => router.replace('/(tabs)'));
    expect(await screen.findByRole('header', { name: 'Home' })).toBeTruthy();
    // The single read is the one at the start. After the sign-in neither the user's id nor the
    // payment is read, although the stored payment belongs to that user.
    expect(memoryStore.calls('getItem').map((call) => call.args[0])).toEqual(['authToken']);
  });

  it('a failed font load still hides the splash and draws the stack', async () => {
    // With an error the loaded flag stays false, so a gate that waited for the flag alone would
    // keep the splash up for good.
    useFontsMock.mockReturnValue([false, new Error('font missing')]);
    memoryStore.reset({ authToken: 'token' });
    renderRouter(APP_ROUTES, { initialUrl: '/' });
    expect(await screen.findByRole('header', { name: 'Home' })).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('a login replacement decided while the fonts still load takes effect once the stack is drawn', async () => {
    let finishFonts: (loaded: boolean) => void = () => {};
    useFontsMock.mockImplementation(() => {
      const [loaded, setLoaded] = useState(false);
      finishFonts = setLoaded;
      return [loaded, null];
    });
    memoryStore.reset({});
    renderRouter(APP_ROUTES, { initialUrl: '/' });
    // The session has been looked up by now, so the login page can be decided while the fonts are
    // still missing and there is no stack to navigate in.
    await waitFor(() => expect(memoryStore.calls('getItem')).toHaveLength(1));
    expect(screen.queryByRole('header')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    // The earlier decision must not be lost: drawing the stack has to be enough to reach the login
    // page, with no second read asked for by the test.
    act(() => finishFonts(true));
    await waitFor(() => expect(screen).toHavePathname('/pages/login'));
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('an unknown path shows the not-found screen whose link leads home', async () => {
    memoryStore.reset({ authToken: 'token' });
    renderRouter(APP_ROUTES, { initialUrl: '/no/such/page' });
    expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
    fireEvent.press(screen.getByText('Go to home screen!'));
    await waitFor(() => expect(screen).toHavePathname('/'));
  });

  it('without a session, a page that goes on by itself (the agent editor finding no agent) still ends on the login page', async () => {
    memoryStore.reset({});
    renderRouter(APP_ROUTES, { initialUrl: '/pages/agent/edit' });
    await waitFor(() => expect(screen).toHavePathname('/pages/login'));
    // Moves the fake timers on by 200 ms, so a late replacement from the editor has time to
    // arrive. Without this wait the first look at the path could pass too early.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen).toHavePathname('/pages/login');
    expect(screen.getByRole('header', { name: 'Login' })).toBeTruthy();
  });

  it('a sign-out during the run wins over the navigation of the page that was showing', async () => {
    memoryStore.reset({ authToken: 'token', userId: 'u1' });
    renderRouter(APP_ROUTES, { initialUrl: '/' });
    expect(await screen.findByRole('header', { name: 'Home' })).toBeTruthy();
    // Ends the session while a page is open, so the gate must act during the run and not only at
    // the start.
    await act(() => handleLogout());
    await waitFor(() => expect(screen).toHavePathname('/pages/login'));
    // Plays the part of a page that still navigates after the sign-out; the push must end on the
    // login page too.
    act(() => router.push('/pages/agent'));
    await waitFor(() => expect(screen).toHavePathname('/pages/login'));
    expect(screen.getByRole('header', { name: 'Login' })).toBeTruthy();
  });

  it('after a sign-in the pages navigate freely', async () => {
    memoryStore.reset({});
    renderRouter(APP_ROUTES, { initialUrl: '/' });
    await waitFor(() => expect(screen).toHavePathname('/pages/login'));
    await act(() => storeSession({ auth_token: 'token', refresh_token: 'r', id: 'u1' }));
    act(() => router.replace('/pages/organization'));
    expect(await screen.findByRole('header', { name: 'Organization' })).toBeTruthy();
    // Gives the gate time for a late redirect: once a session exists, it must not pull the owner
    // back from the page they chose.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen).toHavePathname('/pages/organization');
  });
});

it('a misconfigured build shows its problems in front of the splash', () => {
  render(<ConfigurationErrorScreen problems={['Bad address']} />);
  expect(screen.getByText('This build is misconfigured')).toBeTruthy();
  // No root layout is rendered here, so the screen has to hide the splash itself, or its message
  // would stay covered.
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
});
