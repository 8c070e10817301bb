import { hashKey, useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useTrackedReload } from '@/hooks/use-tracked-reload';
import { dayWindow, tagBookings, type TimeFilter } from '@/lib/booking-list';
import type { DayRange } from '@/lib/calendar-month';
import { bookingDay, localDayKey } from '@/lib/format';
import { couldExist } from '@/lib/item-links';
import { bookingsBefore, bookingsFrom } from '@/lib/booking-reads';
import { bookingServices, type Booking } from '@/services/booking-services';
import { OperationRefused } from '@/services/optional-reads';
import { individualServices, type Individual } from '@/services/individual-services';

import { queryKeys } from './keys';
import { useTeam, useTeamLoads, useTeamNoticeReload } from './team';

export type TeamBooking = Booking & { individual_name: string; individual_designation: string };

const NO_MEMBERS: Individual[] = [];
const NO_BOOKINGS: TeamBooking[] = [];

/** Bookings of a page of the bounded reads. */
const PAGE_SIZE = 100;

/** Days of a further range of upcoming days. */
const UPCOMING_STEP_DAYS = 180;

const shiftDay = (key: string, days: number) => localDayKey(dayjs(key).add(days, 'day'));

/** Days from `from` up to `to`, and the rows of them to skip. */
interface PageParam extends DayRange {
  offset: number;
}

/** The days before `before`, and the rows of them to skip. */
interface PastParam {
  before: string;
  offset: number;
}

interface Page<Param = PageParam> {
  bookings: Booking[];
  next: Param | null;
}

/**
 * The bounded page, or, where the service refuses bounded reads, every booking the whole
 * calendars hold that the page's side of today asks for, in one page.
 */
async function boundedOrWhole(
  read: () => Promise<Booking[]>,
  whole: (bookings: Booking[]) => Booking[],
  calendarIds: readonly string[],
): Promise<Booking[] | { whole: Booking[] }> {
  try {
    return await read();
  } catch (error) {
    if (!(error instanceof OperationRefused)) throw error;
    return { whole: whole(await bookingServices.getCalendarsBookings(calendarIds)) };
  }
}

/**
 * A page of bookings from today on, earliest first: pages of the horizon, then of further
 * ranges while the last one held bookings.
 */
async function upcomingPage(
  calendarIds: readonly string[],
  param: PageParam,
  today: string,
): Promise<Page> {
  const range = { from: param.from, to: param.to };
  const read = await boundedOrWhole(
    () =>
      bookingServices.getCalendarsBookingsInRange(calendarIds, range, {
        limit: PAGE_SIZE,
        offset: param.offset,
      }),
    (all) => bookingsFrom(all, param.from),
    calendarIds,
  );
  if (!Array.isArray(read)) return { bookings: read.whole, next: null };
  if (read.length === PAGE_SIZE) {
    return { bookings: read, next: { ...param, offset: param.offset + PAGE_SIZE } };
  }
  const rangeHeld = read.length > 0 || param.offset > 0 || param.from === today;
  const further = { from: param.to, to: shiftDay(param.to, UPCOMING_STEP_DAYS), offset: 0 };
  return { bookings: read, next: rangeHeld ? further : null };
}

/** A page of bookings before today, latest first. */
async function pastPage(
  calendarIds: readonly string[],
  param: PastParam,
): Promise<Page<PastParam>> {
  const read = await boundedOrWhole(
    () =>
      bookingServices.getCalendarsBookingsBefore(calendarIds, param.before, {
        limit: PAGE_SIZE,
        offset: param.offset,
      }),
    (all) => bookingsBefore(all, param.before),
    calendarIds,
  );
  if (!Array.isArray(read)) return { bookings: read.whole, next: null };
  return {
    bookings: read,
    next: read.length === PAGE_SIZE ? { ...param, offset: param.offset + PAGE_SIZE } : null,
  };
}

/**
 * One of the company's bookings by its id, with its member: the members and every member's
 * calendar, the reads the hosted service is known to serve. Null when no calendar of the
 * company holds it; fails on any error.
 */
export async function findTeamBooking(id: string): Promise<TeamBooking | null> {
  if (!couldExist(id)) return null;
  const members = await individualServices.getIndividuals();
  const bookings = await bookingServices.getCalendarsBookings(
    members.map((member) => member.calendar_id),
  );
  const booking = bookings.find((candidate) => candidate.id === id);
  const member =
    booking && members.find((candidate) => candidate.calendar_id === booking.calendar_id);
  if (!booking || !member) return null;
  const [tagged] = tagBookings([member], [[booking]]);
  return tagged;
}

const loadedCount = (pages: readonly Page<unknown>[] | undefined) =>
  (pages ?? []).reduce((sum, page) => sum + page.bookings.length, 0);

/**
 * The loaded bookings tagged with their members, in member order and each member's in the
 * service's order, so that the list's sort by day keeps member order within a day.
 */
function tagLoaded(members: readonly Individual[], pages: readonly Page<unknown>[]): TeamBooking[] {
  const byCalendar = new Map<string, Booking[]>();
  for (const page of pages) {
    for (const booking of page.bookings) {
      const list = byCalendar.get(booking.calendar_id);
      if (list) list.push(booking);
      else byCalendar.set(booking.calendar_id, [booking]);
    }
  }
  return tagBookings(
    members,
    members.map((member) => byCalendar.get(member.calendar_id) ?? []),
  );
}

export interface TeamBookings {
  members: Individual[];
  /** What is loaded of the shown calendars' bookings: from today on, and the past read so far. */
  bookings: TeamBooking[];
  /** The service's counts of the shown calendars, or null until they arrive. */
  counts: Record<TimeFilter, number> | null;
  membersLoading: boolean;
  bookingsLoading: boolean;
  pastLoading: boolean;
  membersFailed: boolean;
  bookingsFailed: boolean;
  refreshing: boolean;
  /** Loads the members again, and so their bookings. */
  refresh(): Promise<void>;
  /** Reads the next page of the upcoming days when there is one, for the window shown. */
  loadLater(filter: TimeFilter): void;
  /** Reads the past, or its next page backwards. */
  loadEarlier(): void;
}

/**
 * The calendar tab's data: the members, then the shown calendars' (one member's, or everyone's)
 * counts and bookings from today on, each time a non-empty members list arrives; the past only
 * once asked for. A failed load keeps what was loaded before; a member notice reloads all.
 * Nothing is kept once the tab is gone. While `live`, all load again on coming to the front
 * and every interval; what was shown stays until the answers arrive.
 */
export function useTeamBookings(live: boolean, memberId: string | null): TeamBookings {
  const members = useTeam({ live });
  const memberList = members.data ?? NO_MEMBERS;
  const shownMembers = useMemo(
    () => (memberId === null ? memberList : memberList.filter((member) => member.id === memberId)),
    [memberList, memberId],
  );
  const calendarIds = useMemo(
    () => shownMembers.map((member) => member.calendar_id),
    [shownMembers],
  );
  const calendarId = memberId === null ? null : (calendarIds[0] ?? null);
  // Today is read anew with each members list (before which nothing is read), so a list kept
  // past midnight moves on.
  const days = useMemo(() => dayWindow(new Date(members.dataUpdatedAt)), [members.dataUpdatedAt]);
  // What the reads below depend on; the members list decides when they run (see the effect).
  const scope = useMemo(() => ({ calendarIds, calendarId, days }), [calendarIds, calendarId, days]);

  const counts = useQuery({
    queryKey: queryKeys.bookings.team('counts', scope),
    queryFn: () =>
      bookingServices.getBookingCounts(
        { calendarIds: scope.calendarIds, wholeTeam: scope.calendarId === null },
        scope.days,
      ),
    gcTime: 0,
    enabled: false,
  });
  const countsData = counts.data ?? null;
  const upcoming = useInfiniteQuery({
    queryKey: queryKeys.bookings.team('upcoming', scope),
    queryFn: ({ pageParam }) => upcomingPage(scope.calendarIds, pageParam, scope.days.today),
    initialPageParam: { from: days.today, to: days.horizon, offset: 0 },
    getNextPageParam: (last, pages) =>
      countsData !== null && loadedCount(pages) >= countsData.today + countsData.future
        ? undefined
        : (last.next ?? undefined),
    gcTime: 0,
    enabled: false,
  });
  const past = useInfiniteQuery({
    queryKey: queryKeys.bookings.team('past', scope),
    queryFn: ({ pageParam }) => pastPage(scope.calendarIds, pageParam),
    initialPageParam: { before: days.today, offset: 0 },
    getNextPageParam: (last, pages) =>
      countsData !== null && loadedCount(pages) >= countsData.past
        ? undefined
        : (last.next ?? undefined),
    gcTime: 0,
    enabled: false,
  });
  const [pastWanted, setPastWanted] = useState(false);

  const { refetch: refetchCounts } = counts;
  const { refetch: refetchUpcoming } = upcoming;
  const { refetch: refetchPast } = past;
  const pastHeld = past.data !== undefined;
  const membersLoads = useTeamLoads();
  const hasCalendars = calendarIds.length > 0;
  // Each members list, and each change of the shown member, reads the counts and lists again.
  useEffect(() => {
    if (!membersLoads || !hasCalendars) return;
    void refetchCounts();
    void refetchUpcoming();
  }, [membersLoads, hasCalendars, memberId, refetchCounts, refetchUpcoming]);
  useEffect(() => {
    if (membersLoads && hasCalendars && pastWanted) void refetchPast();
  }, [membersLoads, hasCalendars, memberId, pastWanted, refetchPast]);

  // These reads run by hand, so an invalidation (a booking changed) does not run them: they
  // are run here again, each that was read before.
  const queryClient = useQueryClient();
  useEffect(() => {
    if (!hasCalendars) return;
    const reruns = new Map<string, () => unknown>([
      [hashKey(queryKeys.bookings.team('counts', scope)), refetchCounts],
      [hashKey(queryKeys.bookings.team('upcoming', scope)), refetchUpcoming],
    ]);
    if (pastWanted) reruns.set(hashKey(queryKeys.bookings.team('past', scope)), refetchPast);
    return queryClient.getQueryCache().subscribe((event) => {
      if (event.type === 'updated' && event.action.type === 'invalidate') {
        void reruns.get(event.query.queryHash)?.();
      }
    });
  }, [queryClient, hasCalendars, scope, pastWanted, refetchCounts, refetchUpcoming, refetchPast]);

  // A member's change shows the placeholders again; coming to the front, the interval and pull
  // to refresh keep the list in place.
  const noticeReload = useTeamNoticeReload();

  const { running: refreshing, run: refresh } = useTrackedReload(members.refetch);

  const upcomingPages = upcoming.data?.pages;
  const pastPages = past.data?.pages;
  const bookings = useMemo(
    () => tagLoaded(shownMembers, [...(upcomingPages ?? []), ...(pastPages ?? [])]),
    [shownMembers, upcomingPages, pastPages],
  );

  const {
    hasNextPage: moreLater,
    isFetching: upcomingFetching,
    fetchNextPage: nextLater,
  } = upcoming;
  const { hasNextPage: moreEarlier, isFetching: pastFetching, fetchNextPage: nextEarlier } = past;
  const lastLoadedDay = upcomingPages?.at(-1)?.bookings.at(-1)?.booking_date ?? '';
  const loadLater = useCallback(
    (filter: TimeFilter) => {
      if (filter === 'past' || !moreLater || upcomingFetching) return;
      // Today's bookings come first; once a later day is read, today is whole.
      if (filter === 'today' && bookingDay(lastLoadedDay) !== days.today) return;
      void nextLater();
    },
    [moreLater, upcomingFetching, lastLoadedDay, days.today, nextLater],
  );
  const loadEarlier = useCallback(() => {
    if (!pastWanted) setPastWanted(true);
    else if (pastHeld && moreEarlier && !pastFetching) void nextEarlier();
  }, [pastWanted, pastHeld, moreEarlier, pastFetching, nextEarlier]);

  const reloading = (query: { isFetching: boolean; data: unknown }) =>
    query.isFetching && (query.data === undefined || noticeReload);
  // A shown member who is gone has nothing to read or fail.
  const failed = (query: { isError: boolean; isFetching: boolean }) =>
    hasCalendars && query.isError && !query.isFetching;
  return {
    members: memberList,
    bookings: hasCalendars ? bookings : NO_BOOKINGS,
    counts: hasCalendars ? countsData : null,
    membersLoading: members.isFetching && (members.data === undefined || noticeReload),
    bookingsLoading: reloading(upcoming) || reloading(counts),
    pastLoading: pastWanted && (past.data === undefined || noticeReload) && !failed(past),
    membersFailed: members.isError && !members.isFetching,
    bookingsFailed: failed(upcoming) || failed(counts) || failed(past),
    refreshing,
    refresh,
    loadLater,
    loadEarlier,
  };
}
