import { logger } from '@/lib/logger';
import { memoryStore } from '@/platform/storage/memory-store';
import { bookingServices, type NewBooking } from '@/services/booking-services';
import { bookingEvents } from '@/services/events';
import { nowSeconds, tokenExpiringAt, type WireAnswer } from '@/testing/fake-wire';
import { graphqlData, graphqlErrors, installScriptedServer } from '@/testing/scripted-server';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

let server: ReturnType<typeof installScriptedServer>;
let errorLines: string[];
let seen: string[];
const onCreated = () => seen.push('bookingCreated');

beforeEach(() => {
  // The booking service reads nothing from the store; callers pass the ids.
  memoryStore.reset({ authToken: tokenExpiringAt(nowSeconds() + 3600) });
  errorLines = [];
  seen = [];
  logger.setSink((level, args) => level === 'error' && errorLines.push(String(args[0])));
  bookingEvents.on('bookingCreated', onCreated);
});
afterEach(() => {
  server?.restore();
  logger.setSink();
  bookingEvents.removeAllListeners();
});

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

describe('getBookings', () => {
  it('drops exactly "cancelled" and keeps the rest in server order', async () => {
    server = installScriptedServer({
      GetBookings: graphqlData({
        tessamore_quillspring_bookings: [
          booking('b1', 'pending'),
          booking('b2', 'cancelled'),
          booking('b3', 'Cancelled'),
          booking('b4', 'confirmed'),
          booking('b5', 'rescheduled'),
        ],
      }),
    });
    const bookings = await bookingServices.getBookings('cal-1');
    expect(server.variablesOf('GetBookings')).toEqual([{ calendarId: 'cal-1' }]);
    expect(bookings.map((row) => [row.id, row.status])).toEqual([
      ['b1', 'pending'],
      ['b3', 'Cancelled'],
      ['b4', 'confirmed'],
      ['b5', 'rescheduled'],
    ]);
    expect(bookings[0]).toEqual(booking('b1', 'pending'));
  });

  it.each([
    ['all cancelled', [booking('b1', 'cancelled'), booking('b2', 'cancelled')]],
    ['none', []],
  ])('a calendar with %s bookings gives an empty list', async (_, rows) => {
    server = installScriptedServer({
      GetBookings: graphqlData({ tessamore_quillspring_bookings: rows }),
    });
    expect(await bookingServices.getBookings('cal-1')).toEqual([]);
    expect(errorLines).toEqual([]);
  });

  it.each<[string, WireAnswer]>([
    ['an error answer', graphqlErrors()],
    ['a missing root', graphqlData({})],
    ['a server error', { status: 502, data: '<html>' }],
  ])('passes %s on, logged', async (_, answer) => {
    server = installScriptedServer({ GetBookings: answer });
    await expect(bookingServices.getBookings('cal-1')).rejects.toBeDefined();
    expect(errorLines).toEqual(['Error fetching bookings:']);
  });
});

describe('getCalendarsBookings', () => {
  const on = (id: string, calendar: string, status = 'confirmed') => ({ ...booking(id, status), calendar_id: calendar });

  it('asks once for every calendar and gives one list per id, in the order asked', async () => {
    server = installScriptedServer({
      GetCalendarsBookings: graphqlData({
        tessamore_quillspring_bookings: [
          on('a1', 'cal-a'),
          on('b1', 'cal-b'),
          on('a2', 'cal-a', 'cancelled'),
          on('a3', 'cal-a', 'Cancelled'),
          on('x1', 'cal-unasked'),
        ],
      }),
    });
    const lists = await bookingServices.getCalendarsBookings(['cal-b', 'cal-a', 'cal-empty']);
    expect(server.variablesOf('GetCalendarsBookings')).toEqual([{ calendarIds: ['cal-b', 'cal-a', 'cal-empty'] }]);
    expect(lists.map((list) => list.map((row) => row.id))).toEqual([['b1'], ['a1', 'a3'], []]);
  });

  it('sends nothing for no calendars', async () => {
    server = installScriptedServer({});
    expect(await bookingServices.getCalendarsBookings([])).toEqual([]);
    expect(server.operations()).toEqual([]);
  });

  it.each<[string, WireAnswer]>([
    ['an error answer', graphqlErrors()],
    ['a missing root', graphqlData({})],
    ['no network', { networkError: true }],
  ])('passes %s on, logged', async (_, answer) => {
    server = installScriptedServer({ GetCalendarsBookings: answer });
    await expect(bookingServices.getCalendarsBookings(['cal-a', 'cal-b'])).rejects.toBeDefined();
    expect(errorLines).toEqual(['Error fetching bookings:']);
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
    await bookingServices.createBooking(NEW_BOOKING).then((ok) => seen.push(`result ${ok}`));
    expect(server.variablesOf('CreateBooking')).toEqual([NEW_BOOKING]);
    expect(seen).toEqual(['bookingCreated', 'result true']);
  });

  it('two successful creations emit two notices', async () => {
    server = installScriptedServer({
      CreateBooking: graphqlData({ insert_tessamore_quillspring_bookings: { affected_rows: 1 } }),
    });
    await bookingServices.createBooking(NEW_BOOKING);
    await bookingServices.createBooking(NEW_BOOKING);
    expect(seen).toEqual(['bookingCreated', 'bookingCreated']);
  });

  it('affected_rows 0 gives false and no notice', async () => {
    server = installScriptedServer({
      CreateBooking: graphqlData({ insert_tessamore_quillspring_bookings: { affected_rows: 0 } }),
    });
    expect(await bookingServices.createBooking(NEW_BOOKING)).toBe(false);
    expect(seen).toEqual([]);
    expect(errorLines).toEqual([]);
  });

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
