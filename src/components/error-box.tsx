import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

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

const styles = StyleSheet.create({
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
