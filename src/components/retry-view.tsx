/*
 * Shows a failure message above a button that calls `onRetry`. It keeps no state and does no
 * retrying itself: whoever draws it must replace it once the new attempt starts or succeeds.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';

/** A failure that fills its place: the message in the error colour and a "Retry" button. */
export function RetryView({ message, onRetry }: { message: string; onRetry(): void }) {
  // The alert role is on the message alone, so the button stays a separate control for assistive
  // technology.
  return (
    <View style={styles.page}>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` takes the room the parent leaves, and the centring works within that room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontFamily: Fonts.label, fontSize: 16, color: Palette.error, textAlign: 'center' },
  button: {
    backgroundColor: Palette.primary,
    borderRadius: 12,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontFamily: Fonts.button, fontSize: 16, color: Palette.white },
});
