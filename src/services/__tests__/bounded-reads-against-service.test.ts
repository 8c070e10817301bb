import type { TestService } from '../../../server/testing';
import { DEMO_PHONE } from '../../../server/demo';
import { refuseOptionalReads, startLocalServiceForApp } from '@/testing/local-service';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

let service: TestService;
let gateway: ReturnType<typeof refuseOptionalReads>;
beforeAll(async () => {
  service = await startLocalServiceForApp();
  gateway = refuseOptionalReads();
}, 60_000);
afterAll(() => service?.stop());
beforeEach(() => {
  gateway.strict = false;
  gateway.refused = [];
});

const app = () => ({
  ...jest.requireActual<typeof import('@/services/auth-services')>('@/services/auth-services'),
  ...jest.requireActual<typeof import('@/services/booking-services')>(
    '@/services/booking-services',
  ),
  ...jest.requireActual<typeof import('@/services/call-services')>('@/services/call-services'),
  ...jest.requireActual<typeof import('@/services/individual-services')>(
    '@/services/individual-services',
  ),
  ...jest.requireActual<typeof import('@/services/organization-services')>(
    '@/services/organization-services',
  ),
  ...jest.requireActual<typeof import('@/services/navigation')>('@/services/navigation'),
  ...jest.requireActual<typeof import('@/lib/booking-list')>('@/lib/booking-list'),
  ...jest.requireActual<typeof import('@/lib/calendar-month')>('@/lib/calendar-month'),
  ...jest.requireActual<typeof import('@/lib/booking-reads')>('@/lib/booking-reads'),
  ...jest.requireActual<typeof import('@/services/optional-reads')>('@/services/optional-reads'),
  memoryStore: jest.requireActual<typeof import('@/platform/storage/memory-store')>(
    '@/platform/storage/memory-store',
  ).memoryStore,
});

async function signIn(phone: string) {
  const { authServices, memoryStore, setNavigatorReady } = app();
  memoryStore.reset();
  setNavigatorReady(true);
  expect(await authServices.sendOtp(phone)).toBe(true);
  await authServices.verifyOtp(phone, '123456');
}

const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map(
  (day) => ({ day, slots: [{ start: '09:00', end: '17:00' }] }),
);

// Days around a "today" of 2031-03-10, the month's edges, a cancelled row, pending ones on
// both sides of today and ended ones marked among them.
const BOOKED: [day: string, hour: number, status: string][] = [
  ['2031-02-28', 5, 'completed'],
  ['2031-03-01', 5, 'no_show'],
  ['2031-03-09', 5, 'pending'],
  ['2031-03-10', 4, 'pending'],
  ['2031-03-10', 6, 'cancelled'],
  ['2031-03-10', 5, 'confirmed'],
  ['2031-03-11', 5, 'Cancelled'],
  ['2031-03-31', 5, 'pending'],
  ['2031-04-01', 5, 'confirmed'],
];

it('bounded booking reads and counts agree with the lists and counts of the whole calendar', async () => {
  const { bookingServices, individualServices, organizationServices, dayWindow, monthRange } =
    app();
  const { bookingsBefore, bookingsFrom, OperationRefused } = app();
  const { indexBookings, tagBookings, windowCounts, filterBookings } = app();
  await signIn('918800445566');
  await organizationServices.updateCompanyDetails({
    company_name: 'Range Co',
    industry: 'healthcare',
  });
  for (const name of ['Dr. Asha', 'Dr. Bela']) {
    await individualServices.createIndividual({
      name,
      email: `${name.slice(4).toLowerCase()}@example.com`,
      duration_options: [30],
      working_hours: WEEK,
    });
  }
  const members = await individualServices.getIndividuals();
  expect(await individualServices.getIndividualsCount()).toBe(2);
  for (const [index, member] of members.entries()) {
    for (const [day, hour, status] of BOOKED.slice(index)) {
      const start = `${day}T${String(hour).padStart(2, '0')}:00:00.000Z`;
      const end = `${day}T${String(hour).padStart(2, '0')}:30:00.000Z`;
      expect(
        await bookingServices.createBooking({
          booking_date: `${day}T00:00:00.000Z`,
          calendar_id: member.calendar_id,
          individual_id: member.id,
          start_time: start,
          end_time: end,
          purpose: `${member.name} ${day}`,
          status,
        }),
      ).toBe(true);
    }
  }
  const [asha] = members;
  const calendars = members.map((member) => member.calendar_id);

  const march = await bookingServices.getBookingsInRange(
    asha.calendar_id,
    monthRange(new Date(2031, 2, 20)),
  );
  expect(march.map((row) => [row.booking_date.slice(0, 10), row.start_time.slice(11, 13)])).toEqual(
    [
      ['2031-03-01', '05'],
      ['2031-03-09', '05'],
      ['2031-03-10', '04'],
      ['2031-03-10', '05'],
      // Only "cancelled" exactly is left out.
      ['2031-03-11', '05'],
      ['2031-03-31', '05'],
    ],
  );

  // Every booking of each calendar, as one range over all days.
  const allDays = { from: '1990-01-01', to: '2100-01-01' };
  const everything = indexBookings(
    tagBookings(
      members,
      await Promise.all(
        calendars.map((calendar) => bookingServices.getBookingsInRange(calendar, allDays)),
      ),
    ),
  );
  const now = new Date(2031, 2, 10, 23, 30);
  const window = dayWindow(now, 30);
  expect(window).toEqual({ today: '2031-03-10', tomorrow: '2031-03-11', horizon: '2031-04-09' });
  const team = { calendarIds: calendars, wholeTeam: true };
  const ashaOnly = { calendarIds: [asha.calendar_id], wholeTeam: false };
  expect(windowCounts(everything, null, now)).toMatchObject({ past: 5, pending: 4 });
  expect(await bookingServices.getBookingCounts(team, window)).toEqual(
    windowCounts(everything, null, now),
  );
  expect(await bookingServices.getBookingCounts(ashaOnly, window)).toEqual(
    windowCounts(everything, asha.id, now),
  );

  // The same rows as the whole list's windows, a page at a time; within a day by start time.
  const dayAndStart = (rows: { booking_date: string; start_time: string }[]) =>
    rows.map((row) => `${row.booking_date.slice(0, 10)} ${row.start_time.slice(11, 16)}`);
  const upcoming = [];
  for (let offset = 0; ; offset += 3) {
    const page = await bookingServices.getCalendarsBookingsInRange(
      calendars,
      { from: window.today, to: window.horizon },
      { limit: 3, offset },
    );
    upcoming.push(...page);
    if (page.length < 3) break;
  }
  const shown = (filter: 'today' | 'future' | 'past') =>
    filterBookings(everything, { memberId: null, search: '', filter, today: now });
  expect(dayAndStart(upcoming).sort()).toEqual(
    dayAndStart([...shown('today'), ...shown('future')]).sort(),
  );
  expect(dayAndStart(upcoming)).toEqual([...dayAndStart(upcoming)].sort());

  const past = await bookingServices.getCalendarsBookingsBefore(calendars, window.today, {
    limit: 100,
    offset: 0,
  });
  expect(dayAndStart(past).sort()).toEqual(dayAndStart(shown('past')).sort());
  expect(dayAndStart(past)).toEqual([...dayAndStart(past)].sort().reverse());
  const [newestPast] = await bookingServices.getCalendarsBookingsBefore(calendars, window.today, {
    limit: 1,
    offset: 1,
  });
  expect(newestPast).toEqual(past[1]);

  // A service that serves only the index's reads gives the same month, counts and windows.
  gateway.strict = true;
  expect(
    await bookingServices.getBookingsInRange(asha.calendar_id, monthRange(new Date(2031, 2, 20))),
  ).toEqual(march);
  expect(await bookingServices.getBookingCounts(team, window)).toEqual(
    windowCounts(everything, null, now),
  );
  expect(await bookingServices.getBookingCounts(ashaOnly, window)).toEqual(
    windowCounts(everything, asha.id, now),
  );
  expect(await individualServices.getIndividualsCount()).toBe(2);
  const whole = await bookingServices.getCalendarsBookings(calendars);
  expect(dayAndStart(bookingsFrom(whole, window.today))).toEqual(dayAndStart(upcoming));
  expect(dayAndStart(bookingsBefore(whole, window.today))).toEqual(dayAndStart(past));
  await expect(
    bookingServices.getCalendarsBookingsInRange(
      calendars,
      { from: window.today, to: window.horizon },
      { limit: 3, offset: 0 },
    ),
  ).rejects.toBeInstanceOf(OperationRefused);
  expect(gateway.refused).toEqual(
    expect.arrayContaining([
      'GetBookingsInRange',
      'GetTeamBookingCounts',
      'GetCalendarBookingCounts',
      'GetIndividualsCount',
    ]),
  );
}, 60_000);

it('pages the calls from where the last page left off, with the total read on its own', async () => {
  const { callServices, CALL_PAGE_SIZE } = app();
  await signIn(DEMO_PHONE);
  const { calls, total } = await callServices.getCalls({ limit: 1000, offset: 0 });
  expect(await callServices.getCallCount()).toBe(total);

  const readAll = async () => {
    const paged = [];
    let page = await callServices.getCallPage(null, 0);
    while (page.length > 0) {
      expect(page.length).toBeLessThanOrEqual(CALL_PAGE_SIZE);
      paged.push(...page);
      page = await callServices.getCallPage(page[page.length - 1], paged.length);
    }
    return paged;
  };
  const paged = await readAll();
  expect(paged).toEqual(calls);
  expect(paged.length).toBe(total);
  const since = Date.parse(calls[2].created_at);
  expect(await callServices.getCallsCountSince(since)).toBe(2);

  // Read by place through the index's own read where the service serves nothing else.
  gateway.strict = true;
  expect((await readAll()).map((call) => call.id)).toEqual(calls.map((call) => call.id));
  expect(await callServices.getCallCount()).toBe(total);
  expect(await callServices.getCallsCountSince(since)).toBe(2);
  expect([...new Set(gateway.refused)].sort()).toEqual([
    'CountCallsSince',
    'GetCallsBefore',
    'GetCallsCount',
    'GetCallsPage',
  ]);
}, 60_000);

it("changes a booking's status and times, and is refused by a service of the index alone", async () => {
  const { bookingServices, individualServices, organizationServices, monthRange } = app();
  const { OperationRefused, SlotTakenError } = app();
  await signIn('918800445577');
  await organizationServices.updateCompanyDetails({ company_name: 'Move Co', industry: 'Dental' });
  await individualServices.createIndividual({
    name: 'Dr. Chitra',
    email: 'chitra@example.com',
    duration_options: [30],
    working_hours: WEEK,
  });
  const [chitra] = await individualServices.getIndividuals();
  const slot = (day: string, hour: number) => ({
    booking_date: `${day}T00:00:00.000Z`,
    start_time: `${day}T0${hour}:00:00.000Z`,
    end_time: `${day}T0${hour}:30:00.000Z`,
  });
  for (const [purpose, hour] of [
    ['Moved', 4],
    ['Stays', 5],
  ] as const) {
    await bookingServices.createBooking({
      ...slot('2031-05-05', hour),
      calendar_id: chitra.calendar_id,
      individual_id: chitra.id,
      purpose,
      status: 'pending',
    });
  }
  const may = monthRange(new Date(2031, 4, 10));
  const [moved, stays] = await bookingServices.getBookingsInRange(chitra.calendar_id, may);

  expect(
    await bookingServices.updateBooking(moved.id, {
      status: 'confirmed',
      ...slot('2031-05-06', 4),
    }),
  ).toBe(true);
  await expect(
    bookingServices.updateBooking(moved.id, slot('2031-05-05', 5)),
  ).rejects.toBeInstanceOf(SlotTakenError);
  expect(await bookingServices.updateBooking(stays.id, { status: 'cancelled' })).toBe(true);
  expect(
    (await bookingServices.getBookingsInRange(chitra.calendar_id, may)).map((row) => [
      row.purpose,
      row.status,
      row.start_time,
    ]),
  ).toEqual([['Moved', 'confirmed', '2031-05-06T04:00:00.000Z']]);

  gateway.strict = true;
  await expect(
    bookingServices.updateBooking(moved.id, { status: 'no_show' }),
  ).rejects.toBeInstanceOf(OperationRefused);
  expect(bookingServices.changesOffered()).toBe(false);
  expect(gateway.refused).toContain('UpdateBooking');
}, 60_000);
