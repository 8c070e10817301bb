/*
 * Shows a sheet that asks for a reason before a booking is cancelled or declined. The booking
 * itself opens it: a non-null one makes the sheet visible and mounts the form, and null closes the
 * sheet and drops the form with its text. The form owns the typed reason and hands it over on
 * confirmation; making the change, reporting progress through busy and clearing the booking are
 * left to the caller.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { BottomSheet } from '@/components/bottom-sheet';
import { CircleX } from '@/components/icons';
import { PrimaryButton } from '@/components/primary-button';
import { reasonRoom } from '@/lib/booking-changes';
import { bookingCalendarTexts } from '@/i18n/messages/bookingCalendar';
import { useTexts } from '@/i18n/use-texts';
import { formatBookingDay, formatLocal } from '@/lib/format';
import type { Booking } from '@/services/booking-services';
import { Palette } from '@/theme/palette';
import { Text, textVariants } from '@/theme/text';

/**
 * Each title key is used twice, as the sheet's heading and as the confirm button's label. The
 * const assertion keeps the keys as literals, from which the form's wording type is taken.
 */
const WORDING = {
  cancel: { title: 'cancel.title', busy: 'cancel.busy', lead: 'cancel.lead' },
  decline: { title: 'decline.title', busy: 'decline.busy', lead: 'decline.lead' },
} as const;

interface CancelBookingSheetProps {
  /** The booking to cancel or decline; none closes the sheet. */
  booking: Booking | null;
  /**
   * Changes the words only. onConfirm is not told the kind, so the caller has to act on the same
   * one it passed.
   */
  kind: 'cancel' | 'decline';
  busy: boolean;
  /**
   * Gets the text exactly as typed, which may be empty.
   */
  onConfirm(reason: string): void;
  onClose(): void;
}

/** Asks before a booking is cancelled or declined, with a reason kept beside its purpose. */
export function CancelBookingSheet({
  booking,
  kind,
  busy,
  onConfirm,
  onClose,
}: CancelBookingSheetProps) {
  const t = useTexts(bookingCalendarTexts);
  const wording = WORDING[kind];
  return (
    <BottomSheet visible={booking !== null} title={t(wording.title)} onClose={onClose}>
      {booking ? (
        // Keyed by the booking, so that each opening starts without a reason.
        <ReasonForm
          key={booking.id}
          booking={booking}
          wording={wording}
          busy={busy}
          onConfirm={onConfirm}
        />
      ) : null}
    </BottomSheet>
  );
}

function ReasonForm({
  booking,
  wording,
  busy,
  onConfirm,
}: {
  booking: Booking;
  wording: (typeof WORDING)[keyof typeof WORDING];
  busy: boolean;
  onConfirm(reason: string): void;
}) {
  const t = useTexts(bookingCalendarTexts);
  // Lives in the keyed form, not in the sheet, since the key can reset only what is inside it.
  const [reason, setReason] = useState('');
  const day = formatBookingDay(booking.booking_date, 'weekdayDate') ?? '';
  const time = formatLocal(booking.start_time, 'clock12Short') ?? '';
  // The field's length limit is worked out from this booking's purpose, so it can differ between
  // bookings.
  return (
    <View style={styles.content}>
      <Text variant="body">{t(wording.lead, { purpose: booking.purpose, day, time })}</Text>
      <Text variant="label" style={styles.label}>
        {t('reason.label')}
      </Text>
      <TextInput
        style={[textVariants.body, styles.input]}
        value={reason}
        onChangeText={setReason}
        placeholder={t('reason.placeholder')}
        placeholderTextColor={Palette.gray[400]}
        accessibilityLabel={t('reason.label')}
        maxLength={reasonRoom(booking.purpose)}
        multiline
        numberOfLines={3}
        textAlignVertical="top"
      />
      <PrimaryButton
        label={t(wording.title)}
        busyLabel={t(wording.busy)}
        busy={busy}
        tone="destructive"
        onPress={() => onConfirm(reason)}
        leadingIcon={<CircleX size={18} color={Palette.white} aria-hidden />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 12 },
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
