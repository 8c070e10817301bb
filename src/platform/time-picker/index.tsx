import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import { nativePickerStep } from '@/lib/time-slot';

import type { TimePickerProps } from './types';

export type { TimePickerProps } from './types';

/** The platform's own time picker on a 12-hour clock, opened while visible. */
export function TimePicker({ visible, title, value, minuteInterval, onResult }: TimePickerProps) {
  if (!visible) return null;
  const handleChange = (event: DateTimePickerEvent, date?: Date) =>
    onResult(
      event.type === 'set' && date ? { hour: date.getHours(), minute: date.getMinutes() } : null,
    );
  return (
    <DateTimePicker
      mode="time"
      display="default"
      is24Hour={false}
      value={value}
      // It refuses steps that do not divide 60 up to 30; the slot row moves a time onto the step.
      minuteInterval={nativePickerStep(minuteInterval)}
      accessibilityLabel={title}
      onChange={handleChange}
    />
  );
}
