/**
 * @jest-environment ./src/testing/time-zone-environment.js
 * @time-zone Asia/Kolkata
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { applyLanguage } from '@/i18n/language';
import { logger } from '@/lib/logger';
import { recordedAlerts } from '@/platform/alert/recording-alert';
import { memoryStore } from '@/platform/storage/memory-store';
import { CalendarScreen } from '@/screens/calendar/calendar-screen';
import { individualEvents } from '@/services/events';
import {
  nowSeconds,
  tokenExpiringAt,
  type WireAnswer,
  type WireRequest,
} from '@/testing/fake-wire';
import { freshSession } from '@/testing/fresh-session';
import { pinClock } from '@/testing/pinned-clock';
import { bookingTable } from '@/testing/booking-table';
import { renderScreen } from '@/testing/render-screen';
import {
  graphqlData,
  graphqlErrors,
  installScriptedServer,
  type OperationAnswer,
} from '@/testing/scripted-server';
import { expectTexts } from '@/testing/view-checks';

/**
 * The name must begin with "mock": babel-jest lifts jest.mock above the imports and lets its
 * factory refer to outside variables named that way alone. The factory reads mockPush when
 * useRouter() is called during a render, by which time the constant has its value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  router: { replace: jest.fn() },
  useRouter: () => ({ push: mockPush }),
  // The screen counts as focused in each test, so no test here covers leaving the tab and coming
  // back.
  useIsFocused: () => true,
  useLocalSearchParams: () => ({}),
}));

/**
 * Builds a member row as the service sends it. The calendar id is derived from the member id ('m1'
 * gives 'cal-m1'), and booking() derives it the same way; change one without the other and the
 * bookings no longer belong to their member.
 */
const member = (id: string, name: string, designation = '') => ({
  id,
  name,
  email_id: `${id}@example.com`,
  designation,
  description: '',
  phone_number: null,
  time_slot_duration: 30,
  working_hours: [],
  calendar_id: `cal-${id}`,
  client_id: 'client-1',
  time_zone: 'UTC',
  week_offs: null,
  created_at: '2025-01-01T00:00:00Z',
});
/**
 * Meera alone has a designation, which the details test looks for under her name.
 */
const MEERA = member('m1', 'Dr. Meera Iyer', 'General Physician');
const ARJUN = member('m2', 'Dr. Arjun Rao');

/**
 * Builds a booking row for a member. The times default to 05:00 to 05:30 UTC, which is 10:30 to
 * 11:00 AM in this file's zone. The extra fields are spread last, so they replace the defaults.
 */
const booking = (
  id: string,
  who: { id: string },
  date: string,
  extra: Record<string, string> = {},
) => ({
  id,
  calendar_id: `cal-${who.id}`,
  individual_id: who.id,
  booking_date: `${date}T00:00:00.000Z`,
  start_time: `${date}T05:00:00.000Z`,
  end_time: `${date}T05:30:00.000Z`,
  purpose: `Visit ${id}`,
  status: 'confirmed',
  created_at: '2025-03-01T05:01:00.000Z',
  ...extra,
});
// The service's order: by start, whoever's calendar.
const BOOKINGS = [
  booking('past', MEERA, '2025-03-03', { status: 'completed' }),
  booking('today-arjun', ARJUN, '2025-03-10', { status: 'pending', purpose: 'Tooth cleaning' }),
  booking('today-meera', MEERA, '2025-03-10', {
    start_time: '2025-03-10T08:30:00.000Z',
    end_time: '2025-03-10T10:00:00.000Z',
  }),
  booking('tomorrow', MEERA, '2025-03-11', { status: 'pending' }),
];

/**
 * The server, table and team are shared by the helpers below and set anew by serve(), while
 * errorLines is emptied before each test.
 */
let server: ReturnType<typeof installScriptedServer>;
let errorLines: string[];
/**
 * The answers read this through a function at request time, so a test can reassign it halfway and
 * the next load sees the new rows. Reassign it after serve(), which sets it back to BOOKINGS.
 */
let table: typeof BOOKINGS;
let team: (typeof MEERA)[];

/**
 * Starts the scripted server with the full table and both members. The answers passed in are
 * spread last, so a test can replace a default answer by its operation name.
 */
function serve(answers: Record<string, OperationAnswer> = {}) {
  table = BOOKINGS;
  team = [MEERA, ARJUN];
  server = installScriptedServer({
    ...bookingTable(
      () => table,
      () => team.map((individual) => individual.calendar_id),
    ),
    GetCompanyDetails: graphqlData({
      tessamore_client: [{ company_name: 'Lotus', industry: 'healthcare' }],
    }),
    // A function and not a ready answer: it reads the team again at each request, which lets a
    // test delete a member between two loads.
    GetQuillspringIndividuals: () => graphqlData({ tessamore_quillspring_individuals: team }),
    ...answers,
  });
}

function renderTab() {
  renderScreen(<CalendarScreen />);
}

/**
 * The button's name also holds the current choice, so the pattern leaves its end open and still
 * matches once a member is chosen.
 */
const selector = () => screen.getByRole('button', { name: /Filter by Doctor/ });
/**
 * The label is matched only at the start of the name. "All" could therefore match the "All
 * Doctors" radio too, so use this while the member selector is closed.
 */
const filterButton = (label: string) =>
  screen.getByRole('radio', { name: new RegExp(`^${label}`) });
/**
 * The count is the one text inside the filter button made of digits alone.
 */
const countOf = (label: string) => within(filterButton(label)).getByText(/^\d+$/);
/**
 * Purposes in the order they are drawn, or an empty list when there are none. The details sheet
 * shows the purpose as well, so compare lists with this only while the sheet is closed.
 */
const cardPurposes = () => screen.queryAllByText(/^(Visit|Tooth)/);

// Months count from zero, so this is 10 March 2025, 10:07 in the file's zone, or 04:37 UTC.
// Today's first booking, at 05:00 UTC, is still 23 minutes ahead.
beforeEach(() => {
  pinClock(new Date(2025, 2, 10, 10, 7));
  memoryStore.reset({ userId: 'client-1', authToken: tokenExpiringAt(nowSeconds() + 3600) });
  mockPush.mockClear();
  errorLines = [];
  // Keeps the first argument of each error line, which is the fixed message; the failure test
  // looks for it there.
  logger.setSink((level, args) => level === 'error' && errorLines.push(String(args[0])));
});
// The server is undefined if a test throws before calling serve(), hence the optional call. The
// clock and the log sink are global to this file and would leak into the next test.
afterEach(() => {
  server?.restore();
  logger.setSink();
  jest.useRealTimers();
});

describe('CalendarScreen', () => {
  it('loads the members, then the counts and the days from today in one request, tagged and newest first, and the past once asked', async () => {
    serve();
    renderTab();
    // Checked with no await after the first render, before an answer can have arrived.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Visit tomorrow')).toBeTruthy();
    // Comparing the whole list also proves that a single request went out for both calendars. The
    // window runs 180 days ahead: 21 days left in March, 153 from April to August, and 6 in
    // September.
    expect(server.variablesOf('GetCalendarsBookingsInRange')).toEqual([
      {
        calendarIds: ['cal-m1', 'cal-m2'],
        from: '2025-03-10',
        to: '2025-09-06',
        limit: 100,
        offset: 0,
      },
    ]);
    // The counts are asked of the service and not taken from the loaded rows, which at this point
    // lack the past.
    expect(server.variablesOf('GetTeamBookingCounts')).toEqual([
      { clientId: 'client-1', today: '2025-03-10', tomorrow: '2025-03-11' },
    ]);
    expect(server.variablesOf('GetPendingBookingsCount')).toEqual([
      { calendarIds: ['cal-m1', 'cal-m2'], today: '2025-03-10' },
    ]);
    expect(server.operations()).not.toContain('GetBookings');
    // Newest day first: 11 March, then the two bookings of 10 March. The booking of 3 March is
    // absent because it has not been read yet.
    expectTexts(cardPurposes(), ['Visit tomorrow', 'Visit today-meera', 'Tooth cleaning']);
    expect(server.operations()).not.toContain('GetCalendarsBookingsBefore');

    // The past is read once asked for.
    fireEvent.press(filterButton('Past'));
    expect(await screen.findByText('Visit past')).toBeTruthy();
    expect(server.variablesOf('GetCalendarsBookingsBefore')).toEqual([
      { calendarIds: ['cal-m1', 'cal-m2'], before: '2025-03-10', limit: 100, offset: 0 },
    ]);
    fireEvent.press(filterButton('All'));

    expect(screen.getByRole('header', { name: 'Bookings' })).toBeTruthy();
    // One date keeps member order (Meera's list before Arjun's), not the service's start order.
    expectTexts(cardPurposes(), [
      'Visit tomorrow',
      'Visit today-meera',
      'Tooth cleaning',
      'Visit past',
    ]);
    // The three time windows share out the four bookings without overlap: 2 today + 1 upcoming + 1
    // past = 4.
    expectTexts(
      [countOf('All'), countOf('Today'), countOf('Upcoming'), countOf('Past')],
      ['4', '2', '1', '1'],
    );
    // Two of today's cards carry a badge with this word, and the time filter has the third.
    expect(screen.getAllByText('Today', { exact: true })).toHaveLength(3);

    // This pattern finds one button because the booking is confirmed. A pending booking's answer
    // buttons also have the purpose in their names, so the same query would match several.
    const card = screen.getByRole('button', { name: /Visit today-meera/ });
    expect(within(card).getByText('Mar 10, 2025')).toBeTruthy();
    expect(within(card).getByText('Dr. Meera Iyer')).toBeTruthy();
    // 08:30 and 10:00 UTC plus 5 hours 30 minutes give 14:00 and 15:30, which are 90 minutes
    // apart.
    expect(within(card).getByText('02:00 PM - 03:30 PM (1h 30m)')).toBeTruthy();
    expect(within(card).getByText('Virtual Meeting')).toBeTruthy();

    // Both windows are loaded by now, so switching filters shows the right cards at once and needs
    // no waiting.
    fireEvent.press(filterButton('Upcoming'));
    expectTexts(cardPurposes(), ['Visit tomorrow']);
    fireEvent.press(filterButton('Past'));
    expectTexts(cardPurposes(), ['Visit past']);
  });

  it('narrows by member and search; the counts follow the member only', async () => {
    serve();
    renderTab();
    await screen.findByText('Visit tomorrow');
    expect(within(selector()).getByText('All Doctors')).toBeTruthy();
    fireEvent.press(selector());
    expect(screen.getByText('Show bookings from all doctors')).toBeTruthy();
    expect(screen.getByRole('radio', { name: /All Doctors/ })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: /Dr\. Arjun Rao/ }));
    // Choosing a member closes the selector, so its explanatory line is gone and the choice shows
    // on the button.
    expect(screen.queryByText('Show bookings from all doctors')).toBeNull();
    expect(within(selector()).getByText('Dr. Arjun Rao')).toBeTruthy();
    expect(await screen.findByText('Tooth cleaning')).toBeTruthy();
    expectTexts(cardPurposes(), ['Tooth cleaning']);
    // Arjun has one booking, and it is today's, so both counts are 1.
    expectTexts([countOf('All'), countOf('Today')], ['1', '1']);
    // One member's counts come from an operation of their own that takes a calendar id, where the
    // whole team's takes the client id.
    expect(server.variablesOf('GetCalendarBookingCounts')).toEqual([
      { calendarId: 'cal-m2', today: '2025-03-10', tomorrow: '2025-03-11' },
    ]);
    // The last request is the one made after the choice; the first still names both calendars.
    expect(server.variablesOf('GetCalendarsBookingsInRange').at(-1)).toMatchObject({
      calendarIds: ['cal-m2'],
    });

    fireEvent.press(selector());
    fireEvent.press(screen.getByRole('radio', { name: /All Doctors/ }));
    await screen.findByText('Visit tomorrow');
    const search = screen.getByLabelText('Search bookings...');
    // Neither purpose contains "pend", so these two are found by their pending status.
    fireEvent.changeText(search, 'pend');
    expectTexts(cardPurposes(), ['Visit tomorrow', 'Tooth cleaning']);
    // Two cards are left but the count stays 4: the search narrows the list and not the counts.
    expect(countOf('All')).toHaveTextContent('4');
    // Two spaces must act as no search at all. Matched as they stand they would find nothing,
    // since the purposes have single spaces.
    fireEvent.changeText(search, '  ');
    fireEvent.press(filterButton('Upcoming'));
    expectTexts(cardPurposes(), ['Visit tomorrow']);
    fireEvent.changeText(search, 'nothing like it');
    expect(screen.getByText('No matching bookings')).toBeTruthy();
    expect(screen.getByText('Try adjusting your search terms')).toBeTruthy();
  });

  it("shows a booking's details in every section", async () => {
    serve();
    renderTab();
    fireEvent.press(await screen.findByRole('button', { name: /Visit today-meera/ }));
    expect(screen.getByRole('header', { name: 'Booking Details' })).toBeTruthy();
    // "Doctor" is the member label handed to the sheet; the other headings are the sheet's own
    // texts.
    for (const heading of ['Doctor', 'Date & Time', 'Purpose', 'Status', 'Location', 'Created']) {
      expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    }
    expect(screen.getByText('General Physician')).toBeTruthy();
    expect(screen.getByText('Monday, March 10, 2025')).toBeTruthy();
    expect(screen.getByText('Duration: 1h 30m')).toBeTruthy();
    expect(screen.getByText('CONFIRMED')).toBeTruthy();
    expect(
      screen.getByText('Meeting link will be shared closer to the appointment time'),
    ).toBeTruthy();
    // Created at 05:01 UTC, which is 10:31 AM in this zone.
    expect(screen.getByText('Mar 01, 2025 at 10:31 AM')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('header', { name: 'Booking Details' })).toBeNull();
  });

  it('reloads on a member notice and keeps the bookings when that load fails', async () => {
    serve();
    renderTab();
    fireEvent.press(await screen.findByRole('button', { name: /Filter by Doctor/ }));
    fireEvent.press(screen.getByRole('radio', { name: /Dr\. Arjun Rao/ }));
    await screen.findByText('Tooth cleaning');

    // Only the bookings answer is replaced. The members still load, so the error that follows
    // belongs to the bookings alone.
    server.answers.GetCalendarsBookingsInRange = graphqlErrors();
    // The notice sets off state changes outside any press or render, so it is sent inside act to
    // let them settle.
    await act(async () => {
      individualEvents.emit('individualUpdated', 'm1');
    });
    expect(await screen.findByText('Failed to load bookings')).toBeTruthy();
    // A failed reload shows its message above the old list; it must not empty it.
    expectTexts(cardPurposes(), ['Tooth cleaning']);
    expect(errorLines).toContain('Error fetching bookings:');
    // Once on opening and once for the notice: a changed member makes the screen read the whole
    // team again.
    expect(server.operations().filter((name) => name === 'GetQuillspringIndividuals')).toHaveLength(
      2,
    );

    // The selected member is deleted: the selector keeps the name, the list has none of theirs.
    team = [MEERA];
    // The first row is Meera's past booking, so nothing is left for Arjun.
    table = BOOKINGS.slice(0, 1);
    // Puts a working answer back in place of the failing one, so that the next load can succeed.
    server.answers.GetCalendarsBookingsInRange = bookingTable(
      () => table,
      () => [],
    ).GetCalendarsBookingsInRange;
    await act(async () => {
      individualEvents.emit('individualDeleted', 'm2');
    });
    expect(await screen.findByText('No bookings for Dr. Arjun Rao')).toBeTruthy();
    // The successful load takes the earlier error away.
    expect(screen.queryByText('Failed to load bookings')).toBeNull();
    expect(within(selector()).getByText('Dr. Arjun Rao')).toBeTruthy();
    expect(server.operations()).not.toContain('GetCalendarsBookings');
  });

  it('with no members shows the empty-team view', async () => {
    serve({ GetQuillspringIndividuals: graphqlData({ tessamore_quillspring_individuals: [] }) });
    renderTab();
    expect(await screen.findByRole('header', { name: 'No Doctors Found' })).toBeTruthy();
    expect(screen.getByText('Add doctors to view their bookings')).toBeTruthy();
    // An empty team is a valid answer and not an error, so no alert is shown.
    expect(screen.queryByRole('alert')).toBeNull();
    // With no members there are no calendar ids to ask about, so the bookings request is not made.
    expect(server.operations()).not.toContain('GetCalendarsBookingsInRange');
    fireEvent.press(screen.getByRole('button', { name: 'Add Doctor' }));
    expect(mockPush).toHaveBeenCalledWith('/pages/individual');
  });

  it('members that fail to load show the error with "Retry" alone, and "Retry" loads them', async () => {
    // The answer below reads this at each request, so flipping it makes the next try succeed with
    // the same server.
    let failing = true;
    serve({
      GetQuillspringIndividuals: () =>
        failing
          ? graphqlErrors()
          : graphqlData({ tessamore_quillspring_individuals: [MEERA, ARJUN] }),
    });
    renderTab();
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load doctors');
    // A failed load must not pass for an empty team, which would invite the user to add doctors
    // who may already exist.
    expect(screen.queryByRole('header', { name: 'No Doctors Found' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add Doctor' })).toBeNull();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(server.operations()).toContain('GetCalendarsBookingsInRange'));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('a team without bookings shows zero counts and "No bookings found"', async () => {
    serve();
    // Emptied after serve(), which fills the table, and before the render, which reads it.
    table = [];
    renderTab();
    // The title and the line under it.
    expect(await screen.findAllByText('No bookings found')).toHaveLength(2);
    expectTexts(
      [countOf('All'), countOf('Today'), countOf('Upcoming'), countOf('Past')],
      ['0', '0', '0', '0'],
    );
    // An empty time window names itself in the text, so it reads differently from a team with no
    // bookings.
    fireEvent.press(filterButton('Today'));
    expect(screen.getByText('No today bookings found')).toBeTruthy();
  });
});

describe('changing bookings', () => {
  // A refusal arrives as GraphQL errors in the body with no failing status set, unlike the 500
  // used for a plain failure below.
  const REFUSED: WireAnswer = {
    data: {
      errors: [
        { message: 'query is not allowed', extensions: { code: 'validation-failed', path: '$' } },
      ],
    },
  };

  /** Writes each update into the table the reads answer from, as the service would. */
  function serveChanges(answer?: (request: WireRequest) => WireAnswer) {
    // With an answer given, the table is left alone and the update counts as not made. Without
    // one, the change is stored and later reads and counts include it.
    serve({
      UpdateBooking: (request) => {
        if (answer) return answer(request);
        const { id, changes } = request.body?.variables as {
          id: string;
          changes: Record<string, string>;
        };
        // Builds a new array and a new row, so BOOKINGS stays as it was for the tests that follow.
        table = table.map((row) => (row.id === id ? { ...row, ...changes } : row));
        return graphqlData({ update_tessamore_quillspring_bookings: { affected_rows: 1 } });
      },
    });
  }

  beforeEach(async () => {
    // A refusal is remembered for the session: each test starts a session of its own.
    await freshSession();
  });

  it('confirms a pending booking from its card; the Pending window follows, and Undo writes the status back', async () => {
    serveChanges();
    renderTab();
    await screen.findByText('Visit tomorrow');
    expect(countOf('Pending')).toHaveTextContent('2');
    fireEvent.press(filterButton('Pending'));
    // Pending runs soonest first, 10 March before 11 March, the reverse of the order under "All".
    expectTexts(cardPurposes(), ['Tooth cleaning', 'Visit tomorrow']);

    // The name holds the purpose and day because two pending cards each have a Confirm button, and
    // the word alone would not tell them apart.
    fireEvent.press(screen.getByRole('button', { name: /^Confirm: Visit tomorrow, Mar 11, 2025/ }));
    expect(await screen.findByText('Booking confirmed')).toBeTruthy();
    expect(server.variablesOf('UpdateBooking')).toEqual([
      { id: 'tomorrow', changes: { status: 'confirmed' } },
    ]);
    // At once from the change, and then as the service counts it.
    expectTexts(cardPurposes(), ['Tooth cleaning']);
    // The card leaves the list at once, but the number needs another answer from the service, so
    // it has to be waited for.
    await waitFor(() => expect(countOf('Pending')).toHaveTextContent('1'));
    // One read on opening and one after the change.
    expect(server.operations().filter((name) => name === 'GetTeamBookingCounts')).toHaveLength(2);

    // Undo is a second update that writes the former status, so the service sees two requests and
    // the count returns from 1 to 2.
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await waitFor(() => expect(countOf('Pending')).toHaveTextContent('2'));
    expect(server.variablesOf('UpdateBooking')[1]).toEqual({
      id: 'tomorrow',
      changes: { status: 'pending' },
    });
    expect(screen.queryByText('Booking confirmed')).toBeNull();
  });

  it('cancels from the details with the reason after the purpose; the details close and the counts follow', async () => {
    serveChanges();
    renderTab();
    fireEvent.press(await screen.findByRole('button', { name: /Visit today-meera/ }));
    // A confirmed booking is not offered Confirm again. The exact match passes over the cards
    // behind the sheet, whose labels go on after the word.
    expect(screen.queryByLabelText('Confirm', { exact: true })).toBeNull();
    fireEvent.press(screen.getByLabelText('Cancel Booking', { exact: true }));
    expect(screen.getByRole('header', { name: 'Cancel Booking' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), '  Doctor is away ');
    // The details' button, the sheet it opened, then the sheet's own button.
    fireEvent.press(screen.getAllByLabelText('Cancel Booking', { exact: true }).at(-1)!);

    expect(await screen.findByText('Booking cancelled')).toBeTruthy();
    // The spaces around the typed reason are trimmed before it is joined to the purpose, and both
    // fields go out in one update.
    expect(server.variablesOf('UpdateBooking')).toEqual([
      {
        id: 'today-meera',
        changes: { status: 'cancelled', purpose: 'Visit today-meera — Cancelled: Doctor is away' },
      },
    ]);
    expect(screen.queryByRole('header', { name: 'Booking Details' })).toBeNull();
    expect(screen.queryByText('Visit today-meera')).toBeNull();
    // The cancelled booking drops out of both counts: today goes from 2 to 1 and all from 4 to 3.
    await waitFor(() => expect(countOf('Today')).toHaveTextContent('1'));
    expect(countOf('All')).toHaveTextContent('3');
  });

  // Each row gives the service's answer, the alert it leads to, and whether the change buttons are
  // still there afterwards.
  it.each<[string, WireAnswer, { title: string; message: string }, boolean]>([
    [
      'a refusal hides the changes for the session, with the sentence why',
      REFUSED,
      { title: 'Not Available', message: 'Changing bookings is not available for this account' },
      false,
    ],
    [
      'a failure keeps them, and says so',
      { status: 500, data: 'down' },
      { title: 'Error', message: 'Failed to update the booking. Please try again.' },
      true,
    ],
  ])('%s', async (_, answer, alert, kept) => {
    serveChanges(() => answer);
    renderTab();
    // The card's text opens its details.
    fireEvent.press(await screen.findByText('Visit tomorrow'));
    fireEvent.press(screen.getByLabelText('Confirm', { exact: true }));
    await waitFor(() => expect(recordedAlerts.last()).toMatchObject(alert));
    expect(screen.queryByLabelText('Confirm', { exact: true }) !== null).toBe(kept);
    // The sentence stands in for the buttons, so exactly one of the two is on screen.
    expect(screen.queryByText('Changing bookings is not available for this account') !== null).toBe(
      !kept,
    );
    // Neither outcome may leave the booking looking confirmed: the status shown is still the
    // stored one.
    expect(screen.getByText('PENDING')).toBeTruthy();
    // The cards follow the same rule as the details, so a refusal met in one place hides the
    // buttons in both.
    expect(screen.queryAllByRole('button', { name: /^Confirm: / }).length > 0).toBe(kept);
  });
});

describe('in Hindi', () => {
  // Inside act: the screen is still drawn and redraws in English.
  afterEach(() => act(() => applyLanguage('en')));

  it("a switch redraws the list and an open booking's details, dates and lengths by the Hindi patterns", async () => {
    serve();
    renderTab();
    fireEvent.press(await screen.findByRole('button', { name: /Visit today-meera/ }));
    // The sheet is already open when the language changes, so this checks that drawn texts are
    // replaced and not just those of a new render.
    await act(() => applyLanguage('hi'));
    expect(screen.getByRole('header', { name: 'बुकिंग' })).toBeTruthy();
    expect(screen.getByLabelText('बुकिंग खोजें...')).toBeTruthy();
    // The time filter, the day's heading and the open booking's day.
    expect(screen.getAllByText('आज')).toHaveLength(3);
    expect(screen.getByRole('header', { name: 'बुकिंग की जानकारी' })).toBeTruthy();
    for (const heading of ['तारीख और समय', 'मकसद', 'स्थिति', 'जगह', 'बनाई गई']) {
      expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    }
    // The same 90 minutes as in English, with the units taken from the Hindi texts.
    expect(screen.getByText('अवधि: 1 घं. 30 मि.')).toBeTruthy();
    expect(screen.getByText('1 मार्च 2025, 10:31 AM')).toBeTruthy();
  });
});
