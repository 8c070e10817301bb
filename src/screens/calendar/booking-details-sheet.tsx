/*
 * Shows one booking in full inside a bottom sheet, as a column of titled sections with the change
 * buttons after the status. The outer component owns the sheet and its scrolling, and the inner
 * one lays out the content from a booking that must be present. Texts, dates and lengths are
 * worked out at each render and nothing is stored, so a changed booking or language shows up with
 * the next draw.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BookingChangeButtons, type MovableMember } from '@/components/booking-changes';
import { bookingStatusStyle } from '@/components/booking-status-look';
import { BottomSheet } from '@/components/bottom-sheet';
import {
  Calendar,
  CircleAlert,
  Clock,
  FileText,
  MapPin,
  User,
  type LucideIcon,
} from '@/components/icons';
import { calendarTexts } from '@/i18n/messages/calendar';
import { useTexts } from '@/i18n/use-texts';
import { formatBookingDay, formatBookingLength, formatLocal } from '@/lib/format';
import { meetingLocation } from '@/services/booking-services';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

import { bookingClock } from './booking-card';
import type { TeamBooking } from '@/data/team-bookings';

/**
 * Lays out an icon beside a heading and whatever is passed as children. The icon is hidden from
 * screen readers, because the title already says what the section is.
 */
function Section({
  Icon,
  title,
  children,
}: {
  /**
   * Capitalised because JSX takes a lower-case tag for a built-in element and not for a component
   * held in a variable.
   */
  Icon: LucideIcon;
  title: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionIcon}>
        <Icon size={18} color={Palette.primary} aria-hidden />
      </View>
      <View style={styles.sectionBody}>
        <Text variant="label" level={3} style={styles.heading}>
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}

/** "Mar 10, 2025 at 10:31 AM" in the language spoken now. */
function createdText(createdAt: string): string {
  // Both parts must be there: if either can't be formatted the result is empty text, not half a
  // sentence. This is a plain function and can't use the hook, so it asks calendarTexts directly
  // and relies on BookingDetails being redrawn when the language changes.
  const date = formatLocal(createdAt, 'shortDate');
  const time = formatLocal(createdAt, 'clock12');
  return date && time ? calendarTexts.t('details.createdAt', { date, time }) : '';
}

interface BookingDetailsSheetProps {
  visible: boolean;
  /**
   * Separate from visible: with null the sheet keeps its title and close button but has no
   * content.
   */
  booking: TeamBooking | null;
  /** The booking's member, whose slot calendar a move chooses from; null when gone. */
  member: MovableMember | null;
  /**
   * The heading over the member's name, already in the words the screen uses, such as "Doctor".
   */
  memberLabel: string;
  onClose(): void;
}

/**
 * Guards the content against a null booking, so BookingDetails and its helpers need no such check.
 */
export function BookingDetailsSheet({
  visible,
  booking,
  member,
  memberLabel,
  onClose,
}: BookingDetailsSheetProps) {
  const t = useTexts(calendarTexts);
  return (
    <BottomSheet visible={visible} title={t('details.title')} onClose={onClose}>
      {booking ? (
        <ScrollView contentContainerStyle={styles.content}>
          <BookingDetails booking={booking} member={member} memberLabel={memberLabel} />
        </ScrollView>
      ) : null}
    </BottomSheet>
  );
}

/** The booking's member, day and time, purpose, status and changes, place and creation. */
export function BookingDetails({
  booking,
  member,
  memberLabel,
}: Pick<BookingDetailsSheetProps, 'member' | 'memberLabel'> & { booking: TeamBooking }) {
  // Besides giving the texts, this hook ties the content to the language in use, which createdText
  // depends on.
  const t = useTexts(calendarTexts);
  // Kept as one object because the icon is drawn as look.Icon, and its colour also tints the
  // badge's border, background and text. The label is put in capitals, "confirmed" to "CONFIRMED";
  // Hindi script has no capitals and stays as it is.
  const look = bookingStatusStyle(booking.status);
  return (
    <>
      {booking.individual_name ? (
        <Section Icon={User} title={memberLabel}>
          <Text variant="body" style={styles.value}>
            {booking.individual_name}
          </Text>
          {booking.individual_designation ? (
            <Text variant="caption" style={styles.secondary}>
              {booking.individual_designation}
            </Text>
          ) : null}
        </Section>
      ) : null}
      <Section Icon={Calendar} title={t('details.dateTime')}>
        <Text variant="body" style={styles.value}>
          {formatBookingDay(booking.booking_date, 'longDate') ?? ''}
        </Text>
        <Text variant="body" style={styles.value}>
          {bookingClock(booking)}
        </Text>
        <Text variant="caption" style={styles.secondary}>
          {t('details.duration', {
            length: formatBookingLength(booking.start_time, booking.end_time),
          })}
        </Text>
      </Section>
      <Section Icon={FileText} title={t('details.purpose')}>
        <Text variant="body" style={styles.value}>
          {booking.purpose}
        </Text>
      </Section>
      <Section Icon={CircleAlert} title={t('details.status')}>
        <View style={styles.statusRow}>
          <look.Icon size={18} color={look.color} aria-hidden />
          <View
            style={[
              styles.statusBadge,
              { borderColor: look.color, backgroundColor: tint(look.color, '15') },
            ]}
          >
            <Text variant="strong" style={[styles.statusText, { color: look.color }]}>
              {look.label.toUpperCase()}
            </Text>
          </View>
        </View>
      </Section>
      <BookingChangeButtons booking={booking} member={member} explains />
      <Section Icon={MapPin} title={t('details.location')}>
        <Text variant="body" style={styles.value}>
          {meetingLocation()}
        </Text>
        <Text variant="caption" style={styles.secondary}>
          {t('details.linkLater')}
        </Text>
      </Section>
      <Section Icon={Clock} title={t('details.created')}>
        <Text variant="body" style={styles.value}>
          {createdText(booking.created_at)}
        </Text>
      </Section>
    </>
  );
}

/**
 * The gap in content spaces the sections, because BookingDetails returns a fragment and its
 * sections become direct children of the scroll content. Wrapping them in a View would lose that
 * spacing. The icon's radius of 18 is half its side of 36, which makes it a circle, and the
 * section body takes the remaining width so that long text wraps beside it.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 18 },
  section: { flexDirection: 'row', gap: 12 },
  sectionIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(Palette.primary, '10'),
  },
  sectionBody: { flex: 1, gap: 3 },
  heading: { fontSize: 13, color: Palette.gray[500] },
  value: { fontSize: 15, lineHeight: 21 },
  secondary: { color: Palette.gray[500] },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  statusBadge: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  statusText: { fontSize: 12, letterSpacing: 0.5 },
});
