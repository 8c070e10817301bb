/*
 * Draws one team member's card and works out beforehand how high that card will be. The height
 * function and the styles read the same constants, so a change to the layout has to be made in
 * both. The card keeps which of its two panels is open, the editor or the bookings dialog, and
 * hands both one member object rebuilt from its props. When `onChoose` is given, the card and its
 * two icon buttons call it instead of `onPress` or opening a panel. Saves and deletes end in
 * `onUpdate`, which leaves it to the parent to pass fresh values.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CalendarView } from '@/components/calendar-view';
import { Calendar, Clock, Mail, Pencil, Phone } from '@/components/icons';
import { bookingCalendarTexts } from '@/i18n/messages/bookingCalendar';
import { memberFormTexts } from '@/i18n/messages/memberForm';
import { useTexts } from '@/i18n/use-texts';
import { logger } from '@/lib/logger';
import { memberPhoneDisplay } from '@/lib/phone';
import { normalizeWorkingHours, slotDurationOf } from '@/lib/working-hours';
import { Dialog } from '@/platform/modal/dialog';
import type { Individual } from '@/services/individual-services';
import type { IndustryLabels } from '@/services/industry-labels';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

import { EditSheet } from './individual-card/edit-sheet';

// Line heights and boxes of the card face, so that its height follows from what it shows.
const PADDING = 16;
/**
 * Counts twice around the card, top and bottom, and once more as the line above the footer.
 */
const BORDER = 1;
/**
 * Serves as the gap between the card's sections and as the footer's padding under its line, which
 * is why the footer's sum has it twice.
 */
const SECTION_GAP = 10;
/**
 * Text lines grow with the font scale; the paddings, gaps, borders and icon buttons do not. The
 * sums below multiply only the lines.
 */
const NAME_LINE = 24;
const DESIGNATION_LINE = 18;
const ICON_BUTTON = 32;
const BODY_LINE = 20;
const DESCRIPTION_LINES = 2;
const FOOTER_LINE = 18;
const FOOTER_BUTTON_PADDING = 8;

/** A member the agent can book nowhere: no slot on any day. */
const hasNoWorkingHours = (hours: Individual['working_hours']) =>
  normalizeWorkingHours(hours).every((day) => day.slots.length === 0);

/**
 * The card's height at the platform's text scale: a list places cards from it without
 * measuring them. A description always takes its two lines.
 */
export function individualCardHeight(
  member: Pick<Individual, 'designation' | 'description' | 'phone_number' | 'working_hours'>,
  fontScale: number,
): number {
  // An empty designation is not drawn and takes no line: at scale 1 this is 24 without one and 42
  // with one.
  const identity = (NAME_LINE + (member.designation ? DESIGNATION_LINE : 0)) * fontScale;
  // The header is a row, so its tallest part sets its height. A name alone at scale 1 is 24 high
  // and the 32 of the icon button wins; with a designation, 42 wins.
  const header = Math.max(ICON_BUTTON, identity);
  // The same choice as on the card face: a phone number takes the place of the description, so a
  // member with both counts one line, not two. Change the order here and there together.
  const bodyLines = member.phone_number ? 1 : member.description ? DESCRIPTION_LINES : 0;
  // Without a body the gap goes too, since a child that isn't rendered gets none. At scale 1 a
  // phone number adds 10 + 20 = 30, a description 10 + 40 = 50.
  const body = bodyLines > 0 ? SECTION_GAP + bodyLines * BODY_LINE * fontScale : 0;
  const noHours = hasNoWorkingHours(member.working_hours) ? SECTION_GAP + BODY_LINE * fontScale : 0;
  // In order: the gap above the footer, its line, the padding under that, then the button, which
  // at scale 1 is 16 + 18 = 34 high against the email's 20. Together that is 55.
  const footer =
    SECTION_GAP + BORDER + SECTION_GAP + 2 * FOOTER_BUTTON_PADDING + FOOTER_LINE * fontScale;
  // At scale 1 a member with a designation, a phone number and working hours comes to 34 + 42 + 30
  // + 0 + 55 = 161. A fractional scale is rounded up, so the last line isn't cut short.
  return Math.ceil(2 * (BORDER + PADDING) + header + body + noHours + footer);
}

interface IndividualCardProps {
  id: string;
  name: string;
  email: string;
  designation: string;
  description: string;
  /**
   * Becomes `duration_options` in the member object; the badge shows the single length that
   * `slotDurationOf` takes from it.
   */
  duration: number[];
  working_hours: Individual['working_hours'];
  calendar_id: string;
  /**
   * Left out, it defaults to an empty string, which the card face treats as no number.
   */
  phone_number?: string;
  /** The team wording, loaded once by the list rather than by every card. */
  labels: Readonly<IndustryLabels>;
  /**
   * Not called while `onChoose` is given.
   */
  onPress(): void;
  /** After a successful save or delete. */
  onUpdate(): void;
  /** From `individualCardHeight`, when a list places the cards without measuring them. */
  height?: number;
  /**
   * Where the member opens beside the list (a wide window): the card and its editing and
   * bookings buttons choose the member instead of opening their panels over the list.
   */
  onChoose?(): void;
  /** The member shown beside the list. */
  chosen?: boolean;
}

/** One team member: the face with its actions, the editor and the bookings panel. */
export function IndividualCard({
  labels,
  onPress,
  onUpdate,
  phone_number = '',
  height,
  onChoose,
  chosen = false,
  ...saved
}: IndividualCardProps) {
  const t = useTexts(memberFormTexts);
  const calendarTexts = useTexts(bookingCalendarTexts);
  const router = useRouter();
  const [editing, setEditing] = useState(false);
  const [calendarOpen, setCalendarOpen] = useState(false);
  // Kept here rather than in the sheet, and none of the card's own handlers clear it when the
  // sheet closes.
  const [expandedDay, setExpandedDay] = useState<string | null>(null);
  // Rebuilt on each render from the props, under the field names of `Individual`, so the editor
  // and the bookings panel work from what the parent last passed.
  const member: Individual = {
    id: saved.id,
    name: saved.name,
    email: saved.email,
    designation: saved.designation,
    description: saved.description,
    duration_options: saved.duration,
    working_hours: saved.working_hours,
    calendar_id: saved.calendar_id,
    phone_number,
  };
  const duration = slotDurationOf(saved.duration);

  // Opens the bookings over the current screen, while `viewCalendar` leaves for a page of its own.
  const openCalendar = () => {
    logger.debug('Calendar icon pressed, opening modal...');
    setCalendarOpen(true);
  };
  const closeCalendar = () => {
    logger.debug('Closing calendar modal...');
    setCalendarOpen(false);
  };
  // Route params travel as text, so the lists go as JSON: durations of 30 and 60 arrive as
  // "[30,60]" and have to be parsed there. This button does the same whether or not `onChoose` is
  // given.
  const viewCalendar = () =>
    router.push({
      pathname: '/pages/calendar-view',
      params: {
        name: saved.name,
        individualId: saved.id,
        calendarId: saved.calendar_id,
        duration: JSON.stringify(saved.duration),
        workingHours: JSON.stringify(saved.working_hours),
      },
    });

  // An accessible parent would merge its children into one element for screen readers and hide the
  // buttons inside, so the card itself is neither accessible nor focusable. A press on an inner
  // button is handled by that button and doesn't also press the card. Without a `height` the card
  // is as high as its content.
  return (
    <Pressable
      onPress={onChoose ?? onPress}
      accessible={false}
      focusable={false}
      style={[styles.card, chosen && styles.chosen, height === undefined ? null : { height }]}
      testID="individual-card"
    >
      <View style={styles.header}>
        <View style={styles.identity}>
          <Text variant="heading" level={2} style={styles.name} numberOfLines={1}>
            {saved.name}
          </Text>
          {saved.designation ? (
            <Text variant="caption" style={styles.designation} numberOfLines={1}>
              {saved.designation}
            </Text>
          ) : null}
        </View>
        <View style={styles.badge}>
          <Clock size={13} color={Palette.primary} aria-hidden />
          <Text variant="label" style={styles.badgeText}>
            {t('minutes', { minutes: duration })}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('card.edit', { name: saved.name })}
          onPress={onChoose ?? (() => setEditing(true))}
          style={styles.iconButton}
          hitSlop={4}
        >
          <Pencil size={16} color={Palette.gray[600]} aria-hidden />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('card.bookings', { name: saved.name })}
          onPress={onChoose ?? openCalendar}
          style={styles.iconButton}
          hitSlop={4}
        >
          <Calendar size={16} color={Palette.gray[600]} aria-hidden />
        </Pressable>
      </View>

      {phone_number ? (
        <View style={styles.line}>
          <Phone size={14} color={Palette.gray[500]} aria-hidden />
          <Text variant="body" style={styles.lineText}>
            {memberPhoneDisplay(phone_number)}
          </Text>
        </View>
      ) : saved.description ? (
        <Text variant="body" style={styles.description} numberOfLines={DESCRIPTION_LINES}>
          {saved.description}
        </Text>
      ) : null}
      {hasNoWorkingHours(saved.working_hours) ? (
        <View style={styles.line}>
          <Clock size={14} color={Palette.warning} aria-hidden />
          <Text variant="body" style={styles.noHoursText}>
            {t('card.noHours')}
          </Text>
        </View>
      ) : null}

      <View style={styles.footer}>
        <View style={[styles.line, styles.email]}>
          <Mail size={14} color={Palette.gray[500]} aria-hidden />
          <Text variant="body" style={styles.lineText} numberOfLines={1}>
            {saved.email}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={viewCalendar}
          style={({ pressed }) => [styles.viewCalendar, pressed && styles.pressed]}
        >
          <Calendar size={14} color={Palette.primary} aria-hidden />
          <Text variant="strong" style={styles.viewCalendarText}>
            {t('card.viewCalendar')}
          </Text>
        </Pressable>
      </View>

      <EditSheet
        visible={editing}
        member={member}
        labels={labels}
        expandedDay={expandedDay}
        onExpandDay={setExpandedDay}
        onClose={() => setEditing(false)}
        onSaved={() => {
          // The face shows props, not the editor's values, so the change appears only once the
          // parent answers `onUpdate` with new ones.
          setEditing(false);
          onUpdate();
        }}
        onDeleted={() => {
          setEditing(false);
          onUpdate();
          // Replaces the current route instead of adding one, so going back doesn't return to the
          // screen the deleted member was opened from.
          router.replace('/(tabs)');
        }}
      />

      <Dialog
        visible={calendarOpen}
        onClose={closeCalendar}
        label={calendarTexts('calendar.title', { name: saved.name })}
        panelStyle={styles.calendarPanel}
      >
        <CalendarView member={member} onClose={closeCalendar} />
      </Dialog>
    </Pressable>
  );
}

/**
 * The line heights, paddings, gap and borders that `individualCardHeight` adds up are taken from
 * the constants; a plain number in their place would let a card placed by height drift from what
 * it draws. `chosen` changes only the border's colour, so choosing a member doesn't alter the
 * height.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: PADDING,
    gap: SECTION_GAP,
    borderWidth: BORDER,
    borderColor: Palette.gray[100],
    shadowColor: Palette.black,
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  chosen: { borderColor: Palette.primary },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  identity: { flex: 1 },
  name: { lineHeight: NAME_LINE },
  designation: { lineHeight: DESIGNATION_LINE },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: tint(Palette.primary, '10'),
  },
  badgeText: { fontSize: 12, color: Palette.primary },
  iconButton: {
    width: ICON_BUTTON,
    height: ICON_BUTTON,
    borderRadius: ICON_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.gray[100],
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineText: { lineHeight: BODY_LINE, color: Palette.gray[600], flexShrink: 1 },
  noHoursText: { lineHeight: BODY_LINE, color: Palette.gray[700] },
  description: {
    lineHeight: BODY_LINE,
    // Its two lines' room, also when it needs one.
    flexGrow: 1,
    color: Palette.gray[600],
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingTop: SECTION_GAP,
    borderTopWidth: BORDER,
    borderTopColor: Palette.gray[200],
  },
  email: { flex: 1 },
  viewCalendar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: FOOTER_BUTTON_PADDING,
    borderRadius: 10,
    backgroundColor: tint(Palette.primary, '10'),
  },
  viewCalendarText: { fontSize: 13, lineHeight: FOOTER_LINE, color: Palette.primary },
  pressed: { opacity: 0.7 },
  calendarPanel: {
    height: '88%',
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
});
