import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';

/** A whole page that is waiting: a large spinner over what it waits for. */
export function LoadingPage({ text }: { text: string }) {
  return (
    <View style={styles.page} accessibilityRole="progressbar" accessibilityLabel={text}>
      <ActivityIndicator size="large" color={Palette.primary} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: Palette.background,
  },
  text: { fontFamily: Fonts.body, fontSize: 16, color: Palette.gray[600] },
});
