/*
 * Draws one booking as a pressable card and, under it, the buttons that answer a pending one. Data
 * comes in through the props, and a press hands the same booking back through onOpen; the card
 * keeps no state of its own. The change buttons stand beside the pressable face and not inside it,
 * so answering a booking does not also open it. The clock text is a separate export because the
 * details sheet writes the same times.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BookingChangeButtons, type MovableMember } from '@/components/booking-changes';
import { bookingStatusStyle } from '@/components/booking-status-look';
import { Calendar, Clock, MapPin, User } from '@/components/icons';
import { NewMark } from '@/components/new-mark';
import { calendarTexts } from '@/i18n/messages/calendar';
import { useTexts } from '@/i18n/use-texts';
import { capitalizeWords, formatBookingDay, formatBookingLength, formatLocal } from '@/lib/format';
import { meetingLocation } from '@/services/booking-services';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

import type { TeamBooking } from '@/data/team-bookings';

/** "10:30 AM - 11:00 AM" */
export function bookingClock(booking: TeamBooking): string {
  // Each end is formatted in local time on its own: 05:00 to 05:30 UTC reads "10:30 AM - 11:00 AM"
  // in Kolkata. An end that can't be formatted becomes empty text, but the dash stays.
  const start = formatLocal(booking.start_time, 'clock12') ?? '';
  const end = formatLocal(booking.end_time, 'clock12') ?? '';
  return `${start} - ${end}`;
}

/** Where a card's day lies from today's. */
export type CardDay = 'past' | 'today' | 'later';

/** A pending booking's card answers it at once. */
const ANSWERS = ['confirm', 'decline'] as const;

/**
 * The caller works out where the day lies from today, so the card never reads the clock itself.
 */
interface BookingCardProps {
  booking: TeamBooking;
  /** The booking's member; null when gone. */
  member: MovableMember | null;
  /** Today's card is marked; a card of an earlier day is dimmed. */
  when: CardDay;
  /**
   * Asks for the member's name on the card. A booking without a name still gets no row.
   */
  showMember: boolean;
  /** Made since the owner last looked. */
  isNew: boolean;
  /**
   * Receives the booking, so one function can serve every card in a list.
   */
  onOpen(booking: TeamBooking): void;
}

/**
 * memo compares the props by reference, so a card is redrawn when it gets a new booking object or
 * a new onOpen. Pass a stable onOpen, or each parent render redraws every card. For the same
 * reason a booking must be replaced and not changed in place, or the card keeps showing the old
 * values.
 */
export const BookingCard = memo(function BookingCard({
  booking,
  member,
  when,
  showMember,
  isNew,
  onOpen,
}: BookingCardProps) {
  // A language switch changes none of the props, so it has to reach a memoized card through this
  // hook.
  const t = useTexts(calendarTexts);
  // One colour serves the icon, the status word and the bar on the right edge, so they can't
  // disagree.
  const { color, Icon, label } = bookingStatusStyle(booking.status);
  // The day comes from booking_date and not from start_time. That field holds midnight UTC, which
  // read as a local moment would fall on the previous day west of UTC, so it has a formatter of
  // its own.
  const day = formatBookingDay(booking.booking_date, 'shortDate') ?? '';
  // Used twice, like the day: on the card itself and in the spoken names of the answer buttons,
  // which tell one card's Confirm from another's.
  const time = bookingClock(booking);
  return (
    <View style={[styles.card, when === 'today' && styles.today, when === 'past' && styles.past]}>
      <View style={styles.body}>
        <Pressable
          accessibilityRole="button"
          onPress={() => onOpen(booking)}
          style={({ pressed }) => [styles.face, pressed && styles.pressed]}
        >
          <View style={styles.topLine}>
            <View style={styles.date}>
              <Calendar size={16} color={Palette.gray[500]} aria-hidden />
              <Text variant="strong" style={styles.dateText}>
                {day}
              </Text>
              {when === 'today' ? (
                <View style={styles.todayBadge}>
                  <Text variant="strong" style={styles.todayBadgeText}>
                    {t('card.today')}
                  </Text>
                </View>
              ) : null}
              {isNew ? <NewMark /> : null}
            </View>
            <View style={styles.status}>
              <Icon size={16} color={color} aria-hidden />
              <Text variant="label" style={[styles.statusText, { color }]}>
                {capitalizeWords(label)}
              </Text>
            </View>
          </View>

          {showMember && booking.individual_name ? (
            <View style={styles.member}>
              <User size={12} color={Palette.primary} aria-hidden />
              <Text variant="label" style={styles.memberText} numberOfLines={1}>
                {booking.individual_name}
              </Text>
            </View>
          ) : null}

          <Text variant="body" style={styles.purpose} numberOfLines={2}>
            {booking.purpose}
          </Text>

          <View style={styles.detail}>
            <Clock size={14} color={Palette.gray[500]} aria-hidden />
            <Text variant="body" style={styles.detailText}>
              {t('card.times', {
                time,
                length: formatBookingLength(booking.start_time, booking.end_time),
              })}
            </Text>
          </View>
          <View style={styles.detail}>
            <MapPin size={14} color={Palette.gray[500]} aria-hidden />
            <Text variant="body" style={styles.detailText}>
              {meetingLocation()}
            </Text>
          </View>
        </Pressable>
        <BookingChangeButtons
          booking={booking}
          member={member}
          only={ANSWERS}
          naming={t('card.naming', { purpose: booking.purpose, day, time })}
          compact
        />
      </View>
      <View style={[styles.statusBar, { backgroundColor: color }]} />
    </View>
  );
});

/**
 * Each card has a left border 4 wide, transparent by default. Today's card only colours it, so its
 * content lines up with the others. The hidden overflow clips the status bar to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderRadius: 14,
    marginBottom: 12,
    overflow: 'hidden',
    borderLeftWidth: 4,
    borderLeftColor: 'transparent',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.06)',
  },
  today: { borderLeftColor: Palette.primary },
  past: { opacity: 0.7 },
  pressed: { opacity: 0.85 },
  body: { flex: 1, padding: 14, gap: 12 },
  face: { gap: 8 },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  date: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  dateText: { fontSize: 14 },
  todayBadge: {
    backgroundColor: tint(Palette.primary, '15'),
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  todayBadgeText: { fontSize: 11, color: Palette.primary },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statusText: { fontSize: 13 },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    backgroundColor: tint(Palette.primary, '10'),
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  memberText: { fontSize: 12, color: Palette.primary },
  purpose: { fontSize: 15, lineHeight: 21 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  detailText: { fontSize: 13, color: Palette.gray[600] },
  statusBar: { width: 4 },
});
