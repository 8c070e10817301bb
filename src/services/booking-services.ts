import apiClient from '@/api/api-client';
import {
  answerErrors,
  countOf,
  graphqlBody,
  readAnswer,
  type Answer,
  type AnswerError,
} from '@/api/graphql';
import { isHttpError } from '@/api/transport';
import type { DayWindow, TimeFilter } from '@/lib/booking-list';
import type { DayRange } from '@/lib/calendar-month';
import { logger } from '@/lib/logger';
import { bookingMutations, bookingQueries } from '@/queries/booking-queries';
import type { VariablesFor } from '@/queries/graphql';

import { announce, bookingEvents } from './events';
import type { NeverFails } from './never-fails';
import { requireClientId } from './session';

/**
 * A row of `tessamore_quillspring_bookings`. `booking_date` is a calendar day:
 * read it with `bookingDay` (src/lib/format.ts), never as an instant.
 */
export type Booking = Answer<
  typeof bookingQueries.GET_BOOKINGS
>['tessamore_quillspring_bookings'][number];

/** Exactly the seven fields the app writes. */
export type NewBooking = VariablesFor<typeof bookingMutations.CREATE_BOOKING>;

/** Where every booking takes place. */
export const MEETING_LOCATION = 'Virtual Meeting';

/** Dropped from lists and counts; compared exactly, case included. */
export const CANCELLED_STATUS = 'cancelled';

/** A page of a list read: at most `limit` rows after skipping `offset`. */
export interface PageRequest {
  limit: number;
  offset: number;
}

/** The service refused a booking because another took the slot first. */
export class SlotTakenError extends Error {}

/** The service does not offer the read of several calendars in one request. */
export class BatchedReadRefused extends Error {}

/** The GraphQL errors of an answer, also of one that came with an HTTP failure. */
function errorsOf(outcome: unknown): AnswerError[] {
  if (isHttpError(outcome)) return answerErrors(outcome.response?.data) ?? [];
  const isResponse = typeof outcome === 'object' && outcome !== null && 'data' in outcome;
  return (isResponse && answerErrors(outcome.data)) || [];
}

function codeOf({ extensions }: AnswerError): string {
  return typeof extensions === 'object' &&
    extensions !== null &&
    'code' in extensions &&
    typeof extensions.code === 'string'
    ? extensions.code
    : '';
}

// A violated exclusion or uniqueness constraint: the calendar already holds a booking there.
const isSlotTaken = (error: AnswerError) =>
  codeOf(error) === 'constraint-violation' ||
  /exclusion constraint|uniqueness violation/i.test(String(error.message ?? ''));

// A request the schema does not allow: an unknown field, argument or operator.
const isValidationRefusal = (error: AnswerError) =>
  ['validation-failed', 'GRAPHQL_VALIDATION_FAILED'].includes(codeOf(error)) ||
  /not found in type|unknown (field|argument)|cannot query field/i.test(
    String(error.message ?? ''),
  );

type BookingsRead =
  | typeof bookingQueries.GET_BOOKINGS_IN_RANGE
  | typeof bookingQueries.GET_CALENDARS_BOOKINGS_IN_RANGE
  | typeof bookingQueries.GET_CALENDARS_BOOKINGS_BEFORE;

/** A read of the bookings; a batched one the service refuses throws `BatchedReadRefused`. */
async function readBookings<Read extends BookingsRead>(
  query: Read,
  variables: VariablesFor<Read>,
  batched = false,
): Promise<Booking[]> {
  const refusedBatch = (outcome: unknown) => batched && errorsOf(outcome).some(isValidationRefusal);
  try {
    const response = await apiClient.post('', { query, variables }).catch((error: unknown) => {
      if (refusedBatch(error)) throw new BatchedReadRefused();
      throw error;
    });
    if (refusedBatch(response)) throw new BatchedReadRefused();
    return readAnswer(response, query).tessamore_quillspring_bookings;
  } catch (error) {
    logger.error('Error fetching bookings:', error);
    throw error;
  }
}

export const bookingServices = {
  /**
   * One calendar's bookings of the days in `range` (the month a grid shows), without
   * "cancelled" rows, by day and then start time.
   */
  getBookingsInRange(calendarId: string, range: DayRange): Promise<Booking[]> {
    return readBookings(bookingQueries.GET_BOOKINGS_IN_RANGE, { calendarId, ...range });
  },

  /**
   * A page of the team's bookings of the days in `range` (today up to the horizon, say),
   * earliest day first and by start time within a day, without "cancelled" rows. A service
   * without this read refuses it with `BatchedReadRefused`.
   */
  async getCalendarsBookingsInRange(
    calendarIds: readonly string[],
    range: DayRange,
    page: PageRequest,
  ): Promise<Booking[]> {
    if (calendarIds.length === 0) return [];
    return readBookings(
      bookingQueries.GET_CALENDARS_BOOKINGS_IN_RANGE,
      { calendarIds: [...new Set(calendarIds)], ...range, ...page },
      true,
    );
  },

  /**
   * A page of the team's bookings of the days before `before` ("YYYY-MM-DD"), latest day first
   * and latest start first within a day, without "cancelled" rows: the past, paged backwards.
   * A service without this read refuses it with `BatchedReadRefused`.
   */
  async getCalendarsBookingsBefore(
    calendarIds: readonly string[],
    before: string,
    page: PageRequest,
  ): Promise<Booking[]> {
    if (calendarIds.length === 0) return [];
    return readBookings(
      bookingQueries.GET_CALENDARS_BOOKINGS_BEFORE,
      { calendarIds: [...new Set(calendarIds)], before, ...page },
      true,
    );
  },

  /**
   * The calendar tab's counts, of one member's calendar or (`null`) of the whole company, counted
   * by the service as `windowCounts` counts loaded rows: "cancelled" left out, a booking's day
   * read from its `booking_date`, today being `window.today` of the device's time zone.
   */
  async getBookingCounts(
    calendarId: string | null,
    window: Pick<DayWindow, 'today' | 'tomorrow'>,
  ): Promise<Record<TimeFilter, number>> {
    try {
      const days = { today: window.today, tomorrow: window.tomorrow };
      const answer =
        calendarId === null
          ? readAnswer(
              await apiClient.post(
                '',
                graphqlBody(bookingQueries.GET_TEAM_BOOKING_COUNTS, {
                  clientId: await requireClientId(),
                  ...days,
                }),
              ),
              bookingQueries.GET_TEAM_BOOKING_COUNTS,
            )
          : readAnswer(
              await apiClient.post(
                '',
                graphqlBody(bookingQueries.GET_CALENDAR_BOOKING_COUNTS, { calendarId, ...days }),
              ),
              bookingQueries.GET_CALENDAR_BOOKING_COUNTS,
            );
      const [all, today, future] = [answer.all, answer.today, answer.future].map(countOf);
      return { all, today, future, past: all - today - future };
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

  /** How many of the company's bookings were made after `since` (milliseconds); fails on any error. */
  async getBookingsCountSince(client_id: string, since: number): Promise<number> {
    try {
      const response = await apiClient.post(
        '',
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
      logger.error('Error counting new bookings:', error);
      throw error;
    }
  },

  /** True when booked; a slot that another booking took first throws `SlotTakenError`. */
  async createBooking(variables: NewBooking): Promise<boolean> {
    try {
      const response = await apiClient
        .post('', graphqlBody(bookingMutations.CREATE_BOOKING, { ...variables }))
        .catch((error: unknown) => {
          if (errorsOf(error).some(isSlotTaken)) throw new SlotTakenError('The slot is taken');
          throw error;
        });
      if (errorsOf(response).some(isSlotTaken)) throw new SlotTakenError('The slot is taken');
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
};
