/** Every field of a booking, as each list read selects them. */
const BOOKING_FIELDS = `    booking_date
    calendar_id
    created_at
    end_time
    id
    individual_id
    purpose
    start_time
    status
`;

/**
 * The All/Today/Upcoming counts of the bookings `scope` selects, "cancelled" left out. Every
 * booking has a day text, so the past is what the other two leave of all.
 */
function windowCounts(signature: string, scope: string): string {
  const count = (alias: string, days: string) =>
    `  ${alias}: tessamore_quillspring_bookings_aggregate(where: {${scope}, ${days}status: {_neq: "cancelled"}}) {
    aggregate {
      count
    }
  }
`;
  return `query ${signature} {
${count('all', '')}${count('today', 'booking_date: {_gte: $today, _lt: $tomorrow}, ')}${count('future', 'booking_date: {_gte: $tomorrow}, ')}}`;
}

/** GraphQL texts of the booking service, exactly as the hosted servers take them. */
export const bookingQueries = {
  GET_BOOKINGS: `query GetBookings($calendarId: uuid!) {
  tessamore_quillspring_bookings(where: {calendar_id: {_eq: $calendarId}}) {
${BOOKING_FIELDS}  }
}`,
  /** Several calendars in one request, so a whole team loads in one round trip. */
  GET_CALENDARS_BOOKINGS: `query GetCalendarsBookings($calendarIds: [uuid!]!) {
  tessamore_quillspring_bookings(where: {calendar_id: {_in: $calendarIds}}) {
${BOOKING_FIELDS}  }
}`,
  /**
   * One calendar's bookings of the days from `$from` up to (not with) `$to`, "YYYY-MM-DD" each:
   * the month a grid shows with its neighbouring days.
   */
  GET_BOOKINGS_IN_RANGE: `query GetBookingsInRange($calendarId: uuid!, $from: String!, $to: String!) {
  tessamore_quillspring_bookings(where: {calendar_id: {_eq: $calendarId}, booking_date: {_gte: $from, _lt: $to}, status: {_neq: "cancelled"}}, order_by: [{booking_date: asc}, {start_time: asc}]) {
${BOOKING_FIELDS}  }
}`,
  /** The team's bookings of the days from `$from` up to (not with) `$to`, earliest first, a page at a time. */
  GET_CALENDARS_BOOKINGS_IN_RANGE: `query GetCalendarsBookingsInRange($calendarIds: [uuid!]!, $from: String!, $to: String!, $limit: Int!, $offset: Int!) {
  tessamore_quillspring_bookings(where: {calendar_id: {_in: $calendarIds}, booking_date: {_gte: $from, _lt: $to}, status: {_neq: "cancelled"}}, order_by: [{booking_date: asc}, {start_time: asc}], limit: $limit, offset: $offset) {
${BOOKING_FIELDS}  }
}`,
  /** The team's bookings of the days before `$before`, latest first, a page at a time. */
  GET_CALENDARS_BOOKINGS_BEFORE: `query GetCalendarsBookingsBefore($calendarIds: [uuid!]!, $before: String!, $limit: Int!, $offset: Int!) {
  tessamore_quillspring_bookings(where: {calendar_id: {_in: $calendarIds}, booking_date: {_lt: $before}, status: {_neq: "cancelled"}}, order_by: [{booking_date: desc}, {start_time: desc}], limit: $limit, offset: $offset) {
${BOOKING_FIELDS}  }
}`,
  /** The calendar tab's window counts of the whole company, over the same rows its lists read. */
  GET_TEAM_BOOKING_COUNTS: windowCounts(
    'GetTeamBookingCounts($clientId: uuid!, $today: String!, $tomorrow: String!)',
    'quillspring_individual: {client_id: {_eq: $clientId}}',
  ),
  /** The same four counts of one member's calendar. */
  GET_CALENDAR_BOOKING_COUNTS: windowCounts(
    'GetCalendarBookingCounts($calendarId: uuid!, $today: String!, $tomorrow: String!)',
    'calendar_id: {_eq: $calendarId}',
  ),
  GET_TOTAL_BOOKINGS: `query GetTotalBookings($client_id: uuid!) {
  tessamore_quillspring_bookings_aggregate(where: {quillspring_individual: {client_id: {_eq: $client_id}}, status: {_neq: "cancelled"}}) {
    aggregate {
      count
    }
  }
}`,
  COUNT_BOOKINGS_SINCE: `query CountBookingsSince($client_id: uuid!, $since: timestamptz!) {
  tessamore_quillspring_bookings_aggregate(where: {quillspring_individual: {client_id: {_eq: $client_id}}, created_at: {_gt: $since}}) {
    aggregate {
      count
    }
  }
}`,
} as const;

export const bookingMutations = {
  CREATE_BOOKING: `mutation CreateBooking($booking_date: String!, $calendar_id: uuid!, $end_time: String!, $individual_id: uuid!, $purpose: String!, $start_time: String!, $status: String!) {
  insert_tessamore_quillspring_bookings(objects: {booking_date: $booking_date, calendar_id: $calendar_id, end_time: $end_time, individual_id: $individual_id, purpose: $purpose, start_time: $start_time, status: $status}) {
    affected_rows
  }
}`,
} as const;
