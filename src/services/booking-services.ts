import apiClient from '@/api/api-client';
import { countOf, graphqlBody, readAnswer, type Answer, type AnswerError } from '@/api/graphql';
import type { HttpResponse } from '@/api/transport';
import { servicesTexts } from '@/i18n/messages/services';
import type { DayWindow, TimeFilter } from '@/lib/booking-list';
import { bookingsInRange, countBookings } from '@/lib/booking-reads';
import type { DayRange } from '@/lib/calendar-month';
import { logger } from '@/lib/logger';
import { bookingMutations, bookingQueries } from '@/queries/booking-queries';
import type { VariablesFor } from '@/queries/graphql';

import { announce, bookingEvents } from './events';
import type { NeverFails } from './never-fails';
import {
  errorCode,
  errorsOf,
  orFallback,
  OperationRefused,
  postOptional,
  wasRefused,
} from './optional-reads';
import { requireClientId } from './session';

export { CANCELLED_STATUS } from '@/lib/booking-reads';

/**
 * A row of `tessamore_quillspring_bookings`. `booking_date` is a calendar day:
 * read it with `bookingDay` (src/lib/format.ts), never as an instant.
 */
export type Booking = Answer<
  typeof bookingQueries.GET_BOOKINGS
>['tessamore_quillspring_bookings'][number];

/** Exactly the seven fields the app writes. */
export type NewBooking = VariablesFor<typeof bookingMutations.CREATE_BOOKING>;

/** What the owner changes of a booking: its status, its purpose, its day and times. */
export type BookingChanges = Partial<
  Pick<Booking, 'status' | 'purpose' | 'booking_date' | 'start_time' | 'end_time'>
>;

/** Where every booking takes place. */
export const meetingLocation = () => servicesTexts.t('meetingLocation');

/** A page of a list read: at most `limit` rows after skipping `offset`. */
export interface PageRequest {
  limit: number;
  offset: number;
}

/** Which calendars the counts cover: one member's, or every member's of the company. */
export interface CountedCalendars {
  calendarIds: readonly string[];
  wholeTeam: boolean;
}

/** The service refused a booking because another took the slot first. */
export class SlotTakenError extends Error {}

// A violated exclusion or uniqueness constraint: the calendar already holds a booking there.
const isSlotTaken = (error: AnswerError) =>
  errorCode(error) === 'constraint-violation' ||
  /exclusion constraint|uniqueness violation/i.test(String(error.message ?? ''));

/** The write's answer; one that says another booking holds the slot throws `SlotTakenError`. */
async function slotChecked(write: Promise<HttpResponse>): Promise<HttpResponse> {
  const response = await write.catch((error: unknown) => {
    if (errorsOf(error).some(isSlotTaken)) throw new SlotTakenError('The slot is taken');
    throw error;
  });
  if (errorsOf(response).some(isSlotTaken)) throw new SlotTakenError('The slot is taken');
  return response;
}

/** Calendars read at once when each is read on its own. */
const CALENDARS_AT_ONCE = 6;

type BoundedRead =
  | typeof bookingQueries.GET_BOOKINGS_IN_RANGE
  | typeof bookingQueries.GET_CALENDARS_BOOKINGS_IN_RANGE
  | typeof bookingQueries.GET_CALENDARS_BOOKINGS_BEFORE;

/** A bounded read of the bookings; one the service refuses throws `OperationRefused`. */
async function readBounded<Read extends BoundedRead>(
  query: Read,
  variables: VariablesFor<Read>,
): Promise<Booking[]> {
  try {
    const response = await postOptional({ query, variables });
    return readAnswer(response, query).tessamore_quillspring_bookings;
  } catch (error) {
    if (!(error instanceof OperationRefused)) logger.error('Error fetching bookings:', error);
    throw error;
  }
}

// Reads of a calendar under way, so that the lists and counts of one load share one request.
const calendarReads = new Map<string, Promise<Booking[]>>();

/** Every booking of the calendar, of any day and status. */
function readCalendar(calendarId: string): Promise<Booking[]> {
  const underWay = calendarReads.get(calendarId);
  if (underWay) return underWay;
  const read = (async () => {
    try {
      const response = await apiClient.post(
        '',
        graphqlBody(bookingQueries.GET_BOOKINGS, { calendarId }),
      );
      return readAnswer(response, bookingQueries.GET_BOOKINGS).tessamore_quillspring_bookings;
    } catch (error) {
      logger.error('Error fetching bookings:', error);
      throw error;
    } finally {
      calendarReads.delete(calendarId);
    }
  })();
  calendarReads.set(calendarId, read);
  return read;
}

/** Each calendar's bookings, one request per calendar, at most six at a time, in calendar order. */
async function readCalendars(calendarIds: readonly string[]): Promise<Booking[]> {
  const unique = [...new Set(calendarIds)];
  const lists = new Map<string, Booking[]>();
  let next = 0;
  const worker = async () => {
    while (next < unique.length) {
      const id = unique[next++];
      lists.set(id, await readCalendar(id));
    }
  };
  await Promise.all(Array.from({ length: Math.min(CALENDARS_AT_ONCE, unique.length) }, worker));
  return unique.flatMap((id) => lists.get(id) ?? []);
}

export const bookingServices = {
  /**
   * Every booking of each calendar, of any day and status, in calendar order: the read the
   * hosted service is known to serve, where the bounded reads below are refused.
   */
  getCalendarsBookings(calendarIds: readonly string[]): Promise<Booking[]> {
    return readCalendars(calendarIds);
  },

  /**
   * One calendar's bookings of the days in `range` (the month a grid shows), without
   * "cancelled" rows, by day and then start time.
   */
  getBookingsInRange(calendarId: string, range: DayRange): Promise<Booking[]> {
    return orFallback(
      () => readBounded(bookingQueries.GET_BOOKINGS_IN_RANGE, { calendarId, ...range }),
      async () => bookingsInRange(await readCalendar(calendarId), range),
    );
  },

  /**
   * A page of the team's bookings of the days in `range` (today up to the horizon, say),
   * earliest day first and by start time within a day, without "cancelled" rows. A service
   * without this read refuses it with `OperationRefused`.
   */
  async getCalendarsBookingsInRange(
    calendarIds: readonly string[],
    range: DayRange,
    page: PageRequest,
  ): Promise<Booking[]> {
    if (calendarIds.length === 0) return [];
    return readBounded(bookingQueries.GET_CALENDARS_BOOKINGS_IN_RANGE, {
      calendarIds: [...new Set(calendarIds)],
      ...range,
      ...page,
    });
  },

  /**
   * A page of the team's bookings of the days before `before` ("YYYY-MM-DD"), latest day first
   * and latest start first within a day, without "cancelled" rows: the past, paged backwards.
   * A service without this read refuses it with `OperationRefused`.
   */
  async getCalendarsBookingsBefore(
    calendarIds: readonly string[],
    before: string,
    page: PageRequest,
  ): Promise<Booking[]> {
    if (calendarIds.length === 0) return [];
    return readBounded(bookingQueries.GET_CALENDARS_BOOKINGS_BEFORE, {
      calendarIds: [...new Set(calendarIds)],
      before,
      ...page,
    });
  },

  /**
   * The calendar tab's counts of the calendars shown, counted as `windowCounts` counts loaded
   * rows: "cancelled" left out, a booking's day read from its `booking_date`, today being
   * `window.today` of the device's time zone. Where the service refuses to count, the calendars
   * are read and counted here.
   */
  async getBookingCounts(
    shown: CountedCalendars,
    window: Pick<DayWindow, 'today' | 'tomorrow'>,
  ): Promise<Record<TimeFilter, number>> {
    const days = { today: window.today, tomorrow: window.tomorrow };
    try {
      return await orFallback(
        async () => {
          const [calendarId] = shown.calendarIds;
          const [answer, pending] = await Promise.all([
            shown.wholeTeam || calendarId === undefined
              ? postOptional(
                  graphqlBody(bookingQueries.GET_TEAM_BOOKING_COUNTS, {
                    clientId: await requireClientId(),
                    ...days,
                  }),
                ).then((response) => readAnswer(response, bookingQueries.GET_TEAM_BOOKING_COUNTS))
              : postOptional(
                  graphqlBody(bookingQueries.GET_CALENDAR_BOOKING_COUNTS, { calendarId, ...days }),
                ).then((response) =>
                  readAnswer(response, bookingQueries.GET_CALENDAR_BOOKING_COUNTS),
                ),
            postOptional(
              graphqlBody(bookingQueries.GET_PENDING_BOOKINGS_COUNT, {
                calendarIds: [...new Set(shown.calendarIds)],
                today: days.today,
              }),
            ).then((response) =>
              countOf(
                readAnswer(response, bookingQueries.GET_PENDING_BOOKINGS_COUNT)
                  .tessamore_quillspring_bookings_aggregate,
              ),
            ),
          ]);
          const [all, today, future] = [answer.all, answer.today, answer.future].map(countOf);
          return { all, today, future, past: all - today - future, pending };
        },
        async () => countBookings(await readCalendars(shown.calendarIds), days),
      );
    } catch (error) {
      logger.error('Error fetching booking counts:', error);
      throw error;
    }
  },

  /** The company's bookings, "cancelled" left out; 0 on a failure. */
  async getTotalBookingsCount(client_id: string): NeverFails<number> {
    try {
      const response = await apiClient.post(
        '',
        graphqlBody(bookingQueries.GET_TOTAL_BOOKINGS, { client_id }),
      );
      return countOf(
        readAnswer(response, bookingQueries.GET_TOTAL_BOOKINGS)
          .tessamore_quillspring_bookings_aggregate,
      );
    } catch (error) {
      logger.error('Error fetching total bookings count:', error);
      return 0;
    }
  },

  /**
   * How many of the company's bookings were made after `since` (milliseconds); null where the
   * service does not count them, which no read it is known to serve can stand in for. Fails on
   * any other error.
   */
  async getBookingsCountSince(client_id: string, since: number): Promise<number | null> {
    try {
      const response = await postOptional(
        graphqlBody(bookingQueries.COUNT_BOOKINGS_SINCE, {
          client_id,
          since: new Date(since).toISOString(),
        }),
      );
      return countOf(
        readAnswer(response, bookingQueries.COUNT_BOOKINGS_SINCE)
          .tessamore_quillspring_bookings_aggregate,
      );
    } catch (error) {
      if (error instanceof OperationRefused) return null;
      logger.error('Error counting new bookings:', error);
      throw error;
    }
  },

  /** True when booked; a slot that another booking took first throws `SlotTakenError`. */
  async createBooking(variables: NewBooking): Promise<boolean> {
    try {
      const response = await slotChecked(
        apiClient.post('', graphqlBody(bookingMutations.CREATE_BOOKING, { ...variables })),
      );
      const success =
        readAnswer(response, bookingMutations.CREATE_BOOKING).insert_tessamore_quillspring_bookings
          .affected_rows > 0;
      if (success) announce(bookingEvents, 'bookingCreated');
      return success;
    } catch (error) {
      logger.error('Error creating booking:', error);
      throw error;
    }
  },

  /**
   * Changes one booking; true when the service changed it, false when it found no such booking
   * of this owner. New times over another booking throw `SlotTakenError`. A service that does not
   * take the change throws `OperationRefused`, then and for the rest of the session.
   */
  async updateBooking(id: string, changes: BookingChanges): Promise<boolean> {
    try {
      const response = await slotChecked(
        postOptional(graphqlBody(bookingMutations.UPDATE_BOOKING, { id, changes })),
      );
      return (
        readAnswer(response, bookingMutations.UPDATE_BOOKING).update_tessamore_quillspring_bookings
          .affected_rows > 0
      );
    } catch (error) {
      if (!(error instanceof OperationRefused)) logger.error('Error updating booking:', error);
      throw error;
    }
  },

  /** Whether the service takes changes of bookings, as far as this session has seen. */
  changesOffered(): boolean {
    return !wasRefused(bookingMutations.UPDATE_BOOKING);
  },
};
