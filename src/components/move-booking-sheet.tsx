/*
 * Wraps a slot calendar in a dialog so that a booking can be given a new time. The move prop is
 * the whole state: a value opens the dialog and supplies both the header text and the calendar's
 * settings, and null closes it. Choosing a slot goes from the calendar straight to onChoose, and
 * nothing here closes the sheet afterwards, so the owner must clear the move itself.
 */
import { useId, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { CloseButton } from '@/components/close-button';
import { SlotCalendar, type SlotCalendarHandle } from '@/components/slot-calendar';
import { bookingCalendarTexts } from '@/i18n/messages/bookingCalendar';
import { useTexts } from '@/i18n/use-texts';
import { formatBookingDay, formatLocal } from '@/lib/format';
import { Dialog } from '@/platform/modal/dialog';
import type { Booking } from '@/services/booking-services';
import type { Individual } from '@/services/individual-services';
import { APP_COLUMN_MAX_WIDTH } from '@/theme/layout';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

/** What moving a booking needs of its member: the calendar and the working hours. */
export type MovableMember = Pick<
  Individual,
  'name' | 'calendar_id' | 'working_hours' | 'duration_options'
>;

/**
 * Booking and member travel together, so the sheet cannot open with a booking but no calendar to
 * show for it.
 */
export interface BookingMove {
  booking: Booking;
  member: MovableMember;
}

interface MoveBookingSheetProps {
  move: BookingMove | null;
  onChoose(start: Date, end: Date): void;
  onClose(): void;
  /**
   * Attached to the calendar inside the sheet, so it holds no handle while there is no move.
   */
  calendarRef: Ref<SlotCalendarHandle>;
}

/** The member's slot calendar over the page, choosing the free slot a booking moves to. */
export function MoveBookingSheet({ move, onChoose, onClose, calendarRef }: MoveBookingSheetProps) {
  const t = useTexts(bookingCalendarTexts);
  // Ties the dialog to its heading, so assistive technology announces the sheet by its visible
  // title.
  const titleId = useId();
  // The dialog stays rendered with visible false, while its contents exist only when there is a
  // move to read from. A day or time that formats to null leaves an empty string in the caption.
  return (
    <Dialog
      visible={move !== null}
      onClose={onClose}
      labelledBy={titleId}
      rises
      panelStyle={styles.sheet}
    >
      {move ? (
        <>
          <View style={styles.header}>
            <View style={styles.texts}>
              <Text variant="heading" level={2} nativeID={titleId}>
                {t('move.title')}
              </Text>
              <Text variant="caption" numberOfLines={2}>
                {t('move.now', {
                  purpose: move.booking.purpose,
                  day: formatBookingDay(move.booking.booking_date, 'monthDay') ?? '',
                  time: formatLocal(move.booking.start_time, 'clock12Short') ?? '',
                })}
              </Text>
            </View>
            <CloseButton label={t('move.close')} onPress={onClose} />
          </View>
          <View style={styles.calendar}>
            <SlotCalendar
              ref={calendarRef}
              workingHours={move.member.working_hours}
              name={move.member.name}
              duration={move.member.duration_options}
              calendarId={move.member.calendar_id}
              moving={{ booking: move.booking, onChoose }}
            />
          </View>
        </>
      ) : null}
    </Dialog>
  );
}

/**
 * The hidden overflow clips the white header to the sheet's rounded top corners. The calendar
 * takes the height left under the header.
 */
const styles = StyleSheet.create({
  sheet: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: APP_COLUMN_MAX_WIDTH,
    height: '92%',
    backgroundColor: Palette.background,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray[200],
  },
  texts: { flex: 1, gap: 2 },
  calendar: { flex: 1 },
});
