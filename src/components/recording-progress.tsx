import { useState } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { componentsTexts } from '@/i18n/messages/components';
import { useTexts } from '@/i18n/use-texts';
import { formatCallDuration } from '@/lib/format';
import type { NowPlaying } from '@/services/now-playing';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

const STEP_MILLIS = 5000;

const clock = (millis: number | null) =>
  millis === null ? '--:--' : formatCallDuration(Math.floor(millis / 1000));

/**
 * Where the recording is and how long it lasts, over a seek bar: a press on the bar goes to
 * that point; the increment and decrement actions move by 5 seconds.
 */
export function RecordingProgress({ now }: { now: NowPlaying }) {
  const t = useTexts(componentsTexts);
  const [width, setWidth] = useState(0);
  const { positionMillis, durationMillis, seek } = now;
  const length = durationMillis ?? 0;
  const share = length > 0 ? Math.min(1, positionMillis / length) : 0;
  const seekBy = (millis: number) => seek(Math.max(0, Math.min(length, positionMillis + millis)));
  const handleAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment') seekBy(STEP_MILLIS);
    if (nativeEvent.actionName === 'decrement') seekBy(-STEP_MILLIS);
  };

  return (
    <View style={styles.row}>
      <Text variant="label" style={styles.time}>
        {clock(positionMillis)}
      </Text>
      <Pressable
        role="slider"
        accessibilityLabel={t('player.position')}
        aria-valuemin={0}
        aria-valuemax={Math.round(length / 1000)}
        aria-valuenow={Math.round(positionMillis / 1000)}
        aria-valuetext={t('player.positionOf', {
          position: clock(positionMillis),
          length: clock(durationMillis),
        })}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={handleAction}
        disabled={length <= 0}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        onPress={(event) => {
          if (width > 0) seek((event.nativeEvent.locationX / width) * length);
        }}
        hitSlop={8}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </Pressable>
      <Text variant="label" style={styles.time}>
        {clock(durationMillis)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  time: { fontSize: 12, color: Palette.gray[600], minWidth: 36 },
  track: {
    flex: 1,
    height: 6,
    borderRadius: 3,
    backgroundColor: Palette.gray[200],
    overflow: 'hidden',
  },
  fill: { height: 6, backgroundColor: Palette.primary },
});
