/*
 * Draws one working-hours slot as two time boxes and a remove button, and turns what is picked
 * into a checked slot for the parent. Pressing a box opens that edge's picker; its result closes
 * the picker, is brought to the minute step, put into a copy of the slot and tested, and only a
 * copy without a problem goes to the parent. The slot itself belongs to the parent: the row keeps
 * only which pickers are open and the last refusal, so a refused pick leaves the slot as it was
 * and shows a message under it.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AlertTriangle, Clock, Trash2 } from '@/components/icons';
import { memberFormTexts } from '@/i18n/messages/memberForm';
import { useTexts } from '@/i18n/use-texts';
import { logger } from '@/lib/logger';
import {
  formatSlotTime,
  nearestStep,
  parseTimeText,
  timeSlotError,
  timeText,
  type TimeOfDay,
} from '@/lib/time-slot';
import { DEFAULT_SLOT_DURATION, type TimeSlot } from '@/lib/working-hours';
import { TimePicker } from '@/platform/time-picker';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

interface TimeSlotPickerProps {
  slot: TimeSlot;
  /**
   * Gets a whole new slot with one edge replaced, and only after `timeSlotError` found no problem
   * in it.
   */
  onUpdate(slot: TimeSlot): void;
  onDelete(): void;
  /** The minute step of the pickers. */
  duration?: number;
}

type Edge = 'start' | 'end';

/**
 * `label` heads the box and titles its picker; `at` is the button's spoken name, which carries the
 * time as well.
 */
const EDGE_TEXTS = {
  start: { label: 'slot.start', at: 'slot.startAt' },
  end: { label: 'slot.end', at: 'slot.endAt' },
} as const;

/**
 * A text that cannot be formatted is shown as stored, so that the user still sees what the slot
 * holds.
 */
const shownTime = (text: string) => formatSlotTime(text) ?? text;

/** Today at the slot's time; an unreadable text presets the current time. */
function presetOf(text: string): Date {
  const preset = new Date();
  const time = parseTimeText(text);
  // Both branches clear the seconds and milliseconds, so the preset lies on a full minute.
  if (time) preset.setHours(time.hour, time.minute, 0, 0);
  else preset.setSeconds(0, 0);
  return preset;
}

/** One working-hours slot: its start and end, each set with the platform's time picker. */
export function TimeSlotPicker({
  slot,
  onUpdate,
  onDelete,
  duration = DEFAULT_SLOT_DURATION,
}: TimeSlotPickerProps) {
  const t = useTexts(memberFormTexts);
  // Held with the slot it was found for: when the day's list moves another slot into this row
  // (a slot above deleted), the message does not follow.
  const [refusal, setRefusal] = useState<{ for: TimeSlot; message: string } | null>(null);
  // Compared by the two times and not by object, so an equal slot in a new object keeps its
  // message while a change of either edge hides it.
  const error =
    refusal && refusal.for.start === slot.start && refusal.for.end === slot.end
      ? refusal.message
      : null;

  // Logged once per stored value, not at every drawing of the row.
  useEffect(() => {
    for (const text of [slot.start, slot.end]) {
      if (formatSlotTime(text) === null) {
        logger.error('Error formatting time:', new Error(`"${text}" is no time`));
      }
    }
  }, [slot.start, slot.end]);
  const [openEdge, setOpenEdge] = useState<Record<Edge, boolean>>({ start: false, end: false });

  // `timeBox` binds the edge and the picker supplies the time later. A null result only closes the
  // picker: the slot and any message already shown stay.
  const handleResult = (edge: Edge) => (time: TimeOfDay | null) => {
    setOpenEdge((open) => ({ ...open, [edge]: false }));
    if (!time) return;
    // A picker may offer times between the member's steps (the phone's cannot step by 45 or 60).
    const candidate = { ...slot, [edge]: timeText(nearestStep(time, duration)) };
    // Tested after the rounding, so the time that is judged is the time that would be stored,
    // together with the edge left alone.
    const problem = timeSlotError(candidate);
    // Filed under the current slot, not the candidate: the parent never hears of a refused pick,
    // so the row goes on holding `slot`. Filed under the candidate, the comparison above would
    // fail and the message would not show.
    setRefusal(problem ? { for: slot, message: problem } : null);
    if (!problem) onUpdate(candidate);
  };

  // Called as a function, not drawn as a component: a component defined in here would be a new
  // type at every drawing, and its picker would be mounted afresh each time.
  const timeBox = (edge: Edge) => {
    const shown = shownTime(slot[edge]);
    const label = t(EDGE_TEXTS[edge].label);
    return (
      <View style={styles.field}>
        <Text variant="label" style={styles.label} aria-hidden importantForAccessibility="no">
          {label}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(EDGE_TEXTS[edge].at, { time: shown })}
          onPress={() => setOpenEdge((open) => ({ ...open, [edge]: true }))}
          style={({ pressed }) => [styles.box, pressed && styles.pressed]}
        >
          <Clock size={16} color={Palette.primary} aria-hidden />
          <Text variant="label">{shown}</Text>
        </Pressable>
        <TimePicker
          visible={openEdge[edge]}
          title={label}
          value={presetOf(slot[edge])}
          minuteInterval={duration}
          onResult={handleResult(edge)}
        />
      </View>
    );
  };

  return (
    <View style={styles.picker}>
      <View style={styles.row}>
        {timeBox('start')}
        <Text variant="label" style={styles.dash} aria-hidden importantForAccessibility="no">
          -
        </Text>
        {timeBox('end')}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('slot.remove', {
            start: shownTime(slot.start),
            end: shownTime(slot.end),
          })}
          onPress={onDelete}
          style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
        >
          <Trash2 size={18} color={Palette.error} aria-hidden />
        </Pressable>
      </View>
      {error ? (
        <View style={styles.error} accessibilityRole="alert" accessible>
          <AlertTriangle size={14} color={Palette.error} aria-hidden />
          <Text variant="label" style={styles.errorText}>
            {error}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The labels make the fields taller than the dash and the remove button; `flex-end` lines these up
 * with the boxes instead.
 */
const styles = StyleSheet.create({
  picker: { marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  field: { flex: 1 },
  label: { fontSize: 12, color: Palette.gray[500], marginBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.gray[200],
    backgroundColor: Palette.white,
  },
  pressed: { opacity: 0.7 },
  dash: { fontSize: 16, color: Palette.gray[400], paddingBottom: 10 },
  remove: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(Palette.error, '10'),
  },
  error: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  errorText: { fontSize: 13, color: Palette.error, flex: 1 },
});
