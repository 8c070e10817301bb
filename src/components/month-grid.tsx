/*
 * Draws one calendar month as rows of seven equal cells and reports taps to its owner. It holds no
 * selection or month state: the month comes from the selected date, so an arrow press shows
 * another month only once the owner passes the shifted date back in. Days are compared by their
 * local day keys, which decide whether a cell is today, past, booked or selected. Those four flags
 * then drive its look, its spoken label and whether it can be tapped.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChevronLeft, ChevronRight } from '@/components/icons';
import { bookingCalendarTexts } from '@/i18n/messages/bookingCalendar';
import { useTexts } from '@/i18n/use-texts';
import {
  monthCells,
  monthTitle,
  monthWeeks,
  shiftMonth,
  weekdayNames,
  type MonthDay,
} from '@/lib/calendar-month';
import { formatLocal, localDayKey } from '@/lib/format';
import { Fonts } from '@/theme/fonts';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

/**
 * The keys in bookedDays must have the same form as the day keys of the grid, since they are
 * matched as plain strings.
 */
interface MonthGridProps {
  /** The selected day; the grid shows its month. */
  selectedDate: Date;
  /** Days ("YYYY-MM-DD") drawn with the has-bookings look. */
  bookedDays: ReadonlySet<string>;
  /** A tapped day, at local midnight. */
  onSelectDay(date: Date): void;
  /** The selected date moved one month back or forward (same day, clamped to the month's end). */
  onChangeMonth(date: Date): void;
  /** Past days are drawn dimmed and cannot be tapped. Without it every day can be tapped. */
  disablePast?: boolean;
  /** Defaults to the current date. */
  today?: Date;
}

/**
 * Builds the spoken label from the full date followed by the state words, joined with commas. A
 * day without states gives the date alone.
 */
function dayLabel(day: MonthDay, states: string[]): string {
  return [formatLocal(day.date, 'weekdayDateYear'), ...states].join(', ');
}

/** A month of days under a header with previous and next month, weeks starting on Sunday. */
export function MonthGrid({
  selectedDate,
  bookedDays,
  onSelectDay,
  onChangeMonth,
  disablePast = false,
  today = new Date(),
}: MonthGridProps) {
  const t = useTexts(bookingCalendarTexts);
  const year = selectedDate.getFullYear();
  const month = selectedDate.getMonth();
  // Keyed on the year and month numbers rather than the Date object, so choosing another day of
  // the same month reuses the weeks. The first of the month is passed because the day plays no
  // part in the layout.
  const weeks = useMemo(() => monthWeeks(monthCells(new Date(year, month, 1))), [year, month]);
  // Keys drop the time of day, so a selected date at 15:30 still matches its cell at midnight.
  const todayKey = localDayKey(today);
  const selectedKey = localDayKey(selectedDate);

  return (
    <View style={styles.grid}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('month.previous')}
          onPress={() => onChangeMonth(shiftMonth(selectedDate, -1))}
          style={styles.navButton}
          hitSlop={6}
        >
          <ChevronLeft size={22} color={Palette.text} aria-hidden />
        </Pressable>
        <Text
          variant="heading"
          style={styles.title}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {monthTitle(selectedDate)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('month.next')}
          onPress={() => onChangeMonth(shiftMonth(selectedDate, 1))}
          style={styles.navButton}
          hitSlop={6}
        >
          <ChevronRight size={22} color={Palette.text} aria-hidden />
        </Pressable>
      </View>

      <View style={styles.row} importantForAccessibility="no-hide-descendants" aria-hidden>
        {weekdayNames().map((name) => (
          <Text variant="label" key={name} style={[styles.cell, styles.weekday]}>
            {name}
          </Text>
        ))}
      </View>

      {weeks.map((week) => (
        <View key={week.find(Boolean)?.key} style={styles.row}>
          {Array.from({ length: 7 }, (_, column) => {
            // The loop runs over seven columns rather than over the week itself, so a week with
            // fewer entries still fills its row.
            const day = week[column];
            // Blank cells keep their width, which holds the real days under the right weekday
            // name.
            if (!day) return <View key={`blank-${column}`} style={styles.cell} />;
            const isToday = day.key === todayKey;
            // Zero-padded year-month-day keys sort as text in date order: "2025-03-09" comes
            // before "2025-03-10". Today's key equals todayKey, so today is never past.
            const isPast = day.key < todayKey;
            const hasBookings = bookedDays.has(day.key);
            const isSelected = day.key === selectedKey;
            // Only the tap depends on disablePast; the dimmed look follows isPast alone.
            const disabled = disablePast && isPast;
            // The order here is the order in which the label speaks them. A day that is today and
            // selected but not booked yields [today, false, selected], and the filter drops the
            // false.
            const states = [
              isToday && t('day.today'),
              hasBookings && t('day.booked'),
              isSelected && t('day.selected'),
            ].filter((state): state is string => Boolean(state));
            return (
              <Pressable
                key={day.key}
                accessibilityRole="button"
                accessibilityLabel={dayLabel(day, states)}
                accessibilityState={{ selected: isSelected, disabled }}
                aria-disabled={disabled}
                disabled={disabled}
                onPress={() => onSelectDay(day.date)}
                style={[
                  styles.cell,
                  styles.day,
                  isToday && styles.today,
                  isPast && styles.past,
                  hasBookings && styles.booked,
                  isSelected && styles.selected,
                ]}
              >
                <Text
                  variant="label"
                  style={[
                    styles.number,
                    isToday && styles.todayNumber,
                    isPast && styles.pastNumber,
                    hasBookings && styles.bookedNumber,
                    isSelected && styles.selectedNumber,
                  ]}
                >
                  {day.day}
                </Text>
                {hasBookings ? (
                  <View style={[styles.dot, isSelected && styles.selectedDot]} />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * A seventh of the row, about 14.29%, so that seven cells fill it exactly.
 */
const CELL = `${100 / 7}%` as const;

/**
 * Day styles are layered in the order today, past, booked, selected, and the later one wins where
 * they set the same property. A booked today therefore takes the warning tint instead of the
 * primary one, and selected sets opacity back to 1 so that a selected past day is not dimmed. The
 * weekday style unsets the square ratio it would inherit from cell, leaving the names row as low
 * as its text.
 */
const styles = StyleSheet.create({
  grid: { gap: 4 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  navButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.gray[100],
  },
  title: { fontSize: 18 },
  row: { flexDirection: 'row' },
  cell: { width: CELL, aspectRatio: 1, padding: 2 },
  weekday: {
    aspectRatio: undefined,
    textAlign: 'center',
    paddingVertical: 6,
    fontSize: 12,
    color: Palette.gray[500],
  },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  today: { backgroundColor: tint(Palette.primary, '15') },
  past: { opacity: 0.5 },
  booked: { backgroundColor: tint(Palette.warning, '20') },
  selected: { backgroundColor: Palette.primary, opacity: 1 },
  number: { fontSize: 15 },
  todayNumber: { color: Palette.primary, fontFamily: Fonts.bold },
  pastNumber: { color: Palette.gray[400] },
  bookedNumber: { color: Palette.warning, fontFamily: Fonts.bold },
  selectedNumber: { color: Palette.white, fontFamily: Fonts.bold },
  dot: {
    width: 5,
    height: 5,
    borderRadius: 3,
    marginTop: 2,
    backgroundColor: Palette.warning,
  },
  selectedDot: { backgroundColor: Palette.white },
});
