import { useState, type ChangeEvent } from 'react';

import { platformTexts } from '@/i18n/messages/platform';
import { parseTimeText, timeText } from '@/lib/time-slot';
import { DialogCard } from '@/platform/modal/dialog-card';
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
    <DialogCard
      role="dialog"
      title={title}
      onRequestClose={dismiss}
      closesOnBackdrop
      buttons={[
        { text: platformTexts.t('cancel'), tone: 'cancel', onPress: dismiss },
        {
          text: platformTexts.t('ok'),
          disabled: !picked,
          onPress: () => picked && onResult(picked),
        },
      ]}
    >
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
    </DialogCard>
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
