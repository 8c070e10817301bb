/*
 * Draws a bar with a back arrow and a one-line title, leaving it to the caller's `onBack` to
 * decide where back leads.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ArrowLeft } from '@/components/icons';
import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';

/**
 * The arrow is 24 wide with 4 of padding per side, which makes 32; `hitSlop` adds 8 per side, so
 * touches land within 48.
 */
export function AgentHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        style={styles.back}
      >
        <ArrowLeft size={24} color={Palette.text} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` gives the title the remaining width, so a long one is cut short.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Palette.white,
    borderBottomWidth: 1,
    borderBottomColor: Palette.gray[200],
  },
  back: { padding: 4 },
  title: { flex: 1, fontFamily: Fonts.heading, fontSize: 18, color: Palette.text },
});
