import { useCallback, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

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

type ListedSlot = MatchedSlot<Booking> & Partial<Pick<MoveSlot<Booking>, 'current' | 'fits'>>;

function stateOf(slot: ListedSlot, now: Date): SlotState {
  if (slot.current) return 'current';
  if (slot.booking) return 'booked';
  if (slot.start.getTime() < now.getTime()) return 'past';
  return slot.fits === false ? 'short' : 'free';
}

const SLOT_FILTERS: readonly { key: SlotFilter; label: string; Icon: LucideIcon; color: string }[] =
  [
    { key: 'all', label: 'All Slots', Icon: Filter, color: Palette.primary },
    { key: 'available', label: 'Available', Icon: CircleCheck, color: Palette.success },
    { key: 'booked', label: 'Booked', Icon: Circle, color: Palette.error },
  ];

const NO_BOOKINGS: Booking[] = [];

/** The local date of `day` at the hour and minute of `time`. */
function onDayAt(day: Date, time: Date): Date {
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
  const length = slotDurationOf(duration);
  const [selectedDate, setSelectedDate] = useState(() => {
    const bookingDay = moving && bookingDayStart(moving.booking.booking_date);
    return bookingDay && !bookingDay.isBefore(startOfDay(new Date()))
      ? bookingDay.toDate()
      : new Date();
  });
  const bookingsQuery = useMonthBookings(calendarId, selectedDate, true);
  const { refetch } = bookingsQuery;
  // A failed reload keeps the bookings loaded before.
  const bookings = bookingsQuery.data ?? NO_BOOKINGS;

  // The reload after a booking shows the spinner; the interval and pull to refresh do not.
  const { running: reloading, run: reloadAfterBooking } = useTrackedReload(refetch);
  const { running: refreshing, run: handleRefresh } = useTrackedReload(refetch);
  useImperativeHandle(ref, () => ({ refreshCalendar: reloadAfterBooking }), [reloadAfterBooking]);

  const [slotFilter, setSlotFilter] = useState<SlotFilter>('all');
  const [chosen, setChosen] = useState<MatchedSlot<Booking> | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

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
  const counts = slotCounts(slots, new Date(), open);
  const shown = useMemo(
    () => filterSlots(slots, slotFilter, new Date(), open),
    [slots, slotFilter, open],
  );
  // Reached by month navigation: its slots are shown as past, none as available.
  const pastDay = selectedDate.getTime() < startOfDay(new Date()).getTime();

  const handleDaySelect = useCallback((date: Date) => {
    if (date.getTime() < startOfDay(new Date()).getTime()) return;
    setSelectedDate(date);
  }, []);

  const openSlot = useCallback(
    (slot: ListedSlot) => {
      if (moving && !slot.booking) {
        moving.onChoose(onDayAt(slot.start, slot.start), onDayAt(slot.start, slot.end));
        return;
      }
      setChosen(slot);
      setSheetOpen(true);
    },
    [moving],
  );

  const handleBook = (slot: MatchedSlot<Booking>) => {
    setSheetOpen(false);
    onSelectSlot?.(onDayAt(slot.start, slot.start), onDayAt(slot.start, slot.end));
  };

  if (bookingsQuery.isPending || reloading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={Palette.primary} />
        <Text variant="label" style={styles.loadingText}>
          Loading available slots...
        </Text>
      </View>
    );
  }

  // Without the month's bookings no slot is known to be free: none is offered.
  if (bookingsQuery.data === undefined) {
    return (
      <ErrorView look="page" message="Failed to load bookings" onRetry={() => void refetch()} />
    );
  }

  const now = new Date();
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
          <View>
            <Text variant="heading" level={2}>
              {formatLocal(selectedDate, 'weekdayDate')}
            </Text>
            <Text variant="caption" style={styles.dayCounts}>
              {pastDay
                ? `Past day • ${counts.booked} booked`
                : `${counts.available} available • ${counts.booked} booked`}
            </Text>
          </View>
        </View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.filters}
          accessibilityRole="radiogroup"
        >
          {SLOT_FILTERS.map(({ key, label, Icon, color }) => (
            <CountFilterChip
              key={key}
              label={label}
              count={counts[key]}
              active={key === slotFilter}
              onPress={() => setSlotFilter(key)}
              color={color}
              Icon={Icon}
              look="tint"
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );

  const empty =
    slots.length === 0 ? (
      <View style={styles.empty}>
        <Timer size={40} color={Palette.gray[400]} aria-hidden />
        <Text variant="heading" style={styles.emptyTitle}>
          No Slots Available
        </Text>
        <Text variant="body" style={styles.emptyText}>
          {emptyDayReason(workingHours, selectedDate, length) === 'over'
            ? 'No more slots today'
            : 'No working hours set for this day'}
        </Text>
      </View>
    ) : (
      <View style={styles.empty}>
        <Filter size={40} color={Palette.gray[400]} aria-hidden />
        <Text variant="heading" style={styles.emptyTitle}>
          No {slotFilter} Slots
        </Text>
        <Text variant="body" style={styles.emptyText}>
          No {slotFilter} slots found for this day
        </Text>
      </View>
    );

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

const ROW_COLORS: Record<SlotState, string> = {
  free: Palette.success,
  booked: Palette.error,
  past: Palette.gray[500],
  current: Palette.primary,
  short: Palette.gray[500],
};

/** The note under a slot that cannot be chosen. */
const ROW_NOTES: Partial<Record<SlotState, string>> = {
  past: 'Past',
  current: 'Current',
  short: 'Too short for this booking',
};

function SlotRow({ slot, state, choosing, onPress }: SlotRowProps) {
  const color = ROW_COLORS[state];
  const note = ROW_NOTES[state];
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
  dayCounts: { color: Palette.gray[500] },
  filters: { gap: 8 },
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
