import { StyleSheet, Text } from 'react-native';

import { TimeSlotPicker } from '@/components/time-slot-picker';
import { deleteTimeSlot, updateTimeSlot, type WorkingDay } from '@/lib/working-hours';
import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';

interface DaySlotsProps {
  week: readonly WorkingDay[];
  dayIndex: number;
  /** The pickers' minute step. */
  duration: number;
  onChange(week: WorkingDay[]): void;
}

/** One day's slots, each on its picker, which refuses a slot over another of the same day. */
export function DaySlots({ week, dayIndex, duration, onChange }: DaySlotsProps) {
  const slots = week[dayIndex]?.slots ?? [];
  if (slots.length === 0) return <Text style={styles.none}>No time slots added</Text>;
  return (
    <>
      {slots.map((slot, slotIndex) => (
        <TimeSlotPicker
          // Slots have no ids; a slot is its place in the day.
          key={slotIndex}
          slot={slot}
          duration={duration}
          allSlots={slots.filter((_, other) => other !== slotIndex)}
          onUpdate={(changed) => onChange(updateTimeSlot(week, dayIndex, slotIndex, changed))}
          onDelete={() => onChange(deleteTimeSlot(week, dayIndex, slotIndex))}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  none: {
    fontFamily: Fonts.body,
    fontSize: 14,
    color: Palette.gray[500],
    fontStyle: 'italic',
    paddingVertical: 6,
  },
});
