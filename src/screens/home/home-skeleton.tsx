/*
 * Draws placeholder blocks roughly in the order of the loaded page: greeting and avatar, a large
 * card, a row of figures, a heading and a few call cards. It takes no props and reads only its
 * translated label, so it can be drawn before any data arrives.
 */
import { StyleSheet, View } from 'react-native';

import { SkeletonLoader } from '@/components/skeleton-loader';
import { homeTexts } from '@/i18n/messages/home';
import { useTexts } from '@/i18n/use-texts';
import { Palette } from '@/theme/palette';

/** The home tab's shape while it loads. */
export function HomeSkeleton() {
  const t = useTexts(homeTexts);
  // The outer view carries the label and the progress role, so the blocks need no descriptions of
  // their own. Index keys are fine here, as the lists are fixed and never reorder.
  return (
    <View style={styles.page} accessibilityLabel={t('loading')} accessibilityRole="progressbar">
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <SkeletonLoader width={100} height={16} />
          <SkeletonLoader width={200} height={24} />
        </View>
        <SkeletonLoader width={48} height={48} borderRadius={24} />
      </View>

      <View style={styles.card}>
        <SkeletonLoader width={48} height={48} borderRadius={24} />
        <SkeletonLoader width="80%" height={24} />
        <SkeletonLoader width="90%" height={16} />
        <SkeletonLoader width={150} height={48} borderRadius={12} />
      </View>

      <View style={styles.row}>
        {[0, 1].map((index) => (
          <View key={index} style={[styles.card, styles.figureCard]}>
            <SkeletonLoader width={40} height={40} borderRadius={20} />
            <SkeletonLoader width={60} height={24} />
            <SkeletonLoader width={100} height={16} />
          </View>
        ))}
      </View>

      <SkeletonLoader width={120} height={24} />

      {[0, 1, 2].map((index) => (
        <View key={index} style={styles.card}>
          <SkeletonLoader width="60%" height={20} />
          <SkeletonLoader width="40%" height={16} />
          <SkeletonLoader width="80%" height={16} />
        </View>
      ))}
    </View>
  );
}

/**
 * The side padding comes from here, because the home screen's loading view adds only top padding;
 * 20 matches the loaded page.
 */
const styles = StyleSheet.create({
  page: { padding: 20, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerTexts: { gap: 8 },
  card: { backgroundColor: Palette.white, borderRadius: 16, padding: 16, gap: 10 },
  row: { flexDirection: 'row', gap: 12 },
  figureCard: { flex: 1 },
});
