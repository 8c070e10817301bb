/*
 * Draws a member's month grid and, in a dialog over it, the bookings of the selected day. One
 * selected date drives everything: it is passed to the bookings query, marks the place in the grid
 * and picks the day listed in the dialog. Tapping a day sets that date and opens the dialog, while
 * changing the month sets the date alone. The query result is reduced twice, to the keys of booked
 * days for the grid and to the selected day's bookings for the cards. Those cards sit inside a
 * provider together with the notice below them, and hand each booking and the member to the change
 * buttons.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  BookingChangeButtons,
  BookingChangeNotice,
  BookingChangesProvider,
  ChangesUnavailableNote,
  type MovableMember,
} from '@/components/booking-changes';
import { bookingStatusStyle } from '@/components/booking-status-look';
import { CloseButton } from '@/components/close-button';
import { Calendar, CalendarDays, Clock, MapPin } from '@/components/icons';
import { MonthGrid } from '@/components/month-grid';
import { ErrorView } from '@/components/error-view';
import { useBookingChangesOffered, useMonthBookings } from '@/data/bookings';
import { bookingCalendarTexts } from '@/i18n/messages/bookingCalendar';
import { useTexts } from '@/i18n/use-texts';
import { bookingsOfDay } from '@/lib/booking-status';
import { bookedDayKeys } from '@/lib/calendar-month';
import { formatBookingLength, formatLocal, localDayKey } from '@/lib/format';
import { Dialog } from '@/platform/modal/dialog';
import type { Booking } from '@/services/booking-services';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

/**
 * The one member object serves both uses: its calendar_id picks the bookings to read, and the
 * whole object goes down to the change buttons of every card.
 */
interface CalendarViewProps {
  /** The member whose bookings are shown and changed. */
  member: MovableMember;
  /** Its panel's close action; beside the team's list it stands open, without one. */
  onClose?(): void;
}

/**
 * Shared by every render without data, so that the memos below see the same array each time. A
 * fresh [] in its place would change their dependency on each render and make them run again.
 */
const NO_BOOKINGS: Booking[] = [];

/**
 * One booking of the open day. Its texts are grouped as a single accessible element, read out as
 * one sentence, and the change buttons stay outside that group so that a screen reader can still
 * reach them one by one.
 */
function BookingCard({
  booking,
  number,
  member,
}: {
  booking: Booking;
  /**
   * The booking's place in the day's list, counted from 1. It is not an id: the same booking can
   * get another number when the list changes.
   */
  number: number;
  member: MovableMember;
}) {
  const t = useTexts(bookingCalendarTexts);
  // The one look supplies the accent strip, the clock and the status line, so the three share a
  // colour, and its label is also the status that is read out.
  const look = bookingStatusStyle(booking.status);
  const { color } = look;
  // When the formatter gives null or undefined, the raw value from the booking is shown, so the
  // card still has a start and an end. The formatted start also goes into the name given to the
  // change buttons, which tells the buttons of several cards apart.
  const start = formatLocal(booking.start_time, 'clock12') ?? booking.start_time;
  const end = formatLocal(booking.end_time, 'clock12') ?? booking.end_time;
  return (
    <View style={styles.booking}>
      <View style={[styles.accent, { backgroundColor: color }]} />
      <View style={styles.bookingBody}>
        <View
          style={styles.bookingFace}
          accessible
          accessibilityLabel={t('booking.label', {
            number,
            start,
            end,
            status: look.label,
            purpose: booking.purpose,
          })}
        >
          <View style={styles.timeLine}>
            <Clock size={16} color={color} aria-hidden />
            <Text variant="strong" style={styles.time}>{`${start} - ${end}`}</Text>
            <Text variant="label" style={styles.badge}>
              {formatBookingLength(booking.start_time, booking.end_time)}
            </Text>
          </View>
          <Text
            variant="label"
            style={[styles.status, { color }]}
          >{`${look.symbol} ${look.label}`}</Text>
          <Text variant="body" style={styles.purpose} numberOfLines={2}>
            {booking.purpose}
          </Text>
          <View style={styles.footer}>
            <View style={styles.place}>
              <MapPin size={14} color={Palette.gray[500]} aria-hidden />
              <Text variant="label" style={styles.footerText}>
                {t('booking.place')}
              </Text>
            </View>
            <Text variant="label" style={styles.footerText}>{`#${number}`}</Text>
          </View>
        </View>
        <BookingChangeButtons
          booking={booking}
          member={member}
          naming={t('booking.naming', { number, start })}
          compact
        />
      </View>
    </View>
  );
}

/** Once the service has refused a change, the day says so once, above its bookings. */
function DayChangesNote() {
  // Drawn only in the branch that lists bookings, so a day that is loading, failed or empty does
  // not show the note.
  return useBookingChangesOffered() ? null : <ChangesUnavailableNote />;
}

/**
 * One member's bookings, month by month, with the bookings of a tapped day in a sheet, where
 * each can be changed.
 */
export function CalendarView({ member, onClose }: CalendarViewProps) {
  const t = useTexts(bookingCalendarTexts);
  const { name, calendar_id: calendarId } = member;
  // Starts at today; the initializer function runs on the first render only. The date holds both
  // the shown month and the chosen day, which is why the grid's month change can be handed the
  // setter directly.
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  // Kept apart from the date because a date is selected at all times, even while the dialog is
  // closed.
  const [daySheetOpen, setDaySheetOpen] = useState(false);
  // The service logs a failure; the view then keeps what it had and says nothing.
  const bookingsQuery = useMonthBookings(calendarId, selectedDate);
  // Gives the memos an array to work on before any data has arrived. The dialog must still test
  // bookingsQuery.data itself, because this fallback looks the same as a month that was read and
  // has no bookings.
  const bookings = bookingsQuery.data ?? NO_BOOKINGS;
  // Recomputed when the bookings change, not when another day is tapped and the same bookings
  // array comes back.
  const bookedDays = useMemo(() => bookedDayKeys(bookings), [bookings]);
  // Narrows the bookings to the selected day by its local day key. If the data holds three
  // bookings and two fall on the tapped day, the subtitle is given a count of 2 and the cards are
  // numbered 1 and 2.
  const dayBookings = useMemo(
    () => bookingsOfDay(bookings, localDayKey(selectedDate)),
    [bookings, selectedDate],
  );
  // Used twice, as the dialog's accessible label and as its visible heading, so both name the same
  // day. It is empty if the date cannot be formatted.
  const dayTitle = formatLocal(selectedDate, 'weekdayDate') ?? '';

  // React applies both updates in one render, so the dialog opens on the tapped day and does not
  // first show the day selected before.
  const handleSelectDay = (date: Date) => {
    setSelectedDate(date);
    setDaySheetOpen(true);
  };
  // Leaves the selected date alone, so the grid stays on the day that was just looked at.
  const closeDaySheet = () => setDaySheetOpen(false);

  // The dialog body tests its states in order. No data during a fetch shows the loading text, and
  // no data otherwise shows the error with a retry. Only when data is there does an empty day mean
  // that nothing is booked. Moving the empty test first would report a free day before anything
  // was read. A refetch with data at hand keeps the list on screen, since the loading test also
  // asks for missing data.
  return (
    <View style={styles.view}>
      <View style={styles.titleBar}>
        <Text variant="title" level={2} style={styles.title}>
          {t('calendar.title', { name })}
        </Text>
        {onClose ? <CloseButton label={t('calendar.close')} onPress={onClose} /> : null}
      </View>

      <ScrollView contentContainerStyle={styles.gridCard}>
        <MonthGrid
          selectedDate={selectedDate}
          bookedDays={bookedDays}
          onSelectDay={handleSelectDay}
          onChangeMonth={setSelectedDate}
        />
      </ScrollView>

      <Dialog
        visible={daySheetOpen}
        onClose={closeDaySheet}
        label={dayTitle}
        placement="centre"
        panelStyle={styles.daySheet}
      >
        <View style={styles.sheetHeader}>
          <View style={[styles.sheetIcon, { backgroundColor: tint(Palette.primary, '15') }]}>
            <Calendar size={20} color={Palette.primary} aria-hidden />
          </View>
          <View style={styles.sheetTexts}>
            <Text variant="heading" level={2}>
              {dayTitle}
            </Text>
            <Text variant="caption" style={styles.sheetSubtitle}>
              {t('calendar.meetings', { count: dayBookings.length })}
            </Text>
          </View>
          <CloseButton label={t('calendar.closeDay')} onPress={closeDaySheet} />
        </View>
        <BookingChangesProvider>
          <ScrollView contentContainerStyle={styles.sheetBody}>
            {bookingsQuery.isFetching && bookingsQuery.data === undefined ? (
              <Text variant="body" style={styles.note}>
                {t('calendar.loading')}
              </Text>
            ) : bookingsQuery.data === undefined ? (
              // Not read is not free: the day's bookings are unknown until a read succeeds.
              <ErrorView
                look="box"
                message={t('loadFailed')}
                onRetry={() => void bookingsQuery.refetch()}
              />
            ) : dayBookings.length === 0 ? (
              <View style={styles.empty}>
                <CalendarDays size={40} color={Palette.gray[300]} aria-hidden />
                <Text variant="heading" style={styles.emptyTitle}>
                  {t('calendar.emptyTitle')}
                </Text>
                <Text variant="body" style={styles.note}>
                  {t('calendar.emptyLead')}
                </Text>
              </View>
            ) : (
              <>
                <DayChangesNote />
                {dayBookings.map((booking, index) => (
                  <BookingCard
                    key={booking.id}
                    booking={booking}
                    number={index + 1}
                    member={member}
                  />
                ))}
              </>
            )}
          </ScrollView>
          <BookingChangeNotice style={styles.notice} />
        </BookingChangesProvider>
      </Dialog>
    </View>
  );
}

/**
 * The hidden overflow on a booking clips its square accent strip to the card's rounded corners,
 * and on the day sheet it does the same for the scrolled content.
 */
const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: Palette.white },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray[200],
  },
  title: { flex: 1 },
  gridCard: { padding: 20 },
  daySheet: {
    maxHeight: '80%',
    backgroundColor: Palette.white,
    borderRadius: 20,
    overflow: 'hidden',
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray[200],
  },
  sheetIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetTexts: { flex: 1 },
  sheetSubtitle: { color: Palette.gray[500] },
  sheetBody: { padding: 16, gap: 12 },
  note: { color: Palette.gray[500], textAlign: 'center' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  emptyTitle: { fontSize: 16 },
  booking: {
    flexDirection: 'row',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.gray[200],
    backgroundColor: Palette.white,
    overflow: 'hidden',
  },
  accent: { width: 4 },
  bookingBody: { flex: 1, padding: 12, gap: 10 },
  bookingFace: { gap: 6 },
  notice: { paddingHorizontal: 16, paddingBottom: 16 },
  timeLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  time: { fontSize: 14 },
  badge: {
    fontSize: 11,
    color: Palette.primary,
    backgroundColor: tint(Palette.primary, '10'),
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  status: { fontSize: 13 },
  purpose: { color: Palette.gray[700] },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  place: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  footerText: { fontSize: 12, color: Palette.gray[500] },
});
