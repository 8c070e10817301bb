import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { monthRange } from '@/lib/calendar-month';
import { REFRESH_INTERVAL_MS } from '@/lib/freshness';
import { bookingServices, type NewBooking } from '@/services/booking-services';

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
