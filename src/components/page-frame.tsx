import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useWideLayout } from '@/hooks/use-layout-width';

import { usePageTitle } from './page-title';

/**
 * How the page stands on a wide window: a readable measure in the middle, the whole content
 * area (for list-beside-details panes), or a centred card (sign-in and set-up).
 */
export type PageWidth = 'measure' | 'full' | 'card';

interface PageFrameProps {
  /** Names the page in the browser tab, as in "Call History · Voice Desk". */
  title: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Keeps the page clear of the device's notches and bars: every edge, or the ones listed. */
  safeArea?: boolean | readonly Edge[];
  width?: PageWidth;
}

/** Every page's outermost view: the page's main landmark, and the name of its browser tab. */
export function PageFrame({
  title,
  children,
  style,
  safeArea = false,
  width = 'measure',
}: PageFrameProps) {
  usePageTitle(title);
  const frameStyle = [styles.main, useWideLayout()?.styles[width], style];
  if (safeArea === false) {
    return (
      <View role="main" style={frameStyle}>
        {children}
      </View>
    );
  }
  return (
    <SafeAreaView role="main" style={frameStyle} edges={safeArea === true ? undefined : safeArea}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
