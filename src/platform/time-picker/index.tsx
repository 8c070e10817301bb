import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type { TimePickerProps } from './types';

export type { TimePickerProps } from './types';

type StepProp = Parameters<typeof DateTimePicker>[0]['minuteInterval'];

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
      // Steps that do not divide an hour (45) are the platform's to honour as it can.
      minuteInterval={minuteInterval as StepProp}
      accessibilityLabel={title}
      onChange={handleChange}
    />
  );
}
