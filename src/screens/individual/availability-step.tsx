/*
 * Lists the days of the week as cards in which time slots can be added and edited. The week itself
 * belongs to the parent: each card gets the whole of it plus its own index, and edits go back up
 * through onChange. Adding a slot goes through useAddSlot and editing through DaySlots, both given
 * the same week, day and duration.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Plus } from '@/components/icons';
import { DaySlots, NoFreeTime, useAddSlot } from '@/components/member-form/day-slots';
import { individualTexts } from '@/i18n/messages/individual';
import { useTexts } from '@/i18n/use-texts';
import { displayDayName, timeSlotCount, type WorkingDay } from '@/lib/working-hours';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

interface AvailabilityStepProps {
  week: readonly WorkingDay[];
  duration: number;
  /**
   * Receives a whole week, not just the day that changed, so the parent can store it as it is.
   */
  onChange(week: WorkingDay[]): void;
}

/** The week's working hours, every day open. */
export function AvailabilityStep({ week, duration, onChange }: AvailabilityStepProps) {
  return (
    <View style={styles.days}>
      {week.map((entry, dayIndex) => (
        <DayBlock
          key={entry.day}
          week={week}
          dayIndex={dayIndex}
          duration={duration}
          onChange={onChange}
        />
      ))}
    </View>
  );
}

/**
 * dayIndex must be a position within week, since the entry is read without a check. The whole week
 * is passed on because the slot helpers also work from week and index.
 */
function DayBlock({
  week,
  dayIndex,
  duration,
  onChange,
}: AvailabilityStepProps & { dayIndex: number }) {
  const t = useTexts(individualTexts);
  const entry = week[dayIndex];
  const name = displayDayName(entry.day);
  const count = entry.slots.length;
  // Each card has its own hook state, so the "no free time" notice appears on the day concerned
  // and not on the others.
  const addSlot = useAddSlot(week, dayIndex, duration, onChange);
  return (
    <View style={styles.day}>
      <View style={styles.header}>
        <View style={styles.texts}>
          <Text variant="strong" level={3}>
            {name}
          </Text>
          {count > 0 ? (
            <Text variant="caption" style={styles.count}>
              {timeSlotCount(count)}
            </Text>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('availability.addSlot', { day: name })}
          onPress={() => void addSlot.add()}
          style={styles.add}
        >
          <Plus size={18} color={Palette.white} aria-hidden />
        </Pressable>
      </View>
      {addSlot.full ? <NoFreeTime /> : null}
      <DaySlots week={week} dayIndex={dayIndex} duration={duration} onChange={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  days: { gap: 12 },
  day: {
    padding: 14,
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.gray[200],
    backgroundColor: Palette.white,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  count: { color: Palette.gray[500] },
  add: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.primary,
  },
});
