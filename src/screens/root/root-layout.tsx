import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, useRootNavigationState } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { CONFIG_PROBLEMS } from '@/config';
import { useAuth } from '@/hooks/use-auth';
import { useFrameworkReady } from '@/hooks/use-framework-ready';
import { AlertHost } from '@/platform/alert';
import { prefetchLazyPages } from '@/screens/lazy-pages';
import { replaceRoute, setNavigatorReady } from '@/services/navigation';
import { queryClient } from '@/services/query-client';
import { LOGIN_ROUTE } from '@/services/session';
import { useAppFonts } from '@/theme/use-app-fonts';

import { ConfigurationErrorScreen } from './configuration-error-screen';

void SplashScreen.preventAutoHideAsync();

export function RootLayout() {
  useFrameworkReady();
  if (CONFIG_PROBLEMS.length > 0) return <ConfigurationErrorScreen problems={CONFIG_PROBLEMS} />;
  return <RootLayoutNav />;
}

export function RootLayoutNav() {
  const { isAuthenticated, isLoading } = useAuth();
  const fontsSettled = useAppFonts();
  const navigationKey = useRootNavigationState()?.key;

  useEffect(() => {
    if (fontsSettled) void SplashScreen.hideAsync();
  }, [fontsSettled]);

  // The gate may decide while the splash is still up; replaceRoute holds it until the stack exists.
  useEffect(() => {
    if (!isLoading && !isAuthenticated) replaceRoute(LOGIN_ROUTE);
  }, [isLoading, isAuthenticated]);

  const navigatorUp = fontsSettled && navigationKey != null;
  useEffect(() => {
    setNavigatorReady(navigatorUp);
    if (navigatorUp) prefetchLazyPages();
    return () => setNavigatorReady(false);
  }, [navigatorUp]);

  if (!fontsSettled) return null;

  return (
    <QueryClientProvider client={queryClient}>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="pages/login" options={{ headerShown: false }} />
        <Stack.Screen name="pages/organization" options={{ headerShown: false }} />
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        <Stack.Screen name="+not-found" options={{ title: 'Oops!' }} />
      </Stack>
      <StatusBar style="auto" />
      <AlertHost />
    </QueryClientProvider>
  );
}
