import { operationText } from './graphql';

/** What the company's agent did, counted by period (the days of a fortnight, say). */
export const activityQueries = {
  /**
   * The calls and the bookings made in each period from one of `$starts` up to the next, by
   * status: a row for each period and status that has any.
   */
  GET_ACTIVITY_BY_PERIOD: operationText(`query GetActivityByPeriod($starts: [timestamptz!]!) {
  tessamore_calls_by_period(args: {starts: $starts}) {
    period_start
    call_status
    calls
    duration
  }
  tessamore_quillspring_bookings_by_period(args: {starts: $starts}) {
    period_start
    status
    bookings
  }
}`),
} as const;
