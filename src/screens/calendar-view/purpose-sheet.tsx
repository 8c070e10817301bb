/*
 * Draws the sheet that shows the chosen slot's day and times, takes the purpose and offers the
 * booking button. It keeps no state of its own: typed text goes out through onPurposeChange and
 * comes back as purpose, and a press on the button just calls onBook. The parent checks the
 * purpose, sends the booking and answers through busy and error.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { BottomSheet } from '@/components/bottom-sheet';
import { ErrorView } from '@/components/error-view';
import { Calendar, Clock } from '@/components/icons';
import { PrimaryButton } from '@/components/primary-button';
import { calendarViewTexts } from '@/i18n/messages/calendar-view';
import { useTexts } from '@/i18n/use-texts';
import { formatLocal } from '@/lib/format';
import { Palette, tint } from '@/theme/palette';
import { Text, textVariants } from '@/theme/text';

/**
 * Both are instants; the sheet formats them in local time, and useBookSlot turns them into the
 * times it sends.
 */
export interface ChosenSlot {
  start: Date;
  end: Date;
}

interface PurposeSheetProps {
  /**
   * Separate from slot: closing the sheet without booking hides it while the slot stays chosen.
   */
  visible: boolean;
  /**
   * Null before the first choice and again after a booking; the day and time lines are then left
   * out.
   */
  slot: ChosenSlot | null;
  /**
   * The text as typed, outer spaces included; they are trimmed when the booking is checked and
   * sent.
   */
  purpose: string;
  onPurposeChange(text: string): void;
  /**
   * Already translated by the parent; null shows no error box.
   */
  error: string | null;
  /**
   * True while a request runs, when the button carries its busy label.
   */
  busy: boolean;
  onBook(): void;
  onClose(): void;
}

/** Asks what the meeting is for, then books it. */
export function PurposeSheet({
  visible,
  slot,
  purpose,
  onPurposeChange,
  error,
  busy,
  onBook,
  onClose,
}: PurposeSheetProps) {
  const t = useTexts(calendarViewTexts);
  return (
    <BottomSheet visible={visible} title={t('sheet.title')} onClose={onClose}>
      <View style={styles.content}>
        {slot ? (
          <View style={styles.when}>
            <View style={styles.whenLine}>
              <Calendar size={18} color={Palette.primary} aria-hidden />
              <Text variant="label" style={styles.whenText}>
                {formatLocal(slot.start, 'weekdayDateYear')}
              </Text>
            </View>
            <View style={styles.whenLine}>
              <Clock size={18} color={Palette.primary} aria-hidden />
              <Text variant="label" style={styles.whenText}>
                {t('sheet.times', {
                  start: formatLocal(slot.start, 'clock12Short') ?? '',
                  end: formatLocal(slot.end, 'clock12Short') ?? '',
                })}
              </Text>
            </View>
          </View>
        ) : null}
        <Text variant="label" style={styles.label}>
          {t('sheet.purpose')}
        </Text>
        <TextInput
          style={[textVariants.body, styles.input]}
          value={purpose}
          onChangeText={onPurposeChange}
          placeholder={t('sheet.purposePlaceholder')}
          placeholderTextColor={Palette.gray[400]}
          accessibilityLabel={t('sheet.purpose')}
          multiline
          numberOfLines={3}
          textAlignVertical="top"
        />
        {error ? <ErrorView look="box" message={error} /> : null}
        <PrimaryButton
          label={t('sheet.book')}
          busyLabel={t('sheet.booking')}
          busy={busy}
          onPress={onBook}
          leadingIcon={<Calendar size={18} color={Palette.white} aria-hidden />}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 12 },
  when: { backgroundColor: tint(Palette.primary, '08'), borderRadius: 12, padding: 14, gap: 8 },
  whenLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  whenText: { fontSize: 15 },
  label: { marginTop: 4 },
  input: {
    minHeight: 88,
    borderWidth: 1,
    borderColor: Palette.gray[300],
    borderRadius: 12,
    padding: 12,
    fontSize: 15,
  },
});
