import { StyleSheet, Text, View } from 'react-native';

/** Plain stand-in for a screen that is not built yet. */
export function NotBuilt({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header">{title}</Text>
      <Text>Not built yet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
