/*
 * Draws grey placeholders in the layout of the team page: a heading row, a search bar and six
 * cards. It takes no props and loads no team data, so it can be shown before any member is known.
 */
import { StyleSheet, View } from 'react-native';

import { Search } from '@/components/icons';
import { SkeletonLoader } from '@/components/skeleton-loader';
import { individualsTexts } from '@/i18n/messages/individuals';
import { useTexts } from '@/i18n/use-texts';
import { Palette } from '@/theme/palette';

/**
 * Fixed sizes stand in for a picture, two lines of text and a button; a radius of 25 on a 50 by 50
 * box makes the circle.
 */
function SkeletonIndividualCard() {
  return (
    <View style={styles.card}>
      <SkeletonLoader width={50} height={50} borderRadius={25} />
      <View style={styles.cardTexts}>
        <SkeletonLoader width={150} height={20} />
        <SkeletonLoader width={120} height={16} />
      </View>
      <SkeletonLoader width={80} height={32} borderRadius={8} />
    </View>
  );
}

/** The team tab's shape while its list loads. */
export function IndividualsSkeleton() {
  const t = useTexts(individualsTexts);
  // The label and role sit on the outer view, so the whole page is announced as one loading
  // indicator.
  return (
    <View style={styles.page} accessibilityLabel={t('loading')} accessibilityRole="progressbar">
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <SkeletonLoader width={150} height={28} />
          <SkeletonLoader width={200} height={18} />
        </View>
        <SkeletonLoader width={130} height={36} borderRadius={18} />
      </View>
      <View style={styles.search}>
        <Search size={20} color={Palette.gray[300]} aria-hidden />
        <SkeletonLoader width={250} height={20} />
      </View>
      {[0, 1, 2, 3, 4, 5].map((index) => (
        <SkeletonIndividualCard key={index} />
      ))}
    </View>
  );
}

/**
 * `page` sets only the gap between blocks; the outer padding and background come from the view the
 * screen wraps around it.
 */
const styles = StyleSheet.create({
  page: { gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerTexts: { gap: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: Palette.white,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: Palette.white,
  },
  cardTexts: { flex: 1, gap: 8 },
});
