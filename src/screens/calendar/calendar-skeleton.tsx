/*
 * Draws the calendar tab's placeholders out of `SkeletonLoader` bars: a single card, which the
 * booking list repeats while bookings load, and a page of one tall bar, four pills and five such
 * cards.
 */
import { StyleSheet, View } from 'react-native';

import { SkeletonLoader } from '@/components/skeleton-loader';
import { calendarTexts } from '@/i18n/messages/calendar';
import { useTexts } from '@/i18n/use-texts';
import { Palette } from '@/theme/palette';

/** A booking card's shape: three bars of falling width. */
export function BookingCardSkeleton() {
  return (
    <View style={styles.card}>
      <SkeletonLoader width="100%" height={16} />
      <SkeletonLoader width="80%" height={16} />
      <SkeletonLoader width="60%" height={16} />
    </View>
  );
}

/** The shape of the tab under its title while the members load. */
export function CalendarSkeleton() {
  const t = useTexts(calendarTexts);
  // The wrapper carries the label and the progress role, so the group is announced as one loading
  // state.
  return (
    <View style={styles.page} accessibilityLabel={t('loading')} accessibilityRole="progressbar">
      <SkeletonLoader height={64} borderRadius={12} />
      <View style={styles.pills}>
        {[0, 1, 2, 3].map((index) => (
          <SkeletonLoader key={index} width={76} height={34} borderRadius={17} />
        ))}
      </View>
      {[0, 1, 2, 3, 4].map((index) => (
        <BookingCardSkeleton key={index} />
      ))}
    </View>
  );
}

/**
 * The page's side padding of 20 equals that of the tab's controls, which lines the shapes up with
 * the title.
 */
const styles = StyleSheet.create({
  page: { padding: 20, paddingTop: 12, gap: 14 },
  pills: { flexDirection: 'row', gap: 8 },
  card: { backgroundColor: Palette.white, borderRadius: 14, padding: 14, gap: 10 },
});
