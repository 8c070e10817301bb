/*
 * Builds scripted answers, keyed by operation name, for booking reads and counts. Each answer
 * takes the request's variables, passes the rows through one shared filter, then sorts, cuts or
 * counts what is left and wraps it as GraphQL data. The rows are fetched through a function while
 * answering, so a table changed between requests shows in the next answer.
 */
import type { WireRequest } from './fake-wire';
import { graphqlData, type OperationAnswer } from './scripted-server';

/**
 * Text order matches time order only if every row writes days and times zero-padded: "2025-03-09"
 * sorts before "2025-03-10", but "2025-3-9" sorts after both.
 */
interface Row {
  calendar_id: string;
  booking_date: string;
  start_time: string;
  status: string;
}

/**
 * Answers of the bounded booking reads and counts over a table of rows, with the service's
 * filters and orders: "cancelled" left out, days compared as text, pages by limit and offset,
 * and the pending ones from today on counted.
 * `calendarsOfClient` lists the calendars the company's count covers.
 */
export function bookingTable<R extends Row>(
  rows: () => readonly R[],
  calendarsOfClient: () => readonly string[],
): Record<string, OperationAnswer> {
  const variables = (request: WireRequest) =>
    (request.body?.variables ?? {}) as Record<string, unknown>;
  // The filter gives a new array, so callers can sort the result in place without reordering the
  // table itself.
  const kept = (calendars: readonly unknown[], keep: (day: string) => boolean) =>
    rows().filter(
      (row) =>
        calendars.includes(row.calendar_id) && row.status !== 'cancelled' && keep(row.booking_date),
    );
  // `direction` flips both keys: -1 puts the latest day first and, within it, the latest start
  // time.
  const order = (direction: 1 | -1) => (a: R, b: R) =>
    a.booking_date === b.booking_date
      ? a.start_time < b.start_time
        ? -direction
        : direction
      : a.booking_date < b.booking_date
        ? -direction
        : direction;
  // Takes an already sorted list, or pages would follow table order. Offset 20 with limit 10 gives
  // indexes 20 to 29.
  const page = (list: R[], vars: Record<string, unknown>) =>
    list.slice(Number(vars.offset ?? 0), Number(vars.offset ?? 0) + Number(vars.limit ?? 1e9));
  const list = (found: R[]) => graphqlData({ tessamore_quillspring_bookings: found });
  const counts = (calendars: readonly unknown[], vars: Record<string, unknown>) => {
    const [today, tomorrow] = [String(vars.today), String(vars.tomorrow)];
    // A row of "2025-03-10T00:00:00.000Z" counts as today for "2025-03-10", since a longer text
    // sorts after its own prefix yet before "2025-03-11". Days before today count only in `all`.
    const count = (keep: (day: string) => boolean) => ({
      aggregate: { count: kept(calendars, keep).length },
    });
    return graphqlData({
      all: count(() => true),
      today: count((day) => day >= today && day < tomorrow),
      future: count((day) => day >= tomorrow),
    });
  };
  return {
    GetCalendarsBookingsInRange: (request) => {
      const vars = variables(request);
      const found = kept(
        vars.calendarIds as unknown[],
        (day) => day >= String(vars.from) && day < String(vars.to),
      );
      return list(page(found.sort(order(1)), vars));
    },
    GetCalendarsBookingsBefore: (request) => {
      const vars = variables(request);
      const found = kept(vars.calendarIds as unknown[], (day) => day < String(vars.before));
      return list(page(found.sort(order(-1)), vars));
    },
    GetBookingsInRange: (request) => {
      const vars = variables(request);
      const found = kept(
        [vars.calendarId],
        (day) => day >= String(vars.from) && day < String(vars.to),
      );
      // Gives the whole range: limit and offset are not read here.
      return list(found.sort(order(1)));
    },
    GetTeamBookingCounts: (request) => counts(calendarsOfClient(), variables(request)),
    GetCalendarBookingCounts: (request) =>
      counts([variables(request).calendarId], variables(request)),
    GetPendingBookingsCount: (request) => {
      const vars = variables(request);
      const pending = kept(vars.calendarIds as unknown[], (day) => day >= String(vars.today));
      return graphqlData({
        tessamore_quillspring_bookings_aggregate: {
          aggregate: { count: pending.filter((row) => row.status === 'pending').length },
        },
      });
    },
  };
}
