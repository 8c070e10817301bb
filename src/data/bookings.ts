import {
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { monthRange } from '@/lib/calendar-month';
import { REFRESH_INTERVAL_MS } from '@/lib/freshness';
import {
  bookingServices,
  CANCELLED_STATUS,
  type Booking,
  type BookingChanges,
  type NewBooking,
} from '@/services/booking-services';
import { watchRefusals } from '@/services/optional-reads';

import { queryKeys } from './keys';

const monthQuery = (calendarId: string, shown: Date) => {
  const range = monthRange(shown);
  return {
    queryKey: queryKeys.bookings.memberMonth(calendarId, range),
    queryFn: () => bookingServices.getBookingsInRange(calendarId, range),
    // A month read ahead is not read again when it is shown soon after.
    staleTime: REFRESH_INTERVAL_MS / 2,
  };
};

/**
 * The member's bookings of the month that holds `shown`, the next month read ahead. While
 * `live`, the month is read again on coming to the front and every interval.
 */
export function useMonthBookings(calendarId: string, shown: Date, live = false) {
  const queryClient = useQueryClient();
  const year = shown.getFullYear();
  const month = shown.getMonth();
  const current = useMemo(
    () => monthQuery(calendarId, new Date(year, month, 1)),
    [calendarId, year, month],
  );
  useEffect(() => {
    void queryClient.prefetchQuery(monthQuery(calendarId, new Date(year, month + 1, 1)));
  }, [queryClient, calendarId, year, month]);
  return useQuery({
    ...current,
    refetchOnWindowFocus: live,
    refetchInterval: live ? REFRESH_INTERVAL_MS : false,
    refetchIntervalInBackground: false,
  });
}

/**
 * Books a slot. Once booked, the member's months are stale: the page that booked reads its
 * month again itself, and the booking notice reloads the bookings figure.
 */
export function useCreateBooking() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (booking: NewBooking) => bookingServices.createBooking(booking),
    onSuccess: (booked, { calendar_id }) => {
      if (!booked) return;
      void client.invalidateQueries({
        queryKey: queryKeys.bookings.memberMonths(calendar_id),
        refetchType: 'none',
      });
    },
  });
}

export interface BookingUpdate {
  booking: Booking;
  changes: BookingChanges;
}

/** The list with the booking changed, or gone once it is "cancelled": the lists leave those out. */
function withChange<B extends Booking>(
  list: readonly B[],
  { booking, changes }: BookingUpdate,
): B[] {
  return list.flatMap((listed) => {
    if (listed.id !== booking.id) return [listed];
    return changes.status === CANCELLED_STATUS ? [] : [{ ...listed, ...changes }];
  });
}

/** Writes the change into every list that shows the booking, so that it shows at once. */
function showChange(client: QueryClient, update: BookingUpdate): void {
  client.setQueriesData<Booking[]>(
    { queryKey: queryKeys.bookings.memberMonths(update.booking.calendar_id) },
    (list) => list && withChange(list, update),
  );
  for (const part of ['upcoming', 'past'] as const) {
    client.setQueriesData<InfiniteData<{ bookings: Booking[] }>>(
      { queryKey: queryKeys.bookings.teamReads(part) },
      (data) =>
        data && {
          ...data,
          pages: data.pages.map((page) => ({
            ...page,
            bookings: withChange(page.bookings, update),
          })),
        },
    );
  }
}

/**
 * Changes a booking: true when changed, false when the service has no such booking any more.
 * Either way every booking read is stale: the lists, months, counts and the bookings figure are
 * read again; a change shows in the lists at once.
 */
export function useUpdateBooking() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ booking, changes }: BookingUpdate) =>
      bookingServices.updateBooking(booking.id, changes),
    onSuccess: (changed, update) => {
      if (changed) showChange(client, update);
      void client.invalidateQueries({ queryKey: queryKeys.bookings.all });
    },
  });
}

const changesOffered = () => bookingServices.changesOffered();

/** False once the service has refused a change of a booking in this session. */
export function useBookingChangesOffered(): boolean {
  return useSyncExternalStore(watchRefusals, changesOffered, changesOffered);
}
