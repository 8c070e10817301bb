/*
 * Draws a stateless button whose look and availability follow the busy flag, which the caller must
 * set and clear.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';

/** The page's main button; while busy it is disabled, dimmed and shows a spinner instead of its text. */
export function PrimaryButton({ label, onPress, busy = false }: { label: string; onPress: () => void; busy?: boolean }) {
  // The accessibility label keeps the button's name while the spinner stands in for its text.
  // Later styles win in the array, so without the !busy test the pressed opacity of 0.85 would
  // replace the busy 0.7.
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      style={({ pressed }) => [styles.button, busy && styles.busy, pressed && !busy && styles.pressed]}
    >
      {busy ? <ActivityIndicator color={Palette.white} /> : <Text style={styles.label}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: 12,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  busy: { opacity: 0.7 },
  pressed: { opacity: 0.85 },
  label: { fontFamily: Fonts.button, fontSize: 16, color: Palette.white },
});
