/*
 * Draws the details of one slot in a bottom sheet, in one of three forms: booked, open to booking,
 * or already begun. The slot's own booking decides the first, and the caller's `bookable` flag
 * separates the other two. It keeps no state: the parent owns the slot and the visibility, and
 * hears of a booking or a close through the callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/components/bottom-sheet';
import { bookingStatusStyle } from '@/components/booking-status-look';
import { ArrowRight, Calendar, Circle, CircleCheck } from '@/components/icons';
import { PrimaryButton } from '@/components/primary-button';
import { bookingCalendarTexts } from '@/i18n/messages/bookingCalendar';
import { useTexts } from '@/i18n/use-texts';
import { formatLocal, formatSlotLength } from '@/lib/format';
import type { MatchedSlot } from '@/lib/slots';
import { meetingLocation, type Booking } from '@/services/booking-services';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

/**
 * Expects finished texts: the caller translates the label and formats the value, and only the
 * capitals are made here.
 */
function Field({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.field}>
      <Text variant="label" style={styles.fieldLabel}>
        {label.toUpperCase()}
      </Text>
      <Text variant="body" style={styles.fieldValue}>
        {value}
      </Text>
    </View>
  );
}

interface SlotSheetProps {
  /**
   * Null until a first slot has been chosen; the sheet then has a title but no content.
   */
  slot: MatchedSlot<Booking> | null;
  visible: boolean;
  /**
   * In minutes, as the slot calendar passes it; shown as the duration for booked and free slots
   * alike.
   */
  length: number;
  memberName: string;
  /** False for a slot that has started: it is shown but cannot be booked. */
  bookable: boolean;
  /**
   * Gets the slot as it is. Closing the sheet and working out the dates to book are left to the
   * caller.
   */
  onBook(slot: MatchedSlot<Booking>): void;
  onClose(): void;
}

/** One slot's details; a free slot that has not started offers to book it. */
export function SlotSheet({
  slot,
  visible,
  length,
  memberName,
  bookable,
  onBook,
  onClose,
}: SlotSheetProps) {
  const t = useTexts(bookingCalendarTexts);
  // The loose comparison covers three cases at once: no slot, a booking of null and a booking left
  // undefined.
  const booked = slot?.booking != null;
  // A booking outranks `bookable`, and the title below follows the same order, so colour and title
  // agree: booked is red with the booked title, bookable is green, and a free slot that has begun
  // is grey.
  const color = booked ? Palette.error : bookable ? Palette.success : Palette.gray[500];
  // A free slot that has begun keeps the check icon too; only its grey colour and the title set it
  // apart from a bookable one.
  const Icon = booked ? Circle : CircleCheck;
  // Worked out on every render, even without a booking, when it is given undefined; the result is
  // used only in the booked branch.
  const status = bookingStatusStyle(slot?.booking?.status);
  // The bottom sheet is rendered even without a slot, so that `visible` alone opens and closes it;
  // only the content waits for a slot. Purpose and status belong to the booked form, the member's
  // name and the button or begun note to the free one.
  return (
    <BottomSheet
      visible={visible}
      title={t(booked ? 'sheet.booked' : bookable ? 'sheet.available' : 'sheet.past')}
      onClose={onClose}
    >
      {slot ? (
        <View style={styles.content}>
          <View style={styles.header}>
            <View style={[styles.badge, { backgroundColor: tint(color, '15') }]}>
              <Icon size={24} color={color} aria-hidden />
            </View>
            <Text variant="heading" style={styles.times}>
              {formatLocal(slot.start, 'clock12')} - {formatLocal(slot.end, 'clock12')}
            </Text>
          </View>
          {slot.booking ? (
            <>
              <Field label={t('sheet.purpose')} value={slot.booking.purpose} />
              <Field label={t('sheet.duration')} value={formatSlotLength(length)} />
              <Field label={t('sheet.location')} value={meetingLocation()} />
              <View style={[styles.status, { backgroundColor: tint(status.color, '15') }]}>
                <status.Icon size={14} color={status.color} aria-hidden />
                <Text variant="strong" style={[styles.statusText, { color: status.color }]}>
                  {status.label.toUpperCase()}
                </Text>
              </View>
            </>
          ) : (
            <>
              <Field label={t('sheet.duration')} value={formatSlotLength(length)} />
              <Field label={t('sheet.location')} value={meetingLocation()} />
              <Field label={t('sheet.with')} value={memberName} />
              {bookable ? (
                <PrimaryButton
                  label={t('sheet.book')}
                  onPress={() => onBook(slot)}
                  leadingIcon={<Calendar size={18} color={Palette.white} aria-hidden />}
                  trailingIcon={<ArrowRight size={18} color={Palette.white} aria-hidden />}
                  style={styles.book}
                />
              ) : (
                <Text variant="body" style={styles.past}>
                  {t('sheet.begun')}
                </Text>
              )}
            </>
          )}
        </View>
      ) : null}
    </BottomSheet>
  );
}

/**
 * The badge's radius is half of its 48 points, which makes it a circle; the status radius is far
 * larger than its height, which gives a pill at any text size.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  times: { flexShrink: 1, fontSize: 18 },
  field: { gap: 3 },
  fieldLabel: {
    fontSize: 12,
    letterSpacing: 0.6,
    color: Palette.gray[500],
  },
  fieldValue: { fontSize: 16 },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  statusText: { fontSize: 12, letterSpacing: 0.5 },
  book: { marginTop: 8 },
  past: { color: Palette.gray[500], marginTop: 4 },
});
