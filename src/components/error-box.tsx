import { StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { Palette, tint } from '@/theme/palette';

/** The form pages' error box, lighter than the shared red strip. */
export function ErrorBox({ message }: { message: string }) {
  return (
    <View style={styles.box} accessible accessibilityRole="alert">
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
