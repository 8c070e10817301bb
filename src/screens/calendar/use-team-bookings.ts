import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import { tagBookings } from '@/lib/booking-list';
import { REFRESH_INTERVAL_MS } from '@/lib/freshness';
import { logger } from '@/lib/logger';
import { BatchedReadRefused, bookingServices, type Booking } from '@/services/booking-services';
import { onTeamChange } from '@/services/events';
import { individualServices, type Individual } from '@/services/individual-services';

export type TeamBooking = Booking & { individual_name: string; individual_designation: string };

const MEMBERS_KEY = ['calendar-tab', 'members'] as const;
const BOOKINGS_KEY = ['calendar-tab', 'bookings'] as const;
const NO_MEMBERS: Individual[] = [];
const NO_BOOKINGS: TeamBooking[] = [];

async function loadMembers(): Promise<Individual[]> {
  try {
    return await individualServices.getIndividuals();
  } catch (error) {
    logger.error('Error loading individuals:', error);
    throw error;
  }
}

/** Calendars read at once when each is read on its own. */
const CALENDARS_AT_ONCE = 6;

// A service that refused the batched read once is asked calendar by calendar for the rest of the run.
let batchedReadRefused = false;

/** Each calendar's bookings with one request per calendar, at most six running at a time. */
async function bookingsOneByOne(calendarIds: readonly string[]): Promise<Booking[][]> {
  const unique = [...new Set(calendarIds)];
  const lists = new Map<string, Booking[]>();
  let next = 0;
  const worker = async () => {
    while (next < unique.length) {
      const id = unique[next++];
      lists.set(id, await bookingServices.getBookings(id));
    }
  };
  await Promise.all(Array.from({ length: Math.min(CALENDARS_AT_ONCE, unique.length) }, worker));
  return calendarIds.map((id) => [...(lists.get(id) ?? [])]);
}

async function calendarsBookings(calendarIds: readonly string[]): Promise<Booking[][]> {
  if (!batchedReadRefused) {
    try {
      return await bookingServices.getCalendarsBookings(calendarIds);
    } catch (error) {
      if (!(error instanceof BatchedReadRefused)) throw error;
      logger.debug('The service refused the batched bookings read; reading calendar by calendar');
      batchedReadRefused = true;
    }
  }
  return bookingsOneByOne(calendarIds);
}

/** Every member's bookings, tagged and joined in member order. */
async function loadBookings(members: readonly Individual[]): Promise<TeamBooking[]> {
  try {
    const lists = await calendarsBookings(members.map((member) => member.calendar_id));
    return tagBookings(members, lists);
  } catch (error) {
    logger.error('Error loading bookings:', error);
    throw error;
  }
}

export interface TeamBookings {
  members: Individual[];
  bookings: TeamBooking[];
  membersLoading: boolean;
  bookingsLoading: boolean;
  membersFailed: boolean;
  bookingsFailed: boolean;
  refreshing: boolean;
  /** Loads the members again, and so their bookings. */
  refresh(): Promise<void>;
}

/**
 * The calendar tab's data: the members, then all their bookings, each time a non-empty members
 * list arrives. A failed load keeps what was loaded before; a member notice reloads both.
 * Nothing is kept once the tab is gone. While `live`, both load again on coming to the front
 * and every interval; what was shown stays until the answers arrive.
 */
export function useTeamBookings(live = false): TeamBookings {
  const queryClient = useQueryClient();
  const members = useQuery({
    queryKey: MEMBERS_KEY,
    queryFn: loadMembers,
    gcTime: 0,
    // Each successful load gives a new list, equal or not, and so reloads the bookings.
    structuralSharing: false,
    refetchOnWindowFocus: live,
    refetchInterval: live ? REFRESH_INTERVAL_MS : false,
    refetchIntervalInBackground: false,
  });
  const bookings = useQuery({
    queryKey: BOOKINGS_KEY,
    queryFn: () => loadBookings(queryClient.getQueryData<Individual[]>(MEMBERS_KEY) ?? NO_MEMBERS),
    gcTime: 0,
    // Started by each newly loaded members list below, never on its own.
    enabled: false,
  });
  const memberList = members.data ?? NO_MEMBERS;
  const { refetch: refetchBookings } = bookings;

  const loadedMembers = members.data;
  useEffect(() => {
    if (loadedMembers && loadedMembers.length > 0) void refetchBookings();
  }, [loadedMembers, refetchBookings]);

  // A member notice shows the placeholders again; coming to the front, the interval and pull
  // to refresh keep the list in place.
  const [noticeReload, setNoticeReload] = useState(false);
  useEffect(
    () =>
      onTeamChange(() => {
        setNoticeReload(true);
        void queryClient
          .invalidateQueries({ queryKey: MEMBERS_KEY })
          .finally(() => setNoticeReload(false));
      }),
    [queryClient],
  );

  const refetchMembers = members.refetch;
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetchMembers();
    } finally {
      setRefreshing(false);
    }
  }, [refetchMembers]);

  return {
    members: memberList,
    bookings: bookings.data ?? NO_BOOKINGS,
    membersLoading: members.isFetching && (members.data === undefined || noticeReload),
    bookingsLoading: bookings.isFetching && (bookings.data === undefined || noticeReload),
    membersFailed: members.isError && !members.isFetching,
    bookingsFailed: bookings.isError && !bookings.isFetching,
    refreshing,
    refresh,
  };
}
