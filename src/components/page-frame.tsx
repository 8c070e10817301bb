import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { usePageTitle } from './page-title';

interface PageFrameProps {
  /** Names the page in the browser tab, as in "Call History · Voice Desk". */
  title: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Keeps the page clear of the device's notches and bars: every edge, or the ones listed. */
  safeArea?: boolean | readonly Edge[];
}

/** Every page's outermost view: the page's main landmark, and the name of its browser tab. */
export function PageFrame({ title, children, style, safeArea = false }: PageFrameProps) {
  usePageTitle(title);
  const frameStyle = [styles.main, style];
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

/** The page's one first-level heading: its title. */
export function PageHeading(props: TextProps) {
  return <Text accessibilityRole="header" aria-level={1} {...props} />;
}

/** The title of a card or section of a page, one level under the page's heading. */
export function SectionHeading(props: TextProps) {
  return <Text accessibilityRole="header" aria-level={2} {...props} />;
}

/** A heading inside a card or section, such as a group of its fields. */
export function SubsectionHeading(props: TextProps) {
  return <Text accessibilityRole="header" aria-level={3} {...props} />;
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
