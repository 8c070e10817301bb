import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { TimeSlotPicker } from '@/components/time-slot-picker';
import { memberFormTexts } from '@/i18n/messages/memberForm';
import { useTexts } from '@/i18n/use-texts';
import {
  addTimeSlot,
  deleteTimeSlot,
  updateTimeSlot,
  type TimeSlot,
  type WorkingDay,
} from '@/lib/working-hours';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

interface DaySlotsProps {
  week: readonly WorkingDay[];
  dayIndex: number;
  /** The pickers' minute step. */
  duration: number;
  onChange(week: WorkingDay[]): void;
}

/**
 * One day's "+": it appends the day's next free slot; on a day without room it adds nothing and
 * `full` holds until the day's slots change.
 */
export function useAddSlot(
  week: readonly WorkingDay[],
  dayIndex: number,
  slotLength: number,
  onChange: (week: WorkingDay[]) => void,
) {
  const slots = week[dayIndex]?.slots;
  const [fullFor, setFullFor] = useState<readonly TimeSlot[] | null>(null);
  /** True when a slot was added. */
  const add = (): boolean => {
    const added = addTimeSlot(week, dayIndex, slotLength);
    if (added) onChange(added);
    else setFullFor(slots ?? null);
    return added !== null;
  };
  return { add, full: fullFor !== null && fullFor === slots };
}

/** Said where "+" found no room on the day. */
export function NoFreeTime() {
  const t = useTexts(memberFormTexts);
  return (
    <Text
      variant="label"
      style={styles.full}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {t('slots.full')}
    </Text>
  );
}

/**
 * One day's slots, each on its picker. Slots may share time while they are moved; saving the
 * week refuses a day whose slots overlap.
 */
export function DaySlots({ week, dayIndex, duration, onChange }: DaySlotsProps) {
  const t = useTexts(memberFormTexts);
  const slots = week[dayIndex]?.slots ?? [];
  if (slots.length === 0)
    return (
      <Text variant="body" style={styles.none}>
        {t('slots.none')}
      </Text>
    );
  return (
    <>
      {slots.map((slot, slotIndex) => (
        <TimeSlotPicker
          // Slots have no ids; a slot is its place in the day.
          key={slotIndex}
          slot={slot}
          duration={duration}
          onUpdate={(changed) => onChange(updateTimeSlot(week, dayIndex, slotIndex, changed))}
          onDelete={() => onChange(deleteTimeSlot(week, dayIndex, slotIndex))}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  full: { fontSize: 13, color: Palette.error },
  none: {
    color: Palette.gray[500],
    fontStyle: 'italic',
    paddingVertical: 6,
  },
});
