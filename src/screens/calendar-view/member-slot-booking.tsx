import { useRef, useState } from 'react';

import { SlotCalendar, type SlotCalendarHandle } from '@/components/slot-calendar';
import { useMonthBookings } from '@/data/bookings';
import { calendarViewTexts } from '@/i18n/messages/calendar-view';
import { useTexts } from '@/i18n/use-texts';
import type { WorkingDay } from '@/lib/working-hours';
import { showAlert } from '@/platform/alert';

import { PurposeSheet, type ChosenSlot } from './purpose-sheet';
import { useBookSlot } from './use-book-slot';

type BookingFailure = 'error.noPurpose' | 'error.taken' | 'error.failed';

export interface SlotBookingMember {
  name: string;
  individualId: string;
  calendarId: string;
  duration: readonly number[];
  workingHours: readonly WorkingDay[];
}

/**
 * One member's slot calendar, and booking one of its free slots: on the member's calendar
 * page, and beside the calendar tab's list on a wide window.
 */
export function MemberSlotBooking({
  name,
  individualId,
  calendarId,
  duration,
  workingHours,
}: SlotBookingMember) {
  const t = useTexts(calendarViewTexts);
  const calendar = useRef<SlotCalendarHandle>(null);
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
    <>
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
    </>
  );
}
