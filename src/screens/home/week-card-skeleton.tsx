/*
 * Holds the place of the week's chart and totals with grey shapes, announced to a screen reader as
 * one labelled progress bar.
 */
import { StyleSheet, View } from 'react-native';

import { homeTexts } from '@/i18n/messages/home';
import { useTexts } from '@/i18n/use-texts';
import { SkeletonLoader } from '@/components/skeleton-loader';

/**
 * Fixed heights keep the bars from jumping between renders; the tallest, 95, fits inside the 150
 * of their row.
 */
const BAR_HEIGHTS = [50, 80, 40, 95, 60, 75, 30];

/** The week card's chart and totals while they load: seven bars and a row of four figures. */
export function WeekCardSkeleton() {
  const t = useTexts(homeTexts);
  return (
    <View accessibilityRole="progressbar" accessibilityLabel={t('week.loading')}>
      <View style={styles.bars}>
        {BAR_HEIGHTS.map((height, index) => (
          <SkeletonLoader key={index} width={16} height={height} />
        ))}
      </View>
      <View style={styles.totals}>
        {[0, 1, 2, 3].map((index) => (
          <SkeletonLoader key={index} width={56} height={32} />
        ))}
      </View>
    </View>
  );
}
/**
 * The bars' row has a set height and aligns to flex-end, so bars of unequal height share one
 * baseline.
 */
const styles = StyleSheet.create({
  bars: {
    height: 150,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-around',
  },
  totals: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
});
