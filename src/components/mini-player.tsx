/*
 * Draws a bar for the recording held by the now-playing service, or nothing when none is loaded.
 * The bar keeps no state of its own: the title, the progress and both buttons read from the one
 * object the service hands over, and a press calls that object's toggle or stop.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Pause, Play, X } from '@/components/icons';
import { componentsTexts } from '@/i18n/messages/components';
import { useTexts } from '@/i18n/use-texts';
import { useNowPlaying } from '@/services/now-playing';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

import { RecordingProgress } from './recording-progress';

/**
 * The recording that is loaded while its details are closed: which call, where it is, pause or
 * play and stop, so that sound never plays without a control on screen.
 */
export function MiniPlayer() {
  const t = useTexts(componentsTexts);
  const { playing: now, sheetCallId } = useNowPlaying();
  // A paused recording still counts as loaded, so the bar stays while it is paused. With call A
  // loaded, the bar hides while the sheet shows A and remains while it shows call B. The hooks
  // must stay above this return so that they run in the same order on every render.
  if (!now || sheetCallId === now.callId) return null;
  // The icon shows what a press will do, not the current state: Pause while sound plays, Play
  // while it is paused.
  const Toggle = now.playing ? Pause : Play;
  return (
    <View style={styles.bar} role="region" aria-label={t('player.region')}>
      <View style={styles.texts}>
        <Text variant="strong" style={styles.title} numberOfLines={1}>
          {now.title}
        </Text>
        <RecordingProgress now={now} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(now.playing ? 'player.pause' : 'player.play')}
        onPress={now.toggle}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Toggle size={18} color={Palette.primary} fill={Palette.primary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('player.stop')}
        onPress={now.stop}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <X size={18} color={Palette.gray[700]} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: Palette.white,
    borderTopWidth: 1,
    borderTopColor: Palette.gray[200],
  },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 14 },
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(Palette.primary, '15'),
  },
  pressed: { opacity: 0.7 },
});
