import { Stack, usePathname, useRootNavigationState } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';

import { AppColumn } from '@/components/app-column';
import { gatedScreen } from '@/components/screen-focus-gate';
import { CONFIG_PROBLEMS } from '@/config';
import { useAuth } from '@/hooks/use-auth';
import { useFrameworkReady } from '@/hooks/use-framework-ready';
import { afterFirstDraw, firstPageDrawn } from '@/lib/first-draw';
import { AlertHost } from '@/platform/alert';
import { prefetchLazyPages } from '@/screens/lazy-pages';
import { replaceRoute, setNavigatorReady } from '@/services/navigation';
import { LOGIN_ROUTE } from '@/services/session';
import { useAppFonts } from '@/theme/use-app-fonts';

import { ConfigurationErrorScreen } from './configuration-error-screen';

void SplashScreen.preventAutoHideAsync();
afterFirstDraw(prefetchLazyPages);

export function RootLayout() {
  useFrameworkReady();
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
  const { isAuthenticated, isLoading } = useAuth();
  const fontsSettled = useAppFonts();
  const navigationKey = useRootNavigationState()?.key;
  // The stack waits for the session check (one read of the store) as well as for the fonts, so
  // that a start without a session draws the login page first instead of the tab group.
  const settled = fontsSettled && !isLoading;

  useEffect(() => {
    if (settled) void SplashScreen.hideAsync();
  }, [settled]);

  // The gate may decide while the splash is still up; replaceRoute holds it until the stack exists.
  // It looks again at every route change, so that without a session the login page wins over a
  // page's own navigation (one that found no agent, say, because the session was gone).
  const pathname = usePathname();
  useEffect(() => {
    if (!isLoading && !isAuthenticated && pathname !== LOGIN_ROUTE) replaceRoute(LOGIN_ROUTE);
  }, [isLoading, isAuthenticated, pathname]);

  const navigatorUp = settled && navigationKey != null;
  // The tab group joins the stack only after the stack is up and a held login replacement has
  // gone out (joining in the same drawing brings the tab group up for a moment); sign-in then
  // leads there.
  const [tabsReachable, setTabsReachable] = useState(false);
  useEffect(() => {
    setNavigatorReady(navigatorUp);
    if (navigatorUp) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- must follow the replacement above
      setTabsReachable(true);
    }
    return () => setNavigatorReady(false);
  }, [navigatorUp]);

  // The first page stands once the gate has nothing left to replace.
  const pageAtItsRoute = navigatorUp && (isAuthenticated || pathname === LOGIN_ROUTE);
  useEffect(() => {
    if (pageAtItsRoute) firstPageDrawn();
  }, [pageAtItsRoute]);

  if (!settled) return null;

  return (
    <>
      <AppColumn>
        <Stack screenOptions={{ headerShown: false }} screenLayout={gatedScreen}>
          <Stack.Screen name="pages/login" options={{ headerShown: false }} />
          <Stack.Screen name="pages/organization" options={{ headerShown: false }} />
          {/* Kept out of the first draw without a session; the stack then opens on the login page. */}
          <Stack.Protected guard={isAuthenticated || tabsReachable}>
            <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
          </Stack.Protected>
          <Stack.Screen name="+not-found" options={{ title: 'Oops!' }} />
        </Stack>
      </AppColumn>
      <AlertHost />
    </>
  );
}
