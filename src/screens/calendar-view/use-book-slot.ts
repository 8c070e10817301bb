import { useRef, useState } from 'react';

import { useCreateBooking } from '@/data/bookings';
import { logger } from '@/lib/logger';
import { bookingTimesOf, holdsBooking } from '@/lib/slots';
import { SlotTakenError, type Booking, type NewBooking } from '@/services/booking-services';
import { announce, bookingEvents } from '@/services/events';

import type { ChosenSlot } from './purpose-sheet';

/** The owner books a slot for certain: it needs no confirming. */
const NEW_BOOKING_STATUS = 'confirmed';

/** "taken": another booking took the slot first; "refused": the service inserted nothing. */
export type BookingOutcome = 'booked' | 'taken' | 'refused' | 'failed' | 'already-running';

const sameBooking = (a: NewBooking, b: NewBooking) =>
  a.start_time === b.start_time && a.end_time === b.end_time && a.purpose === b.purpose;

/**
 * Books a slot for the member; a second press while a request runs sends nothing. A booking
 * whose request failed may have reached the service (the answer lost on the way back): before
 * it is sent again, `readSlotMonth` (the bookings of the slot's month, read afresh) says
 * whether it is there already, so that a press after a lost answer never books it twice.
 */
export function useBookSlot({
  calendarId,
  individualId,
  readSlotMonth,
}: {
  calendarId: string;
  individualId: string;
  readSlotMonth(): Promise<readonly Booking[]>;
}) {
  const [busy, setBusy] = useState(false);
  const createBooking = useCreateBooking();
  // State shows only after a redraw; the ref also stops a press that comes before it.
  const running = useRef(false);
  // The booking last sent that failed: with its answer lost, the service may hold it all the same.
  const unsettled = useRef<NewBooking | null>(null);

  const madeAlready = async (booking: NewBooking) => {
    if (await readSlotMonth().then((held) => holdsBooking(held, booking))) {
      unsettled.current = null;
      announce(bookingEvents, 'bookingCreated');
      return true;
    }
    return false;
  };

  const send = async (booking: NewBooking): Promise<BookingOutcome> => {
    const wasUnsettled = unsettled.current !== null && sameBooking(unsettled.current, booking);
    try {
      // Not known to be there: nothing is sent until the service has been asked.
      if (wasUnsettled && (await madeAlready(booking))) return 'booked';
    } catch {
      // The service has logged the failure.
      return 'failed';
    }
    try {
      const booked = await createBooking.mutateAsync(booking);
      unsettled.current = null;
      if (booked) return 'booked';
      logger.error('Error booking slot:', new Error('Booking failed'));
      return 'refused';
    } catch (error) {
      // The service has logged the failure.
      if (!(error instanceof SlotTakenError)) {
        unsettled.current = booking;
        return 'failed';
      }
      unsettled.current = null;
      // Taken, perhaps by the very booking whose answer was lost.
      return wasUnsettled && (await madeAlready(booking).catch(() => false)) ? 'booked' : 'taken';
    }
  };

  const run = async ({ start, end }: ChosenSlot, purpose: string): Promise<BookingOutcome> => {
    if (running.current) return 'already-running';
    running.current = true;
    setBusy(true);
    try {
      return await send({
        ...bookingTimesOf(start, end),
        calendar_id: calendarId,
        individual_id: individualId,
        purpose: purpose.trim(),
        status: NEW_BOOKING_STATUS,
      });
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { busy, run };
}
