import type { RefObject } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Fonts } from '@/theme/fonts';
import { Palette, tint } from '@/theme/palette';

interface ErrorBoxProps {
  message: string;
  /**
   * False for the copy at the top of a form whose failure is also shown, and announced, beside
   * the button that failed.
   */
  announced?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The form pages' error box, lighter than the shared red strip. */
export function ErrorBox({ message, announced = true, style }: ErrorBoxProps) {
  return (
    <View
      style={[styles.box, style]}
      accessible
      accessibilityRole={announced ? 'alert' : undefined}
    >
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

/**
 * A form's failure beside the button that failed, scrolled into view with the form's `scroll`,
 * as it may fall below the fold of a long form; without it, as when the focus moves to a refused
 * field, the scroll stays.
 */
export function ButtonError({
  message,
  scroll,
}: {
  message: string;
  scroll?: RefObject<ScrollView | null>;
}) {
  return (
    <View onLayout={() => scroll?.current?.scrollToEnd({ animated: true })}>
      <ErrorBox message={message} style={styles.besideButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  besideButton: { marginTop: 12, marginBottom: 0 },
  box: {
    backgroundColor: tint(Palette.error, '10'),
    borderColor: Palette.error,
    borderWidth: 1,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 20,
  },
  text: { color: Palette.error, fontFamily: Fonts.label, fontSize: 14 },
});
