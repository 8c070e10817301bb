import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Palette } from '@/theme/palette';

interface SkeletonLoaderProps {
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  /** Each way of the pulse. */
  halfPulseMs?: number;
  /** The opacity at the pulse's height; it starts from 0.3. */
  peakOpacity?: number;
}

/** A placeholder block whose opacity pulses from 0.3 up and back while content loads. */
export function SkeletonLoader({
  width = '100%',
  height = 20,
  borderRadius = 4,
  style,
  halfPulseMs = 1000,
  peakOpacity = 0.7,
}: SkeletonLoaderProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: halfPulseMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    const pulse = Animated.loop(Animated.sequence([half(1), half(0)]));
    pulse.start();
    return () => pulse.stop();
  }, [progress, halfPulseMs]);

  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, peakOpacity] });

  return (
    <Animated.View
      testID="skeleton-loader"
      style={[{ width, height, borderRadius, backgroundColor: Palette.gray[200], opacity }, style]}
    />
  );
}
