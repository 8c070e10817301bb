/*
 * Draws placeholder blocks in the layout of the loaded profile tab: a heading, the identity card,
 * a list of rows and the version line. The outer view is one accessible element with the progress
 * bar role, so a screen reader announces a single loading label instead of stopping at each block.
 */
import { StyleSheet, View } from 'react-native';

import { SkeletonLoader } from '@/components/skeleton-loader';
import { profileTexts } from '@/i18n/messages/profile';
import { useTexts } from '@/i18n/use-texts';
import { Palette } from '@/theme/palette';

const MENU_ROWS = 8;

/** The profile tab's shape while it loads. */
export function ProfileSkeleton() {
  const t = useTexts(profileTexts);
  return (
    <View
      style={styles.page}
      accessible
      accessibilityLabel={t('loading')}
      accessibilityRole="progressbar"
    >
      <SkeletonLoader width={120} height={28} />
      <View style={[styles.card, styles.profileCard]}>
        <SkeletonLoader width={64} height={64} borderRadius={32} />
        <View style={styles.lines}>
          <SkeletonLoader width="70%" height={20} />
          <SkeletonLoader width="40%" height={16} />
        </View>
      </View>
      <View style={styles.card}>
        {Array.from({ length: MENU_ROWS }, (_, row) => (
          <View key={row} style={styles.menuRow}>
            <SkeletonLoader width={42} height={42} borderRadius={21} />
            <View style={styles.lines}>
              <SkeletonLoader width="60%" height={16} />
              <SkeletonLoader width="85%" height={12} />
            </View>
            <SkeletonLoader width={16} height={16} borderRadius={8} />
          </View>
        ))}
      </View>
      <SkeletonLoader width={100} height={14} style={styles.version} />
    </View>
  );
}

/**
 * `lines` takes the width left beside the fixed blocks, and the percentages count from that. In a
 * card 300 wide, 268 remain inside the padding and 182 after the 42 and 16 blocks and two gaps of
 * 14, so a 60% line is about 109 wide.
 */
const styles = StyleSheet.create({
  page: { padding: 20, gap: 20 },
  card: { backgroundColor: Palette.white, borderRadius: 16, padding: 16, gap: 18 },
  profileCard: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  lines: { flex: 1, gap: 8 },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  version: { alignSelf: 'center' },
});
