/*
 * Runs bookingServices against a scripted server that gives a prepared answer per named operation,
 * then checks the variables sent, the value or error the caller gets, the lines logged and the
 * notices emitted. Before each test the session is renewed and the logger and booking events are
 * pointed at two fresh arrays; the test then installs its own server before it calls the service.
 * Failures are not handled alike: list reads, creations and updates reject, while the total count
 * falls back to 0. A refused operation is a third case, told apart by its error class and by the
 * absence of a log line.
 */
import { logger } from '@/lib/logger';
import { bookingServices, SlotTakenError, type NewBooking } from '@/services/booking-services';
import { OperationRefused } from '@/services/optional-reads';
import { bookingEvents } from '@/services/events';
import { type WireAnswer } from '@/testing/fake-wire';
import { freshSession } from '@/testing/fresh-session';
import { graphqlData, graphqlErrors, installScriptedServer } from '@/testing/scripted-server';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

/**
 * Set inside each test, because the answers differ; a failure in beforeEach can leave it unset,
 * hence the optional call in afterEach.
 */
let server: ReturnType<typeof installScriptedServer>;
let errorLines: string[];
/**
 * Notices and caller results go into this one list, so a single comparison also proves their
 * order.
 */
let seen: string[];
const onCreated = () => seen.push('bookingCreated');

beforeEach(async () => {
  // A session of its own for each test: a read refused in one is asked again in the next.
  await freshSession();
  errorLines = [];
  seen = [];
  // Only the first argument of error-level calls is kept, so tests compare the fixed message and
  // not the details logged with it.
  logger.setSink((level, args) => level === 'error' && errorLines.push(String(args[0])));
  bookingEvents.on('bookingCreated', onCreated);
});
afterEach(() => {
  server?.restore();
  logger.setSink();
  bookingEvents.removeAllListeners();
});

/**
 * The same builder makes the scripted rows and the expected ones, so an equality check on them
 * shows that rows reach the caller with no field changed.
 */
const booking = (id: string, status: string) => ({
  booking_date: '2025-03-10T00:00:00.000Z',
  calendar_id: 'cal-1',
  created_at: '2025-03-01T10:00:00Z',
  end_time: '2025-03-10T05:30:00.000Z',
  id,
  individual_id: 'ind-1',
  purpose: 'Check-up',
  start_time: '2025-03-10T05:00:00.000Z',
  status,
});

describe('getBookingsInRange', () => {
  // The range ends on the first day of the next month, not on March 31; both days must go out
  // exactly as given.
  const MARCH = { from: '2025-03-01', to: '2025-04-01' };

  it('asks for the days of the range and keeps the rows in server order', async () => {
    server = installScriptedServer({
      GetBookingsInRange: graphqlData({
        tessamore_quillspring_bookings: [booking('b1', 'pending'), booking('b3', 'Cancelled')],
      }),
    });
    const bookings = await bookingServices.getBookingsInRange('cal-1', MARCH);
    // There is one entry per request sent, so a list of one also proves that the range was read
    // with a single request.
    expect(server.variablesOf('GetBookingsInRange')).toEqual([{ calendarId: 'cal-1', ...MARCH }]);
    // The row marked "Cancelled" stays: the service does not filter by status after the answer has
    // arrived.
    expect(bookings).toEqual([booking('b1', 'pending'), booking('b3', 'Cancelled')]);
  });

  // An answer without its root must reject as well. Giving an empty list instead would make a
  // broken answer look like a month without bookings.
  it.each<[string, WireAnswer]>([
    ['an error answer', graphqlErrors()],
    ['a missing root', graphqlData({})],
    ['a server error', { status: 502, data: '<html>' }],
  ])('passes %s on, logged', async (_, answer) => {
    server = installScriptedServer({ GetBookingsInRange: answer });
    await expect(bookingServices.getBookingsInRange('cal-1', MARCH)).rejects.toBeDefined();
    expect(errorLines).toEqual(['Error fetching bookings:']);
  });
});

describe('getCalendarsBookingsInRange', () => {
  const RANGE = { from: '2025-03-10', to: '2025-09-06' };
  // A limit of 100 with an offset of 200 is the third page, rows 200 to 299 counted from zero.
  const PAGE = { limit: 100, offset: 200 };

  // "cal-b" is passed twice and sent once, at its first place, so three ids become ['cal-b',
  // 'cal-a'] in one request.
  it('asks once for every calendar, each named once, for a page of the range', async () => {
    server = installScriptedServer({
      GetCalendarsBookingsInRange: graphqlData({
        tessamore_quillspring_bookings: [booking('b1', 'confirmed')],
      }),
    });
    const rows = await bookingServices.getCalendarsBookingsInRange(
      ['cal-b', 'cal-a', 'cal-b'],
      RANGE,
      PAGE,
    );
    expect(server.variablesOf('GetCalendarsBookingsInRange')).toEqual([
      { calendarIds: ['cal-b', 'cal-a'], ...RANGE, ...PAGE },
    ]);
    expect(rows).toEqual([booking('b1', 'confirmed')]);
  });

  it('sends nothing for no calendars', async () => {
    // No operation is scripted, since the empty list of calendars has to be answered without the
    // network.
    server = installScriptedServer({});
    expect(await bookingServices.getCalendarsBookingsInRange([], RANGE, PAGE)).toEqual([]);
    expect(server.operations()).toEqual([]);
  });

  // The third column is the error class expected when the server does not know the field. Null
  // marks an ordinary failure, which may reject with anything but must be logged.
  it.each<[string, WireAnswer, jest.Constructable | null]>([
    [
      'a refusal of the read itself',
      graphqlErrors('field "x" not found in type: "query_root"'),
      OperationRefused,
    ],
    ['an error answer', graphqlErrors(), null],
    ['no network', { networkError: true }, null],
  ])('passes %s on, a failure logged', async (_, answer, refusal) => {
    server = installScriptedServer({ GetCalendarsBookingsInRange: answer });
    const read = bookingServices.getCalendarsBookingsInRange(['cal-a', 'cal-b'], RANGE, PAGE);
    if (refusal) await expect(read).rejects.toBeInstanceOf(refusal);
    else await expect(read).rejects.toBeDefined();
    // A refusal leaves no error line, because callers are meant to tell it by its class; the other
    // failures leave exactly one.
    expect(errorLines).toEqual(refusal ? [] : ['Error fetching bookings:']);
  });
});

describe('getTotalBookingsCount', () => {
  it('gives the server count for the client id passed in', async () => {
    server = installScriptedServer({
      GetTotalBookings: graphqlData({
        tessamore_quillspring_bookings_aggregate: { aggregate: { count: 42 } },
      }),
    });
    expect(await bookingServices.getTotalBookingsCount('client-7')).toBe(42);
    expect(server.variablesOf('GetTotalBookings')).toEqual([{ client_id: 'client-7' }]);
  });

  // Every row ends in 0, so the caller cannot tell an empty client from a failed read; the log
  // line is the only difference. The count '3' is a string and is not converted: it gives 0, not
  // 3.
  it.each<[string, WireAnswer]>([
    [
      'a client without bookings',
      graphqlData({ tessamore_quillspring_bookings_aggregate: { aggregate: { count: 0 } } }),
    ],
    ['an error answer', graphqlErrors()],
    [
      'a missing aggregate',
      graphqlData({ tessamore_quillspring_bookings_aggregate: { aggregate: null } }),
    ],
    [
      'a count that is no number',
      graphqlData({ tessamore_quillspring_bookings_aggregate: { aggregate: { count: '3' } } }),
    ],
    ['no network', { networkError: true }],
    ['a 500', { status: 500 }],
  ])('gives 0 for %s', async (name, answer) => {
    server = installScriptedServer({ GetTotalBookings: answer });
    expect(await bookingServices.getTotalBookingsCount('client-7')).toBe(0);
    // The expected log hangs on the text of the first row's name, so renaming that row means
    // changing this comparison too.
    expect(errorLines).toEqual(
      name === 'a client without bookings' ? [] : ['Error fetching total bookings count:'],
    );
  });
});

const NEW_BOOKING: NewBooking = {
  booking_date: '2025-03-10T00:00:00.000Z',
  calendar_id: 'cal-1',
  end_time: '2025-03-10T05:30:00.000Z',
  individual_id: 'ind-1',
  purpose: 'Check-up',
  start_time: '2025-03-10T05:00:00.000Z',
  status: 'confirmed',
};

describe('createBooking', () => {
  it('sends the record unchanged and announces it before the caller has the result', async () => {
    server = installScriptedServer({
      CreateBooking: graphqlData({ insert_tessamore_quillspring_bookings: { affected_rows: 1 } }),
    });
    // The result is pushed in the first step after the promise settles. A notice emitted any later
    // than the service's own return would come second and fail the comparison.
    await bookingServices.createBooking(NEW_BOOKING).then((ok) => seen.push(`result ${ok}`));
    expect(server.variablesOf('CreateBooking')).toEqual([NEW_BOOKING]);
    expect(seen).toEqual(['bookingCreated', 'result true']);
  });

  // The same record is sent twice on purpose: notices are not merged or dropped for equal
  // bookings.
  it('two successful creations emit two notices', async () => {
    server = installScriptedServer({
      CreateBooking: graphqlData({ insert_tessamore_quillspring_bookings: { affected_rows: 1 } }),
    });
    await bookingServices.createBooking(NEW_BOOKING);
    await bookingServices.createBooking(NEW_BOOKING);
    expect(seen).toEqual(['bookingCreated', 'bookingCreated']);
  });

  // An accepted request that inserted no row is an outcome, not an error: the caller gets false
  // and nothing is logged.
  it('affected_rows 0 gives false and no notice', async () => {
    server = installScriptedServer({
      CreateBooking: graphqlData({ insert_tessamore_quillspring_bookings: { affected_rows: 0 } }),
    });
    expect(await bookingServices.createBooking(NEW_BOOKING)).toBe(false);
    expect(seen).toEqual([]);
    expect(errorLines).toEqual([]);
  });

  // Listeners would take a notice as a sign that the booking exists, so a failed creation must not
  // emit one.
  it.each<[string, WireAnswer]>([
    ['an error answer', graphqlErrors()],
    ['a server error', { status: 500 }],
  ])('passes %s on without a notice', async (_, answer) => {
    server = installScriptedServer({ CreateBooking: answer });
    await expect(bookingServices.createBooking(NEW_BOOKING)).rejects.toBeDefined();
    expect(seen).toEqual([]);
    expect(errorLines).toEqual(['Error creating booking:']);
  });
});

describe('updateBooking', () => {
  const CHANGES = { status: 'cancelled', purpose: 'Check-up — Cancelled: away' };
  // Builds the answer for a given number of changed rows; the service turns that number into its
  // boolean, 1 into true and 0 into false.
  const changed = (rows: number) =>
    graphqlData({ update_tessamore_quillspring_bookings: { affected_rows: rows } });

  it.each([
    [1, true],
    [0, false],
  ])('sends the id and the changes; %i row changed gives %p', async (rows, result) => {
    server = installScriptedServer({ UpdateBooking: changed(rows) });
    expect(await bookingServices.updateBooking('b1', CHANGES)).toBe(result);
    // The id travels beside the changes, not inside them, and no field is added to those the
    // caller passed.
    expect(server.variablesOf('UpdateBooking')).toEqual([{ id: 'b1', changes: CHANGES }]);
    expect(errorLines).toEqual([]);
  });

  // The code "constraint-violation" is about this one slot, so the error is specific but the
  // session goes on offering changes.
  it('turns the overlap refusal into SlotTakenError, logged', async () => {
    server = installScriptedServer({
      UpdateBooking: {
        data: {
          errors: [{ message: 'exclusion', extensions: { code: 'constraint-violation' } }],
        },
      },
    });
    await expect(bookingServices.updateBooking('b1', CHANGES)).rejects.toBeInstanceOf(
      SlotTakenError,
    );
    expect(errorLines).toEqual(['Error updating booking:']);
    expect(bookingServices.changesOffered()).toBe(true);
  });

  // The code "validation-failed" means that the server does not accept the operation at all, so
  // the service remembers it instead of asking again.
  it('is refused once for the session: nothing more is sent, and changes are offered no more', async () => {
    server = installScriptedServer({
      UpdateBooking: {
        data: {
          errors: [{ message: 'query is not allowed', extensions: { code: 'validation-failed' } }],
        },
      },
    });
    expect(bookingServices.changesOffered()).toBe(true);
    await expect(bookingServices.updateBooking('b1', CHANGES)).rejects.toBeInstanceOf(
      OperationRefused,
    );
    // Another booking id is used to show that the refusal is held for the operation, not for one
    // booking.
    await expect(bookingServices.updateBooking('b2', CHANGES)).rejects.toBeInstanceOf(
      OperationRefused,
    );
    // Two calls were made but one operation was seen: the second was rejected from memory.
    expect(server.operations()).toEqual(['UpdateBooking']);
    expect(bookingServices.changesOffered()).toBe(false);
    expect(errorLines).toEqual([]);

    // The remembered refusal ends with the session, so a new one may try the operation again.
    await freshSession();
    expect(bookingServices.changesOffered()).toBe(true);
  });

  // None of these failures says that the operation is unsupported, so a passing fault must not
  // switch changes off for the rest of the session.
  it.each<[string, WireAnswer]>([
    ['a server error', { status: 502, data: '<html>' }],
    ['no network', { networkError: true }],
    ['an answer without its root', graphqlData({})],
  ])('passes %s on, logged, and keeps offering changes', async (_, answer) => {
    server = installScriptedServer({ UpdateBooking: answer });
    await expect(bookingServices.updateBooking('b1', CHANGES)).rejects.toBeDefined();
    expect(errorLines).toEqual(['Error updating booking:']);
    expect(bookingServices.changesOffered()).toBe(true);
  });
});
