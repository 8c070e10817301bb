import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

/** A whole page that is waiting: a large spinner over what it waits for. */
export function LoadingPage({ text }: { text: string }) {
  return (
    <View style={styles.page} accessibilityRole="progressbar" accessibilityLabel={text}>
      <ActivityIndicator size="large" color={Palette.primary} />
      <Text variant="body" style={styles.text}>
        {text}
      </Text>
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
  text: { fontSize: 16, color: Palette.gray[600] },
});
