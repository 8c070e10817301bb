import { useIsFocused } from 'expo-router';
import { Suspense, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

/**
 * Pages that stay mounted out of sight, the other tabs and the pages under the top of the stack,
 * leave the focus order and the accessibility tree.
 */
function hiddenUnlessFocused(focused: boolean): ViewProps & { inert?: boolean } {
  if (focused) return {};
  return Platform.OS === 'web'
    ? { inert: true }
    : { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}

export function ScreenFocusGate({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.screen} {...hiddenUnlessFocused(focused)}>
      {children}
    </View>
  );
}

/**
 * For a navigator's `screenLayout`: every one of its pages behind a focus gate, and waiting in
 * its own place (blank) while its texts in the language spoken are on their way.
 */
export function gatedScreen({ children }: { children: ReactNode }) {
  return (
    <ScreenFocusGate>
      <Suspense fallback={null}>{children}</Suspense>
    </ScreenFocusGate>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
