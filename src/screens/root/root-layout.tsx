import { Stack, usePathname, useRootNavigationState, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { startTransition, Suspense, useEffect, useLayoutEffect, useState } from 'react';

import { AppColumn } from '@/components/app-column';
import { gatedScreen } from '@/components/screen-focus-gate';
import { TapShield } from '@/components/tap-shield';
import { CONFIG_PROBLEMS } from '@/config';
import { useAuth } from '@/hooks/use-auth';
import { useFrameworkReady } from '@/hooks/use-framework-ready';
import { useWideLayout } from '@/hooks/use-layout-width';
import { rootTexts } from '@/i18n/messages/root';
import { useTexts } from '@/i18n/use-texts';
import { afterFirstDraw, firstPageDrawn } from '@/lib/first-draw';
import { itemLinkOfPath } from '@/lib/item-links';
import { removeFirstView } from '@/lib/first-view';
import { LOGIN_ROUTE, opensSignedOut, PLACE_ROUTES, type OwnerPlace } from '@/lib/owner-place';
import { START_PATH } from '@/lib/start-path';
import { AlertHost } from '@/platform/alert';
import { LazyDialogCard } from '@/screens/lazy-parts';
import { prefetchLazyPages, startPageModule, startsInChunk } from '@/screens/lazy-pages';
import { startRouteReads } from '@/screens/start-reads';
import { openItemLink, setItemLinksReady } from '@/services/item-links';
import { replaceRoute, setNavigatorReady } from '@/services/navigation';
import { showForegroundMessage, startNotificationHandling } from '@/services/notifications';
import { startSignedInRegistration } from '@/services/push-registration';
import { startLanguage } from '@/services/language';
import { guardPlaces } from '@/services/session';
import { useAppFonts } from '@/theme/use-app-fonts';

import { ConfigurationErrorScreen } from './configuration-error-screen';
import { useOpenPaymentReturn } from './use-open-payment-return';

void SplashScreen.preventAutoHideAsync();
afterFirstDraw(prefetchLazyPages);
// The page the web build opens at sends its first reads while the app is still starting.
const startReads = START_PATH === null ? Promise.resolve() : startRouteReads(START_PATH);
// The first page draws in the owner's language, never in English first.
const languageStart = startLanguage();

export function RootLayout() {
  useFrameworkReady();
  useLayoutEffect(() => {
    if (CONFIG_PROBLEMS.length > 0) removeFirstView();
  }, []);
  return (
    <>
      {CONFIG_PROBLEMS.length > 0 ? (
        <ConfigurationErrorScreen problems={CONFIG_PROBLEMS} />
      ) : (
        <RootLayoutNav />
      )}
      {/* Every page is light, whatever the system's appearance. */}
      <StatusBar style="dark" />
    </>
  );
}

export function RootLayoutNav() {
  const t = useTexts(rootTexts);
  const { isAuthenticated, isLoading } = useAuth();
  const fontsSettled = useAppFonts();
  const navigationKey = useRootNavigationState()?.key;
  const pathname = usePathname();
  // A start on a tab whose screen is in the page chunk draws that screen, not the chunk's spinner.
  const [startPath] = useState(pathname);
  const [startPageIn, setStartPageIn] = useState(false);
  useEffect(() => {
    let shown = true;
    void startPageModule(startPath).then(() => shown && setStartPageIn(true));
    return () => {
      shown = false;
    };
  }, [startPath]);
  const [languageSettled, setLanguageSettled] = useState(false);
  useEffect(() => {
    let shown = true;
    void languageStart.then(() => shown && setLanguageSettled(true));
    return () => {
      shown = false;
    };
  }, []);
  const [startReadsSettled, setStartReadsSettled] = useState(false);
  useEffect(() => {
    let shown = true;
    void startReads.then(() => shown && setStartReadsSettled(true));
    return () => {
      shown = false;
    };
  }, []);
  // The stack waits for the session check (one read of the store) as well as for the fonts and
  // the language, so that a start without a session draws the login page first instead of the
  // tab group.
  const ready = fontsSettled && !isLoading && startPageIn && languageSettled;
  // A page from the chunk makes the first drawing of the stack the start's longest piece of
  // work: drawn in a transition, it gives the browser its turn every few milliseconds instead of
  // blocking it. The home tab draws at once, so that its data paints before the chunk's prefetch.
  const inChunk = startsInChunk(startPath);
  const [drawnInTransition, setDrawnInTransition] = useState(false);
  useEffect(() => {
    if (ready && inChunk) startTransition(() => setDrawnInTransition(true));
  }, [ready, inChunk]);
  const settled = ready && (!inChunk || drawnInTransition);

  useEffect(() => {
    if (settled) void SplashScreen.hideAsync();
  }, [settled]);
  // The page painted before the script gives way in the commit that draws the app's own.
  useLayoutEffect(() => {
    if (settled) removeFirstView();
  }, [settled]);

  // The one route guard. Without a session every address but the public documents leads to the
  // login page; it looks again
  // at every route change, so that the login page wins over a page's own navigation (one that
  // found no agent, say, because the session was gone). replaceRoute holds a replacement until
  // the stack exists.
  // An item's address is kept for after the sign-in.
  useEffect(() => {
    if (isLoading || isAuthenticated || opensSignedOut(pathname)) return;
    const link = itemLinkOfPath(pathname);
    if (link) openItemLink(link);
    replaceRoute(LOGIN_ROUTE);
  }, [isLoading, isAuthenticated, pathname]);

  useEffect(() => startNotificationHandling(), []);
  // The device's token is kept registered while signed in; a sign-out stops listening.
  useEffect(
    () => (isAuthenticated ? startSignedInRegistration(showForegroundMessage) : undefined),
    [isAuthenticated],
  );

  // With a session, the sign-in, each finished set-up step and the home tab's first load say
  // where the owner belongs; start-up itself asks the server nothing.
  const [destination, setDestination] = useState<{ place: OwnerPlace } | null>(null);
  useEffect(
    () =>
      guardPlaces((place) => {
        // A sign-out leaves at once, before the session's data goes.
        if (place === 'login') replaceRoute(LOGIN_ROUTE);
        else setDestination({ place });
      }),
    [],
  );
  // Waits for the drawing that counts the session in, so that the tab group is in the stack.
  useEffect(() => {
    if (destination && isAuthenticated) replaceRoute(PLACE_ROUTES[destination.place]);
  }, [destination, isAuthenticated]);

  const navigatorUp = settled && navigationKey != null;
  useEffect(() => {
    setNavigatorReady(navigatorUp);
    return () => setNavigatorReady(false);
  }, [navigatorUp]);
  useOpenPaymentReturn(navigatorUp, isAuthenticated);

  // A tapped notification or an item's address opens once the owner is at the tabs: after the
  // replacement above, not on the login page nor in the company's set-up.
  const linksReady =
    navigatorUp &&
    isAuthenticated &&
    pathname !== LOGIN_ROUTE &&
    (destination === null || destination.place === 'tabs');
  const tabsInFront = useSegments()[0] === '(tabs)';
  useEffect(() => {
    setItemLinksReady(linksReady, tabsInFront);
    return () => setItemLinksReady(false, false);
  }, [linksReady, tabsInFront]);

  // The first page stands once the gate has nothing left to replace, and has what its first
  // reads brought: what waits for it would otherwise share the network with them.
  const pageAtItsRoute =
    navigatorUp && (isAuthenticated || opensSignedOut(pathname)) && startReadsSettled;
  useEffect(() => {
    if (pageAtItsRoute) firstPageDrawn();
  }, [pageAtItsRoute]);

  const wide = useWideLayout();
  if (!settled) return null;

  // Each page waits for its texts in its own boundary (gatedScreen); this one holds what is drawn
  // outside the pages (the tab bar's parts, sheets), whose texts should come with the start.
  return (
    <Suspense fallback={null}>
      <AppColumn side={wide && isAuthenticated ? <wide.SideNavigation /> : null}>
        <TapShield>
          <Stack
            screenOptions={{ headerShown: false, contentStyle: wide?.styles.page }}
            screenLayout={gatedScreen}
          >
            <Stack.Screen name="pages/login" options={{ headerShown: false }} />
            <Stack.Screen name="pages/organization" options={{ headerShown: false }} />
            {/* Out of the stack without a session, which then opens on the login page. */}
            <Stack.Protected guard={isAuthenticated}>
              <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
            </Stack.Protected>
            <Stack.Screen name="+not-found" options={{ title: t('notFound.title') }} />
          </Stack>
        </TapShield>
      </AppColumn>
      <AlertHost card={LazyDialogCard} />
    </Suspense>
  );
}
