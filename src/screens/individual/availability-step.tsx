import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Plus } from '@/components/icons';
import { DaySlots } from '@/components/member-form/day-slots';
import { SubsectionHeading } from '@/components/page-frame';
import { addTimeSlot, displayDayName, timeSlotCount, type WorkingDay } from '@/lib/working-hours';
import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';

interface AvailabilityStepProps {
  week: readonly WorkingDay[];
  duration: number;
  onChange(week: WorkingDay[]): void;
}

/** The week's working hours, every day open. */
export function AvailabilityStep({ week, duration, onChange }: AvailabilityStepProps) {
  return (
    <View style={styles.days}>
      {week.map((entry, dayIndex) => {
        const name = displayDayName(entry.day);
        const count = entry.slots.length;
        return (
          <View key={entry.day} style={styles.day}>
            <View style={styles.header}>
              <View style={styles.texts}>
                <SubsectionHeading style={styles.name}>{name}</SubsectionHeading>
                {count > 0 ? <Text style={styles.count}>{timeSlotCount(count)}</Text> : null}
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Add a time slot on ${name}`}
                onPress={() => onChange(addTimeSlot(week, dayIndex))}
                style={styles.add}
              >
                <Plus size={18} color={Palette.white} aria-hidden />
              </Pressable>
            </View>
            <DaySlots week={week} dayIndex={dayIndex} duration={duration} onChange={onChange} />
          </View>
        );
      })}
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
  name: { fontFamily: Fonts.button, fontSize: 16, color: Palette.text },
  count: { fontFamily: Fonts.body, fontSize: 13, color: Palette.gray[500] },
  add: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.primary,
  },
});
