/*
 * Draws a button whose look and availability follow from the busy flag its caller passes in. It
 * keeps no state, so the caller has to set the flag when work starts and clear it when the work
 * ends.
 */
import { ArrowRight } from 'lucide-react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';

interface StepButtonProps {
  /**
   * Also the accessible name, so the button can still be identified while the spinner hides the
   * text.
   */
  label: string;
  busy: boolean;
  onPress(): void;
}

/** A step's main button; while busy it is dimmed and shows a spinner instead of its label. */
export function StepButton({ label, busy, onPress }: StepButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, busy && styles.busy, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator color={Palette.white} />
      ) : (
        <>
          <Text style={styles.label}>{label}</Text>
          <ArrowRight size={20} color={Palette.white} />
        </>
      )}
    </Pressable>
  );
}

/**
 * The pressed style comes after the busy one in the style array, so its opacity of 0.85 would win
 * over 0.7 if both applied.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 54,
    borderRadius: 12,
    backgroundColor: Palette.primary,
  },
  busy: { opacity: 0.7 },
  pressed: { opacity: 0.85 },
  label: { color: Palette.white, fontFamily: Fonts.button, fontSize: 16 },
});
