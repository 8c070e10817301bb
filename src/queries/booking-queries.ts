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
