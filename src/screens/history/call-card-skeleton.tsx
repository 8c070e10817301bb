import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue } from 'react-native';

import { Palette } from '@/theme/palette';

const HALF_PULSE_MS = 800;

/** This screen's own placeholder block: grey, opacity 0.3 to 0.6 and back, 800 ms each way. */
function PulseBlock({
  width,
  height,
  radius = 8,
}: {
  width: DimensionValue;
  height: number;
  radius?: number;
}) {
  const [opacity] = useState(() => new Animated.Value(0.3));
  useEffect(() => {
    const to = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: HALF_PULSE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    const pulse = Animated.loop(Animated.sequence([to(0.6), to(0.3)]));
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID="pulse-block"
      style={{ width, height, borderRadius: radius, backgroundColor: Palette.gray[200], opacity }}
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
