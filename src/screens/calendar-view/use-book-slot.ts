import { useRef, useState } from 'react';

import { useCreateBooking } from '@/data/bookings';
import { logger } from '@/lib/logger';
import { bookingTimesOf } from '@/lib/slots';
import { SlotTakenError } from '@/services/booking-services';

import type { ChosenSlot } from './purpose-sheet';

/** The owner books a slot for certain: it needs no confirming. */
const NEW_BOOKING_STATUS = 'confirmed';

/** "taken": another booking took the slot first; "refused": the service inserted nothing. */
export type BookingOutcome = 'booked' | 'taken' | 'refused' | 'failed' | 'already-running';

/** Books a slot for the member; a second press while a request runs sends nothing. */
export function useBookSlot({
  calendarId,
  individualId,
}: {
  calendarId: string;
  individualId: string;
}) {
  const [busy, setBusy] = useState(false);
  const createBooking = useCreateBooking();
  // State shows only after a redraw; the ref also stops a press that comes before it.
  const running = useRef(false);

  const run = async ({ start, end }: ChosenSlot, purpose: string): Promise<BookingOutcome> => {
    if (running.current) return 'already-running';
    running.current = true;
    setBusy(true);
    try {
      const booked = await createBooking.mutateAsync({
        ...bookingTimesOf(start, end),
        calendar_id: calendarId,
        individual_id: individualId,
        purpose: purpose.trim(),
        status: NEW_BOOKING_STATUS,
      });
      if (booked) return 'booked';
      logger.error('Error booking slot:', new Error('Booking failed'));
      return 'refused';
    } catch (error) {
      // The service has logged the failure.
      return error instanceof SlotTakenError ? 'taken' : 'failed';
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { busy, run };
}
