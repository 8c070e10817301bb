/*
 * Shows one member's month grid with the chosen day's slots below it, and hands a picked slot's
 * start and end to the parent. The selected date drives everything: it picks the month of bookings
 * to load, the slot starts made from the working hours, and the match between the two, which the
 * filter then narrows for the list. A tap on a row opens the slot sheet, whose button books a free
 * slot; while a booking is being moved, a tap on a free row reports the choice at once and skips
 * the sheet. The parent can trigger a reload through the ref, which swaps the page for a spinner
 * until it ends.
 */
import { useCallback, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { pullRefreshControl } from '@/components/pull-refresh-control';
import { CountFilterChip } from '@/components/count-filter-chip';
import { ErrorView } from '@/components/error-view';
import {
  ArrowRight,
  Calendar,
  Circle,
  CircleCheck,
  Filter,
  Timer,
  type LucideIcon,
} from '@/components/icons';
import { MonthGrid } from '@/components/month-grid';
import { useMonthBookings } from '@/data/bookings';
import { SlotSheet } from '@/components/slot-sheet';
import { useTrackedReload } from '@/hooks/use-tracked-reload';
import { bookingCalendarTexts } from '@/i18n/messages/bookingCalendar';
import { useTexts } from '@/i18n/use-texts';
import { bookedDayKeys, startOfDay } from '@/lib/calendar-month';
import { bookingDayStart, formatLocal, formatSlotLength } from '@/lib/format';
import {
  emptyDayReason,
  filterSlots,
  generateAvailableSlots,
  isBookable,
  isMovable,
  matchSlots,
  matchSlotsForMove,
  slotCounts,
  type MatchedSlot,
  type MoveSlot,
  type SlotFilter,
} from '@/lib/slots';
import { slotDurationOf, type WorkingDay } from '@/lib/working-hours';
import type { Booking } from '@/services/booking-services';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

export interface SlotCalendarHandle {
  /** Reloads the bookings, and with them the slots. */
  refreshCalendar(): Promise<void>;
}

/** Choosing where a booking of the calendar moves to, instead of booking a free slot. */
export interface MovingBooking {
  booking: Booking;
  /** A free slot was chosen: the booking's new start, and its end a whole number of slots on. */
  onChoose(start: Date, end: Date): void;
}

/**
 * The union makes the two uses exclude each other: a caller gives either `onSelectSlot` or
 * `moving`, and passing both does not compile. The `undefined` members let the component
 * destructure both names without narrowing first.
 */
type SlotCalendarProps = {
  workingHours: readonly WorkingDay[];
  name: string;
  /** Slot lengths in minutes; the first counts, 30 when it is missing or 0. */
  duration: readonly number[];
  calendarId: string;
  ref?: Ref<SlotCalendarHandle>;
} & (
  | { onSelectSlot(start: Date, end: Date): void; moving?: undefined }
  | { moving: MovingBooking; onSelectSlot?: undefined }
);

/** What a slot row offers. */
type SlotState = 'free' | 'booked' | 'past' | 'current' | 'short';

/**
 * `current` and `fits` come from the move matching alone, so both are optional here; a slot from
 * the ordinary matching leaves them undefined, which `stateOf` reads as neither current nor too
 * short.
 */
type ListedSlot = MatchedSlot<Booking> & Partial<Pick<MoveSlot<Booking>, 'current' | 'fits'>>;

/**
 * The order of the tests decides: the moved booking's own slot counts as current before anything
 * else, and a booked slot stays booked after it has started. At 10:05 an empty 10:00 slot is past,
 * while a 10:00 slot with a booking is still booked. The comparison is strict, so a slot starting
 * at this very millisecond is not past yet.
 */
function stateOf(slot: ListedSlot, now: Date): SlotState {
  if (slot.current) return 'current';
  if (slot.booking) return 'booked';
  if (slot.start.getTime() < now.getTime()) return 'past';
  // Compared with `false` on purpose: outside a move `fits` is undefined, and a plain falsy test
  // would turn every free slot into a short one.
  return slot.fits === false ? 'short' : 'free';
}

/**
 * The chips are drawn in this order. `satisfies` checks that each key is a filter but not that
 * every filter is listed, so a new filter needs an entry here by hand; `FILTER_TEXTS`, a full
 * record, fails to compile without one.
 */
const SLOT_FILTERS = [
  { key: 'all', Icon: Filter, color: Palette.primary },
  { key: 'available', Icon: CircleCheck, color: Palette.success },
  { key: 'booked', Icon: Circle, color: Palette.error },
] as const satisfies readonly { key: SlotFilter; Icon: LucideIcon; color: string }[];

/** What each filter is called, and what its list says when it keeps no slot. */
const FILTER_TEXTS = {
  all: { label: 'filter.all', emptyTitle: 'empty.allTitle', empty: 'empty.all' },
  available: {
    label: 'filter.available',
    emptyTitle: 'empty.availableTitle',
    empty: 'empty.available',
  },
  booked: { label: 'filter.booked', emptyTitle: 'empty.bookedTitle', empty: 'empty.booked' },
} as const satisfies Record<SlotFilter, object>;

/**
 * One shared array, so that its identity holds between renders. A literal `[]` at the place of use
 * would be new each time and make the memos for the booked days and the slots run again on every
 * render without data.
 */
const NO_BOOKINGS: Booking[] = [];

/** The local date of `day` at the hour and minute of `time`. */
function onDayAt(day: Date, time: Date): Date {
  // Seconds and milliseconds are left out and so become 0. A slot from 9:30 to 10:00 gives 9:30:00
  // and 10:00:00 on the day of its start, in the device's time zone.
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
  );
}

/**
 * One member's month, the chosen day's slots against the member's bookings, and booking a free
 * one; or, while `moving` a booking, choosing the free slot it moves to, starting on its day.
 */
export function SlotCalendar({
  workingHours,
  name,
  duration,
  calendarId,
  onSelectSlot,
  moving,
  ref,
}: SlotCalendarProps) {
  const t = useTexts(bookingCalendarTexts);
  const length = slotDurationOf(duration);
  // Runs on the first render only, so a `moving` that changes later does not shift the day. A
  // booking on a coming Friday opens that Friday; one from yesterday opens today, since no slot of
  // a day gone by could be chosen.
  const [selectedDate, setSelectedDate] = useState(() => {
    const bookingDay = moving && bookingDayStart(moving.booking.booking_date);
    return bookingDay && !bookingDay.isBefore(startOfDay(new Date()))
      ? bookingDay.toDate()
      : new Date();
  });
  // The selected date also chooses the month to load, so paging the grid to another month asks for
  // that month's bookings.
  const bookingsQuery = useMonthBookings(calendarId, selectedDate, true);
  const { refetch } = bookingsQuery;
  // A failed reload keeps the bookings loaded before.
  const bookings = bookingsQuery.data ?? NO_BOOKINGS;

  // The reload after a booking shows the spinner; the interval and pull to refresh do not.
  const { running: reloading, run: reloadAfterBooking } = useTrackedReload(refetch);
  // A second tracker over the same `refetch`, so that its flag drives the pull spinner alone. With
  // one shared flag, a pull would replace the list under the finger with the full loading view.
  const { running: refreshing, run: handleRefresh } = useTrackedReload(refetch);
  useImperativeHandle(ref, () => ({ refreshCalendar: reloadAfterBooking }), [reloadAfterBooking]);

  const [slotFilter, setSlotFilter] = useState<SlotFilter>('all');
  // Kept apart from `sheetOpen`, and not cleared on closing, so the sheet still has its content
  // while `visible` is false. It holds the slot as it was when tapped; a later reload does not
  // update it.
  const [chosen, setChosen] = useState<MatchedSlot<Booking> | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Taken out of `moving` so that the slots depend on the booking itself: a parent that passes a
  // new `moving` object around the same booking does not cause a new match.
  const movingBooking = moving?.booking;
  const bookedDays = useMemo(() => bookedDayKeys(bookings), [bookings]);
  const slots: ListedSlot[] = useMemo(() => {
    const starts = generateAvailableSlots(workingHours, selectedDate, length, new Date());
    return movingBooking
      ? matchSlotsForMove(starts, bookings, movingBooking, selectedDate, length)
      : matchSlots(starts, bookings, selectedDate, length);
  }, [workingHours, selectedDate, length, bookings, movingBooking]);
  // While moving, the available slots are those the booking fits in.
  const open: (slot: ListedSlot, now: Date) => boolean = movingBooking ? isMovable : isBookable;
  // Counted over all of the day's slots, not the filtered ones, so each chip keeps its number
  // whichever filter is on.
  const counts = slotCounts(slots, new Date(), open);
  // `open` is one of two imported functions, so its identity changes only when a move begins or
  // ends, and it can stand among the dependencies without defeating the memo.
  const shown = useMemo(
    () => filterSlots(slots, slotFilter, new Date(), open),
    [slots, slotFilter, open],
  );
  // Reached by month navigation: its slots are shown as past, none as available.
  const pastDay = selectedDate.getTime() < startOfDay(new Date()).getTime();

  const handleDaySelect = useCallback((date: Date) => {
    // Today passes, as the limit is its midnight. Changing the month goes straight to
    // `setSelectedDate` without this test, which is how a past day can still become the selected
    // one.
    if (date.getTime() < startOfDay(new Date()).getTime()) return;
    setSelectedDate(date);
  }, []);

  const openSlot = useCallback(
    (slot: ListedSlot) => {
      // Only a missing booking is tested here. That a past, current or short slot cannot be chosen
      // rests on `SlotRow` disabling its press. A booked slot falls through to the sheet, so its
      // details can be read during a move.
      if (moving && !slot.booking) {
        moving.onChoose(onDayAt(slot.start, slot.start), onDayAt(slot.start, slot.end));
        return;
      }
      setChosen(slot);
      setSheetOpen(true);
    },
    [moving],
  );

  // Reached from the sheet's button, which is not offered while moving; the optional call covers
  // that mode, where `onSelectSlot` is undefined.
  const handleBook = (slot: MatchedSlot<Booking>) => {
    setSheetOpen(false);
    onSelectSlot?.(onDayAt(slot.start, slot.start), onDayAt(slot.start, slot.end));
  };

  // Every hook stands above this return, as React needs the same hooks on each render. The day,
  // the filter and the chosen slot live in this component and so outlast the spinner, though the
  // list and sheet are unmounted. Tested before the missing data below, so that a first load shows
  // the spinner and not the error page.
  if (bookingsQuery.isPending || reloading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={Palette.primary} />
        <Text variant="label" style={styles.loadingText}>
          {t('slots.loading')}
        </Text>
      </View>
    );
  }

  // Without the month's bookings no slot is known to be free: none is offered.
  if (bookingsQuery.data === undefined) {
    return <ErrorView look="page" message={t('loadFailed')} onRetry={() => void refetch()} />;
  }

  // One instant for the grid and all rows, so that two rows of the same render cannot disagree
  // about what has started.
  const now = new Date();
  // An element rather than a component made inline: a new function on each render would be a new
  // type to React, and the month grid would be remounted every time.
  const header = (
    <View style={styles.header}>
      <View style={styles.card}>
        <MonthGrid
          selectedDate={selectedDate}
          bookedDays={bookedDays}
          onSelectDay={handleDaySelect}
          onChangeMonth={setSelectedDate}
          disablePast
          today={now}
        />
      </View>
      <View style={[styles.card, styles.slotsHeader]}>
        <View style={styles.dayLine}>
          <Calendar size={20} color={Palette.primary} aria-hidden />
          <View style={styles.dayTexts}>
            <Text variant="heading" level={2}>
              {formatLocal(selectedDate, 'weekdayDate')}
            </Text>
            <Text variant="caption" style={styles.dayCounts}>
              {pastDay
                ? t('slots.pastCounts', { booked: counts.booked })
                : t('slots.counts', { available: counts.available, booked: counts.booked })}
            </Text>
          </View>
        </View>
        {/* Wrapped, not scrolled: on a phone the three do not fit one line, and none is cut. */}
        <View style={styles.filters} accessibilityRole="radiogroup">
          {SLOT_FILTERS.map(({ key, Icon, color }) => (
            <CountFilterChip
              key={key}
              label={t(FILTER_TEXTS[key].label)}
              count={counts[key]}
              active={key === slotFilter}
              onPress={() => setSlotFilter(key)}
              color={color}
              Icon={Icon}
              look="tint"
            />
          ))}
        </View>
      </View>
    </View>
  );

  // Two kinds of empty: the day has no slots at all, because its hours are over or there are none,
  // or the filter hides them all. Eight free slots under the booked filter give the second.
  const empty =
    slots.length === 0 ? (
      <View style={styles.empty}>
        <Timer size={40} color={Palette.gray[400]} aria-hidden />
        <Text variant="heading" style={styles.emptyTitle}>
          {t('empty.title')}
        </Text>
        <Text variant="body" style={styles.emptyText}>
          {t(
            emptyDayReason(workingHours, selectedDate, length) === 'over'
              ? 'empty.over'
              : 'empty.noHours',
          )}
        </Text>
      </View>
    ) : (
      <View style={styles.empty}>
        <Filter size={40} color={Palette.gray[400]} aria-hidden />
        <Text variant="heading" style={styles.emptyTitle}>
          {t(FILTER_TEXTS[slotFilter].emptyTitle)}
        </Text>
        <Text variant="body" style={styles.emptyText}>
          {t(FILTER_TEXTS[slotFilter].empty)}
        </Text>
      </View>
    );

  // Rows are keyed by start time, so no two slots of a day may share one. `bookable` is false
  // during a move, whatever the chosen slot.
  return (
    <>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={shown}
        keyExtractor={(slot) => String(slot.start.getTime())}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        refreshControl={pullRefreshControl(refreshing, handleRefresh)}
        renderItem={({ item }) => (
          <SlotRow
            slot={item}
            state={stateOf(item, now)}
            choosing={moving !== undefined}
            onPress={openSlot}
          />
        )}
      />
      <SlotSheet
        slot={chosen}
        visible={sheetOpen}
        length={length}
        memberName={name}
        bookable={chosen !== null && !moving && isBookable(chosen)}
        onBook={handleBook}
        onClose={() => setSheetOpen(false)}
      />
    </>
  );
}

interface SlotRowProps {
  slot: ListedSlot;
  state: SlotState;
  /** Choosing where a booking moves: only a free slot it fits in can be chosen. */
  choosing: boolean;
  onPress(slot: ListedSlot): void;
}

/**
 * Colours the row's left edge, its faint background and its arrow. A full record, so a new state
 * does not compile until it has a colour, while `ROW_NOTES` may leave it without a note.
 */
const ROW_COLORS: Record<SlotState, string> = {
  free: Palette.success,
  booked: Palette.error,
  past: Palette.gray[500],
  current: Palette.primary,
  short: Palette.gray[500],
};

/** The note under a slot that cannot be chosen. */
const ROW_NOTES: Partial<Record<SlotState, 'row.past' | 'row.current' | 'row.short'>> = {
  past: 'row.past',
  current: 'row.current',
  short: 'row.short',
};

/**
 * Outside a move every row can be pressed, past ones included, which open the sheet without its
 * button. The length shown is measured from the slot's own ends: 10:00 to 11:00 is 3,600,000 ms,
 * divided by 60,000 gives 60 minutes.
 */
function SlotRow({ slot, state, choosing, onPress }: SlotRowProps) {
  const t = useTexts(bookingCalendarTexts);
  const color = ROW_COLORS[state];
  const noteKey = ROW_NOTES[state];
  const note = noteKey ? t(noteKey) : null;
  // Started slots can be looked at, not booked; while choosing, only free and booked ones open.
  const disabled = choosing && state !== 'free' && state !== 'booked';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(slot)}
      disabled={disabled}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.row,
        { borderLeftColor: color, backgroundColor: tint(color, '08') },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.rowTexts}>
        <Text
          variant="strong"
          style={
            state === 'booked' ? { color: Palette.error } : state !== 'free' && styles.pastTime
          }
        >
          {formatLocal(slot.start, 'clock12')}
        </Text>
        <Text variant="body" style={styles.rowLength}>
          {formatSlotLength((slot.end.getTime() - slot.start.getTime()) / 60_000)}
        </Text>
        {slot.booking && state === 'booked' ? (
          <Text variant="body" style={styles.rowPurpose} numberOfLines={1}>
            {slot.booking.purpose}
          </Text>
        ) : note ? (
          <Text variant="label" style={styles.pastLabel}>
            {note}
          </Text>
        ) : null}
      </View>
      {disabled ? null : <ArrowRight size={18} color={color} aria-hidden />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  loadingText: { fontSize: 15, color: Palette.gray[500] },
  list: { flex: 1 },
  listContent: { padding: 16, paddingBottom: 32 },
  header: { gap: 16, marginBottom: 12 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 16,
    boxShadow: '0px 1px 6px rgba(0, 0, 0, 0.06)',
  },
  slotsHeader: { gap: 12 },
  dayLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dayTexts: { flexShrink: 1 },
  dayCounts: { color: Palette.gray[500] },
  filters: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  emptyTitle: { fontSize: 16 },
  emptyText: { color: Palette.gray[500] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderLeftWidth: 4,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 10,
  },
  // Greyed by colour rather than opacity, so the texts stay readable.
  pastTime: { color: Palette.gray[600] },
  pastLabel: { fontSize: 13, color: Palette.gray[700] },
  pressed: { opacity: 0.7 },
  rowTexts: { flex: 1, gap: 2 },
  rowLength: { fontSize: 13, color: Palette.gray[600] },
  rowPurpose: {
    fontStyle: 'italic',
    fontSize: 13,
    color: Palette.gray[600],
  },
});
