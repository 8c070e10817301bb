import { useLocalSearchParams } from 'expo-router';
import { useMemo, useRef, useState } from 'react';

import { StackPage } from '@/components/page-header';
import { useMonthBookings } from '@/data/bookings';
import { SlotCalendar, type SlotCalendarHandle } from '@/components/slot-calendar';
import { calendarViewTexts } from '@/i18n/messages/calendar-view';
import { useTexts } from '@/i18n/use-texts';
import { DEFAULT_SLOT_DURATION, type WorkingDay } from '@/lib/working-hours';
import { showAlert } from '@/platform/alert';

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

type BookingFailure = 'error.noPurpose' | 'error.taken' | 'error.failed';

/** One member's slot calendar, and booking one of its free slots. */
export function CalendarViewPage() {
  const t = useTexts(calendarViewTexts);
  const params = useLocalSearchParams<RouteParams>();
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
  // The failure is kept by its key, so that it reads in the language spoken when it shows.
  const [error, setError] = useState<BookingFailure | null>(null);
  // The month of the chosen slot, which the calendar shows too: read afresh before a booking
  // whose answer was lost is sent again.
  const slotMonth = useMonthBookings(calendarId, selectedSlot?.start ?? new Date());
  const book = useBookSlot({
    calendarId,
    individualId,
    readSlotMonth: async () => (await slotMonth.refetch({ throwOnError: true })).data ?? [],
  });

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
      setError('error.noPurpose');
      return;
    }
    setError(null);
    const outcome = await book.run(selectedSlot, purpose);
    if (outcome === 'already-running') return;
    if (outcome === 'booked') {
      closeSheet();
      setSelectedSlot(null);
      showAlert(t('booked.title'), t('booked.message'), [
        { text: t('booked.ok'), onPress: () => void calendar.current?.refreshCalendar() },
      ]);
      return;
    }
    setError(outcome === 'taken' ? 'error.taken' : 'error.failed');
    // The slot may have been taken meanwhile: show it as booked behind the sheet.
    if (outcome !== 'failed') void calendar.current?.refreshCalendar();
  };

  return (
    <StackPage title={t('title', { name })}>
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
        error={error && t(error)}
        busy={book.busy}
        onBook={() => void handleBookSlot()}
        onClose={closeSheet}
      />
    </StackPage>
  );
}
