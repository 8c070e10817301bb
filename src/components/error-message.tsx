import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AlertTriangle } from '@/components/icons';
import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';

/** The red error strip; with `onRetry`, a "Retry" button at its end loads again. */
export function ErrorMessage({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    // Read as one alert; with a "Retry" beside it, the message is the alert and Retry a button.
    <View style={styles.strip} accessible={!onRetry} role={onRetry ? undefined : 'alert'}>
      <AlertTriangle size={20} color={Palette.white} />
      <Text style={styles.text} role={onRetry ? 'alert' : undefined}>
        {message}
      </Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Palette.error,
    borderRadius: 8,
    padding: 12,
    marginVertical: 8,
  },
  retry: {
    borderColor: Palette.white,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pressed: { opacity: 0.7 },
  retryText: { color: Palette.white, fontFamily: Fonts.button, fontSize: 14 },
  text: {
    flex: 1,
    color: Palette.white,
    fontFamily: Fonts.label,
    fontSize: 14,
  },
});
