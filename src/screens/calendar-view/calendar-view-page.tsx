import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headingProps } from '@/components/heading';
import { ArrowLeft } from '@/components/icons';
import { SlotCalendar, type SlotCalendarHandle } from '@/components/slot-calendar';
import { DEFAULT_SLOT_DURATION, type WorkingDay } from '@/lib/working-hours';
import { showAlert } from '@/platform/alert';
import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';

import { PurposeSheet, type ChosenSlot } from './purpose-sheet';
import { useBookSlot } from './use-book-slot';

type RouteParams = Partial<
  Record<'name' | 'individualId' | 'calendarId' | 'duration' | 'workingHours', string>
>;

/** A route parameter holding JSON; absent, unreadable or of the wrong shape gives the fallback. */
function jsonParam<T>(
  text: string | undefined,
  fallback: T,
  fits: (value: unknown) => value is T,
): T {
  if (text === undefined) return fallback;
  try {
    const value: unknown = JSON.parse(text);
    return fits(value) ? value : fallback;
  } catch {
    return fallback;
  }
}

const isNumberList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'number');
const isWorkingHours = (value: unknown): value is WorkingDay[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'object' && entry !== null);

/** One member's slot calendar, and booking one of its free slots. */
export function CalendarViewPage() {
  const params = useLocalSearchParams<RouteParams>();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const calendar = useRef<SlotCalendarHandle>(null);

  const name = params.name ?? '';
  const calendarId = params.calendarId ?? '';
  const individualId = params.individualId ?? '';
  const duration = useMemo(
    () => jsonParam(params.duration, [DEFAULT_SLOT_DURATION], isNumberList),
    [params.duration],
  );
  const workingHours = useMemo(
    () => jsonParam<WorkingDay[]>(params.workingHours, [], isWorkingHours),
    [params.workingHours],
  );

  const [selectedSlot, setSelectedSlot] = useState<ChosenSlot | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [purpose, setPurpose] = useState('');
  const [error, setError] = useState<string | null>(null);
  const book = useBookSlot({ calendarId, individualId });

  const handleSlotSelect = (start: Date, end: Date) => {
    setSelectedSlot({ start, end });
    setSheetOpen(true);
    setError(null);
    setPurpose('');
  };

  const closeSheet = () => {
    setSheetOpen(false);
    setError(null);
    setPurpose('');
  };

  const handleBookSlot = async () => {
    if (!selectedSlot) return;
    if (purpose.trim() === '') {
      setError('Please enter a purpose for the meeting');
      return;
    }
    setError(null);
    const outcome = await book.run(selectedSlot, purpose);
    if (outcome === 'already-running') return;
    if (outcome === 'booked') {
      closeSheet();
      setSelectedSlot(null);
      showAlert('Success', 'Meeting booked successfully!', [
        { text: 'OK', onPress: () => void calendar.current?.refreshCalendar() },
      ]);
      return;
    }
    setError('Failed to book the slot. Please try again.');
    // Refused because the slot was taken meanwhile: show it as booked behind the sheet.
    if (outcome === 'refused') void calendar.current?.refreshCalendar();
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => router.back()}
          style={({ pressed }) => [styles.round, pressed && styles.pressed]}
          hitSlop={6}
        >
          <ArrowLeft size={22} color={Palette.text} aria-hidden />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} {...headingProps(1)}>
          {name}&apos;s Calendar
        </Text>
        <View style={styles.spacer} />
      </View>

      <SlotCalendar
        ref={calendar}
        workingHours={workingHours}
        name={name}
        duration={duration}
        calendarId={calendarId}
        onSelectSlot={handleSlotSelect}
      />

      <PurposeSheet
        visible={sheetOpen}
        slot={selectedSlot}
        purpose={purpose}
        onPurposeChange={setPurpose}
        error={error}
        busy={book.busy}
        onBook={() => void handleBookSlot()}
        onClose={closeSheet}
      />
    </View>
  );
}

const ROUND = 40;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Palette.white,
    borderBottomWidth: 1,
    borderBottomColor: Palette.gray[200],
  },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.gray[100],
  },
  pressed: { opacity: 0.7 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.heading,
    fontSize: 18,
    color: Palette.text,
  },
  spacer: { width: ROUND, height: ROUND },
});
