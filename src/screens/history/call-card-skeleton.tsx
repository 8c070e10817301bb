/*
 * Stands in for a call row while calls load: a 50-point circle for the icon, two text bars and a
 * 40-point circle for a phone button, laid out like the real row. `PulseBlock` fixes the pulse
 * settings, so the four blocks beat alike; a radius of half the size, such as 25 for 50, makes a
 * block round.
 */
import { StyleSheet, View } from 'react-native';

import { SkeletonLoader } from '@/components/skeleton-loader';
import { Palette } from '@/theme/palette';

/** This screen's own pulse: opacity 0.3 to 0.6 and back, 800 ms each way. */
function PulseBlock({
  width,
  height,
  radius = 8,
}: {
  width: number;
  height: number;
  radius?: number;
}) {
  return (
    <SkeletonLoader
      width={width}
      height={height}
      borderRadius={radius}
      halfPulseMs={800}
      peakOpacity={0.6}
    />
  );
}

/** A call row's shape while the first page loads. */
export function CallCardSkeleton() {
  return (
    <View style={styles.row}>
      <PulseBlock width={50} height={50} radius={25} />
      <View style={styles.texts}>
        <PulseBlock width={150} height={16} />
        <PulseBlock width={120} height={14} />
      </View>
      <PulseBlock width={40} height={40} radius={20} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 14,
  },
  texts: { flex: 1, gap: 8 },
});
