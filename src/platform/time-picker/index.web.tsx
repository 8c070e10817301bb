import { useState, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { parseTimeText, timeText } from '@/lib/time-slot';
import { ModalLayer } from '@/platform/modal';
import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';

import type { TimePickerProps } from './types';

export type { TimePickerProps } from './types';

const SECONDS_PER_MINUTE = 60;

/**
 * The browser has no time dialog of its own that reports a dismissal, so the web build asks in
 * a small modal of its own around the browser's time field: OK reports the time shown, Cancel,
 * Escape and the backdrop report a dismissal, like the native picker.
 */
export function TimePicker(props: TimePickerProps) {
  return props.visible ? <TimeDialog {...props} /> : null;
}

/** Mounted afresh at each opening, so that it starts from the preset. */
function TimeDialog({ title, value, minuteInterval, onResult }: TimePickerProps) {
  const [text, setText] = useState(() =>
    timeText({ hour: value.getHours(), minute: value.getMinutes() }),
  );
  const picked = parseTimeText(text);
  const dismiss = () => onResult(null);

  return (
    <ModalLayer visible onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessible={false}
          tabIndex={-1}
        />
        <View style={styles.card} role="dialog" aria-modal aria-label={title}>
          <Text style={styles.title} role="heading" aria-level={2}>
            {title}
          </Text>
          <input
            type="time"
            aria-label={title}
            value={text}
            step={minuteInterval * SECONDS_PER_MINUTE}
            autoFocus
            onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && picked) onResult(picked);
            }}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={dismiss}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              aria-disabled={!picked}
              disabled={!picked}
              onPress={() => picked && onResult(picked)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </ModalLayer>
  );
}

const inputStyle = {
  fontFamily: Fonts.label,
  fontSize: 22,
  padding: 12,
  borderRadius: 10,
  border: `1px solid ${Palette.gray[300]}`,
  color: Palette.text,
  backgroundColor: Palette.gray[50],
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    gap: 16,
    backgroundColor: Palette.white,
    borderRadius: 14,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontFamily: Fonts.heading, fontSize: 17, color: Palette.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 8 },
  pressed: { backgroundColor: Palette.gray[100] },
  buttonText: { fontFamily: Fonts.button, fontSize: 15, color: Palette.primary },
  cancelText: { color: Palette.gray[600] },
});
