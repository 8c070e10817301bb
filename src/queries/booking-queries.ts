import { operationText } from './graphql';

/** GraphQL texts of the booking service, exactly as the hosted servers take them. */
export const bookingQueries = {
  GET_BOOKINGS: operationText(
    `query GetBookings($calendarId: uuid!) {
  tessamore_quillspring_bookings(where: {calendar_id: {_eq: $calendarId}}) {
    booking_date
    calendar_id
    created_at
    end_time
    id
    individual_id
    purpose
    start_time
    status
  }
}`,
  ),
  /**
   * One calendar's bookings of the days from `$from` up to (not with) `$to`, "YYYY-MM-DD" each:
   * the month a grid shows with its neighbouring days.
   */
  GET_BOOKINGS_IN_RANGE: operationText(
    `query GetBookingsInRange($calendarId: uuid!, $from: String!, $to: String!) {
  tessamore_quillspring_bookings(where: {calendar_id: {_eq: $calendarId}, booking_date: {_gte: $from, _lt: $to}, status: {_neq: "cancelled"}}, order_by: [{booking_date: asc}, {start_time: asc}]) {
    booking_date
    calendar_id
    created_at
    end_time
    id
    individual_id
    purpose
    start_time
    status
  }
}`,
  ),
  /** The team's bookings of the days from `$from` up to (not with) `$to`, earliest first, a page at a time. */
  GET_CALENDARS_BOOKINGS_IN_RANGE: operationText(
    `query GetCalendarsBookingsInRange($calendarIds: [uuid!]!, $from: String!, $to: String!, $limit: Int!, $offset: Int!) {
  tessamore_quillspring_bookings(where: {calendar_id: {_in: $calendarIds}, booking_date: {_gte: $from, _lt: $to}, status: {_neq: "cancelled"}}, order_by: [{booking_date: asc}, {start_time: asc}], limit: $limit, offset: $offset) {
    booking_date
    calendar_id
    created_at
    end_time
    id
    individual_id
    purpose
    start_time
    status
  }
}`,
  ),
  /** The team's bookings of the days before `$before`, latest first, a page at a time. */
  GET_CALENDARS_BOOKINGS_BEFORE: operationText(
    `query GetCalendarsBookingsBefore($calendarIds: [uuid!]!, $before: String!, $limit: Int!, $offset: Int!) {
  tessamore_quillspring_bookings(where: {calendar_id: {_in: $calendarIds}, booking_date: {_lt: $before}, status: {_neq: "cancelled"}}, order_by: [{booking_date: desc}, {start_time: desc}], limit: $limit, offset: $offset) {
    booking_date
    calendar_id
    created_at
    end_time
    id
    individual_id
    purpose
    start_time
    status
  }
}`,
  ),
  /**
   * The calendar tab's All/Today/Upcoming counts of the whole company, "cancelled" left out, over
   * the same rows its lists read. Every booking has a day text, so the past is what the other two
   * leave of all.
   */
  GET_TEAM_BOOKING_COUNTS:
    operationText(`query GetTeamBookingCounts($clientId: uuid!, $today: String!, $tomorrow: String!) {
  all: tessamore_quillspring_bookings_aggregate(where: {quillspring_individual: {client_id: {_eq: $clientId}}, status: {_neq: "cancelled"}}) {
    aggregate {
      count
    }
  }
  today: tessamore_quillspring_bookings_aggregate(where: {quillspring_individual: {client_id: {_eq: $clientId}}, booking_date: {_gte: $today, _lt: $tomorrow}, status: {_neq: "cancelled"}}) {
    aggregate {
      count
    }
  }
  future: tessamore_quillspring_bookings_aggregate(where: {quillspring_individual: {client_id: {_eq: $clientId}}, booking_date: {_gte: $tomorrow}, status: {_neq: "cancelled"}}) {
    aggregate {
      count
    }
  }
}`),
  /** The same counts of one member's calendar. */
  GET_CALENDAR_BOOKING_COUNTS:
    operationText(`query GetCalendarBookingCounts($calendarId: uuid!, $today: String!, $tomorrow: String!) {
  all: tessamore_quillspring_bookings_aggregate(where: {calendar_id: {_eq: $calendarId}, status: {_neq: "cancelled"}}) {
    aggregate {
      count
    }
  }
  today: tessamore_quillspring_bookings_aggregate(where: {calendar_id: {_eq: $calendarId}, booking_date: {_gte: $today, _lt: $tomorrow}, status: {_neq: "cancelled"}}) {
    aggregate {
      count
    }
  }
  future: tessamore_quillspring_bookings_aggregate(where: {calendar_id: {_eq: $calendarId}, booking_date: {_gte: $tomorrow}, status: {_neq: "cancelled"}}) {
    aggregate {
      count
    }
  }
}`),
  /** The calendars' pending bookings from today on: those that wait for the owner's answer. */
  GET_PENDING_BOOKINGS_COUNT:
    operationText(`query GetPendingBookingsCount($calendarIds: [uuid!]!, $today: String!) {
  tessamore_quillspring_bookings_aggregate(where: {calendar_id: {_in: $calendarIds}, booking_date: {_gte: $today}, status: {_eq: "pending"}}) {
    aggregate {
      count
    }
  }
}`),
  GET_TOTAL_BOOKINGS: operationText(`query GetTotalBookings($client_id: uuid!) {
  tessamore_quillspring_bookings_aggregate(where: {quillspring_individual: {client_id: {_eq: $client_id}}, status: {_neq: "cancelled"}}) {
    aggregate {
      count
    }
  }
}`),
  COUNT_BOOKINGS_SINCE:
    operationText(`query CountBookingsSince($client_id: uuid!, $since: timestamptz!) {
  tessamore_quillspring_bookings_aggregate(where: {quillspring_individual: {client_id: {_eq: $client_id}}, created_at: {_gt: $since}}) {
    aggregate {
      count
    }
  }
}`),
} as const;

export const bookingMutations = {
  CREATE_BOOKING:
    operationText(`mutation CreateBooking($booking_date: String!, $calendar_id: uuid!, $end_time: String!, $individual_id: uuid!, $purpose: String!, $start_time: String!, $status: String!) {
  insert_tessamore_quillspring_bookings(objects: {booking_date: $booking_date, calendar_id: $calendar_id, end_time: $end_time, individual_id: $individual_id, purpose: $purpose, start_time: $start_time, status: $status}) {
    affected_rows
  }
}`),
  /** Changes one booking's status, purpose or times; outside the hosted service's known operations. */
  UPDATE_BOOKING:
    operationText(`mutation UpdateBooking($id: uuid!, $changes: tessamore_quillspring_bookings_set_input!) {
  update_tessamore_quillspring_bookings(where: {id: {_eq: $id}}, _set: $changes) {
    affected_rows
  }
}`),
} as const;
