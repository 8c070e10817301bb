import { useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';

import { componentsTexts } from '@/i18n/messages/components';
import { useTexts } from '@/i18n/use-texts';
import { formatCallDuration } from '@/lib/format';
import { positionAlong } from '@/lib/seek';
import type { NowPlaying } from '@/services/now-playing';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

/**
 * In milliseconds like the positions, so it is added to them unconverted.
 */
const STEP_MILLIS = 5000;

/**
 * Rounds down to whole seconds, so 61,900 ms is formatted as 61 seconds. An unknown length shows
 * dashes rather than a zero time.
 */
const clock = (millis: number | null) =>
  millis === null ? '--:--' : formatCallDuration(Math.floor(millis / 1000));

/**
 * Where the recording is and how long it lasts, over a seek bar: a tap on the bar goes to that
 * point, a drag shows where it will go and goes there when let go; the increment and decrement
 * actions move by 5 seconds.
 */
export function RecordingProgress({ now }: { now: NowPlaying }) {
  const t = useTexts(componentsTexts);
  const [width, setWidth] = useState(0);
  // Where a drag on the bar stands, shown until the finger lifts.
  const [dragged, setDragged] = useState<number | null>(null);
  const { positionMillis, durationMillis, seek } = now;
  const length = durationMillis ?? 0;
  const shown = dragged ?? positionMillis;
  const share = length > 0 ? Math.min(1, shown / length) : 0;
  const seekBy = (millis: number) => seek(Math.max(0, Math.min(length, positionMillis + millis)));
  const handleAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment') seekBy(STEP_MILLIS);
    if (nativeEvent.actionName === 'decrement') seekBy(-STEP_MILLIS);
  };
  // The touch area is the only target under the finger (the bar inside takes no touches), so
  // the point is along it, and its width was measured at layout.
  const pointed = (event: GestureResponderEvent) =>
    positionAlong(event.nativeEvent.locationX, width, length);
  const handleRelease = (event: GestureResponderEvent) => {
    const target = pointed(event) ?? dragged;
    setDragged(null);
    if (target !== null) seek(target);
  };

  return (
    <View style={styles.row}>
      <Text variant="label" style={styles.time}>
        {clock(shown)}
      </Text>
      <View
        role="slider"
        accessibilityLabel={t('player.position')}
        aria-valuemin={0}
        aria-valuemax={Math.round(length / 1000)}
        aria-valuenow={Math.round(shown / 1000)}
        aria-valuetext={t('player.positionOf', {
          position: clock(shown),
          length: clock(durationMillis),
        })}
        aria-disabled={length <= 0}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={handleAction}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => length > 0}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(event) => setDragged(pointed(event))}
        onResponderMove={(event) => setDragged((last) => pointed(event) ?? last)}
        onResponderRelease={handleRelease}
        onResponderTerminate={() => setDragged(null)}
        style={styles.touchArea}
      >
        <View style={styles.track} pointerEvents="none">
          <View style={[styles.fill, { width: `${share * 100}%` }]} />
        </View>
      </View>
      <Text variant="label" style={styles.time}>
        {clock(durationMillis)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  time: { fontSize: 12, color: Palette.gray[600], minWidth: 36 },
  // Taller than the bar, so that a finger finds it.
  touchArea: { flex: 1, height: 24, justifyContent: 'center' },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: Palette.gray[200],
    overflow: 'hidden',
  },
  fill: { height: 6, backgroundColor: Palette.primary },
});
