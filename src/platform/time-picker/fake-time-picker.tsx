import { act, useEffect } from 'react';
import { Text } from 'react-native';

import { parseTimeText } from '@/lib/time-slot';

import type { TimePickerProps } from './types';

export type { TimePickerProps } from './types';

/**
 * Test double: the open picker shows as a text, and a test picks a time or dismisses it, as a
 * user would (inside act).
 */
const shown: { open: TimePickerProps | null } = { open: null };

export function TimePicker(props: TimePickerProps) {
  useEffect(() => {
    if (!props.visible) return;
    shown.open = props;
    return () => {
      if (shown.open === props) shown.open = null;
    };
  });
  if (!props.visible) return null;
  return (
    <Text testID="time-picker">{`${props.title} picker, every ${props.minuteInterval} min`}</Text>
  );
}

function current(): TimePickerProps {
  if (!shown.open) throw new Error('No time picker is open');
  return shown.open;
}

export const fakeTimePicker = {
  /** The open picker's preset and step. */
  shown: () => ({ value: current().value, minuteInterval: current().minuteInterval }),
  /** Picks "HH:mm" in the open picker. */
  pick(text: string): void {
    const time = parseTimeText(text);
    if (!time) throw new Error(`"${text}" is no time`);
    const { onResult } = current();
    act(() => onResult(time));
  },
  dismiss(): void {
    const { onResult } = current();
    act(() => onResult(null));
  },
  reset(): void {
    shown.open = null;
  },
};
