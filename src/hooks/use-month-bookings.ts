import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { monthRange } from '@/lib/calendar-month';
import { REFRESH_INTERVAL_MS } from '@/lib/freshness';
import { bookingServices } from '@/services/booking-services';

const monthQuery = (calendarId: string, shown: Date) => {
  const range = monthRange(shown);
  return {
    // One member's bookings of one month, by the month's days.
    queryKey: ['member-month', calendarId, range] as const,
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
