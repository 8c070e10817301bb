import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { tagBookings } from '@/lib/booking-list';
import { logger } from '@/lib/logger';
import { bookingServices, type Booking } from '@/services/booking-services';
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

/** Every member's bookings in one request, tagged and joined in member order. */
async function loadBookings(members: readonly Individual[]): Promise<TeamBooking[]> {
  try {
    const lists = await bookingServices.getCalendarsBookings(
      members.map((member) => member.calendar_id),
    );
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
}

/**
 * The calendar tab's data: the members, then all their bookings, each time a non-empty members
 * list arrives. A failed load keeps what was loaded before; a member notice reloads both.
 * Nothing is kept once the tab is gone.
 */
export function useTeamBookings(): TeamBookings {
  const queryClient = useQueryClient();
  const members = useQuery({
    queryKey: MEMBERS_KEY,
    queryFn: loadMembers,
    gcTime: 0,
    // Each successful load gives a new list, equal or not, and so reloads the bookings.
    structuralSharing: false,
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

  useEffect(
    () => onTeamChange(() => void queryClient.invalidateQueries({ queryKey: MEMBERS_KEY })),
    [queryClient],
  );

  return {
    members: memberList,
    bookings: bookings.data ?? NO_BOOKINGS,
    membersLoading: members.isFetching,
    bookingsLoading: bookings.isFetching,
    membersFailed: members.isError && !members.isFetching,
    bookingsFailed: bookings.isError && !bookings.isFetching,
  };
}
