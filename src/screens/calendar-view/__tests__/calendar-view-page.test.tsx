/**
 * @jest-environment ./src/testing/time-zone-environment.js
 * @time-zone Asia/Kolkata
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, fireEventAsync, screen, within } from '@testing-library/react-native';

import { applyLanguage } from '@/i18n/language';
import { logger } from '@/lib/logger';
import { Palette } from '@/theme/palette';
import { recordedAlerts } from '@/platform/alert/recording-alert';
import { CalendarViewPage } from '@/screens/calendar-view/calendar-view-page';
import type { WireAnswer } from '@/testing/fake-wire';
import { freshSession } from '@/testing/fresh-session';
import { pinClock } from '@/testing/pinned-clock';
import { renderScreen } from '@/testing/render-screen';
import { graphqlData, graphqlErrors, installScriptedServer } from '@/testing/scripted-server';
import { expectTexts } from '@/testing/view-checks';

/**
 * Swapped by openPage before each render. The mocked router reads it when the hook is called, not
 * when the mock is set up. The "mock" prefix matters: jest.mock is hoisted above this line, and
 * its factory may refer to outer variables only when they are named so.
 */
let mockParams: Record<string, string> = {};
const mockBack = jest.fn();
jest.mock('expo-router', () => ({
  router: { replace: jest.fn() },
  useRouter: () => ({ back: mockBack }),
  useLocalSearchParams: () => mockParams,
}));

/**
 * At 30 minutes a slot, Monday gives eight slots, 09:00 to 12:30, and Tuesday two. Tuesday's lie
 * early enough that their UTC time falls on Monday: 02:00 less 5:30 is 20:30 the day before.
 */
const WEEK = [
  { day: 'monday', slots: [{ start: '09:00', end: '13:00' }] },
  { day: 'tuesday', slots: [{ start: '02:00', end: '03:00' }] },
];
/**
 * Route parameters are text, so the duration and the hours are given here as JSON, the way the
 * page expects to parse them.
 */
const PARAMS = {
  name: 'Asha',
  individualId: 'ind-1',
  calendarId: 'cal-1',
  duration: '[30]',
  workingHours: JSON.stringify(WEEK),
};

// Today, Monday 10 March 2025, 11:00 to 11:30 at UTC+05:30.
const TAKEN = {
  id: 'b1',
  calendar_id: 'cal-1',
  individual_id: 'ind-1',
  booking_date: '2025-03-10T00:00:00.000Z',
  start_time: '2025-03-10T05:30:00.000Z',
  end_time: '2025-03-10T06:00:00.000Z',
  purpose: 'Knee review',
  status: 'pending',
  created_at: '2025-03-01T00:00:00.000Z',
};
/**
 * Serves the month read and the whole calendar read alike: both answer under the same field.
 */
const bookingsAnswer = (rows: unknown[]) => graphqlData({ tessamore_quillspring_bookings: rows });
/**
 * With 0 the service answers without an error and yet has made nothing, which useBookSlot reports
 * as "refused" rather than "failed".
 */
const inserted = (rows: number) =>
  graphqlData({ insert_tessamore_quillspring_bookings: { affected_rows: rows } });

/**
 * Set by openPage, so a test must open the page before it changes an answer or counts requests.
 */
let server: ReturnType<typeof installScriptedServer>;
let errorLines: string[];
/**
 * The parameters and the server must be in place before the render, which starts the reads. The
 * given answers are spread last, so a test replaces a default by naming its operation.
 */
function openPage(
  params: Record<string, string> = PARAMS,
  answers: Record<string, WireAnswer> = {},
) {
  mockParams = params;
  server = installScriptedServer({
    GetBookingsInRange: bookingsAnswer([TAKEN]),
    CreateBooking: inserted(1),
    ...answers,
  });
  renderScreen(<CalendarViewPage />);
}

/**
 * Anchored at the start, so a button that mentions the time later in its name does not match. It
 * throws unless exactly one button fits.
 */
const slotRow = (time: string) => screen.getByRole('button', { name: new RegExp(`^${time}`) });
/**
 * Anchored at both ends, so a range such as "11:00 AM - 11:30 AM" in an open sheet is not counted
 * as a slot. With no slots it gives an empty list instead of throwing.
 */
const slotTimes = () => screen.queryAllByText(/^\d\d:\d\d [AP]M$/);
/**
 * One entry for each request sent, those that end in a network error included, so its length tells
 * how often a booking went out.
 */
const bookRequests = () => server.variablesOf('CreateBooking');

/**
 * Waits for the slots to load, then goes through the slot's own sheet to the purpose sheet, which
 * it leaves open with an empty purpose.
 */
async function askToBook(time: string) {
  fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${time}`) }));
  fireEvent.press(screen.getByRole('button', { name: 'Book This Slot' }));
  expect(screen.getByRole('header', { name: 'Meeting Details' })).toBeTruthy();
}

beforeEach(async () => {
  // Months count from 0, so this is 10 March 2025, 10:07 local time: a Monday with three of its
  // slots, 09:00, 09:30 and 10:00, already begun.
  pinClock(new Date(2025, 2, 10, 10, 7));
  await freshSession();
  mockBack.mockClear();
  errorLines = [];
  // Keeps just the first argument of each error line, the fixed label that the failure tests look
  // for.
  logger.setSink((level, args) => level === 'error' && errorLines.push(String(args[0])));
});
afterEach(() => {
  server?.restore();
  logger.setSink();
  jest.useRealTimers();
  // The online flag is shared by the whole module, so a test that went offline would otherwise
  // leave the next ones offline too.
  onlineManager.setOnline(true);
});

/** The reads of the month shown. */
const marchReads = () =>
  server.variablesOf('GetBookingsInRange').filter((variables) => variables?.from === '2025-03-01');

describe('CalendarViewPage', () => {
  it("lists today's slots from now on, with the taken one and its booking", async () => {
    openPage();
    expect(screen.getByRole('header', { name: "Asha's Calendar" })).toBeTruthy();
    expect(screen.getByText('Loading available slots...')).toBeTruthy();
    expect(await screen.findByText('Monday, March 10')).toBeTruthy();
    // The month shown, and the next one read ahead.
    expect(server.variablesOf('GetBookingsInRange')).toEqual(
      expect.arrayContaining([
        { calendarId: 'cal-1', from: '2025-03-01', to: '2025-04-01' },
        { calendarId: 'cal-1', from: '2025-04-01', to: '2025-05-01' },
      ]),
    );
    // Together with the check above, this shows that neither month is read twice.
    expect(server.variablesOf('GetBookingsInRange')).toHaveLength(2);
    // At 10:07 the slots from 09:00 to 10:00 have begun and are left out; five of the eight
    // remain.
    expectTexts(slotTimes(), ['10:30 AM', '11:00 AM', '11:30 AM', '12:00 PM', '12:30 PM']);
    // TAKEN starts at 05:30 UTC, which is 11:00 here, so one of the five is booked and four are
    // free.
    expect(screen.getByText('4 available • 1 booked')).toBeTruthy();
    expect(within(slotRow('11:00 AM')).getByText('Knee review')).toBeTruthy();
    expect(
      screen.getByRole('button', {
        name: /^Monday, March 10, 2025, today, has bookings, selected/,
      }),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: /^Booked/ }));
    expectTexts(slotTimes(), ['11:00 AM']);
    fireEvent.press(slotRow('11:00 AM'));
    expect(screen.getByRole('header', { name: 'Booked Slot' })).toBeTruthy();
    expect(screen.getByText('11:00 AM - 11:30 AM')).toBeTruthy();
    expect(screen.getByText('MEETING PURPOSE')).toBeTruthy();
    expect(screen.getByText('PENDING')).toBeTruthy();
    // The sheet of a booked slot shows the booking and offers no way to book over it.
    expect(screen.queryByRole('button', { name: 'Book This Slot' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    // The filter stays on another day: Tuesday's 02:00 slots are all free.
    fireEvent.press(screen.getByRole('button', { name: /^Tuesday, March 11, 2025/ }));
    expect(screen.getByText('No booked Slots')).toBeTruthy();
    expect(screen.getByText('No booked slots found for this day')).toBeTruthy();
  });

  it('books a free slot with the trimmed purpose, and shows it taken after OK', async () => {
    openPage();
    await askToBook('10:30 AM');
    expect(screen.getByText('Monday, March 10, 2025')).toBeTruthy();
    expect(screen.getByText('10:30 AM - 11:00 AM')).toBeTruthy();

    // Three spaces trim to nothing, so the page stops with its own message before any request is
    // made.
    fireEvent.changeText(screen.getByLabelText('Purpose of Meeting *'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Book Meeting' }));
    expect(screen.getByText('Please enter a purpose for the meeting')).toBeTruthy();
    expect(bookRequests()).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Purpose of Meeting *'), '  Blood test  ');
    // Put in place before the booking, for the reload that OK starts. The rows on screen still
    // come from the first read until then.
    server.answers.GetBookingsInRange = bookingsAnswer([
      TAKEN,
      {
        ...TAKEN,
        id: 'b2',
        start_time: '2025-03-10T05:00:00.000Z',
        end_time: '2025-03-10T05:30:00.000Z',
        purpose: 'Blood test',
        status: 'confirmed',
      },
    ]);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Book Meeting' }));
    // 10:30 less 5:30 is 05:00 UTC. The booking date is the local day written as midnight UTC, and
    // the purpose has lost its outer spaces.
    expect(bookRequests()).toEqual([
      {
        booking_date: '2025-03-10T00:00:00.000Z',
        calendar_id: 'cal-1',
        end_time: '2025-03-10T05:30:00.000Z',
        individual_id: 'ind-1',
        purpose: 'Blood test',
        start_time: '2025-03-10T05:00:00.000Z',
        status: 'confirmed',
      },
    ]);
    expect(recordedAlerts.last()).toMatchObject({
      title: 'Success',
      message: 'Meeting booked successfully!',
    });
    expect(screen.queryByRole('header', { name: 'Meeting Details' })).toBeNull();
    // Until OK the calendar is not reloaded.
    expect(within(slotRow('10:30 AM')).queryByText('Blood test')).toBeNull();

    // The reload hangs on the alert's button: pressing OK calls refreshCalendar, which reads the
    // new answer.
    await act(async () => recordedAlerts.press('OK'));
    expect(await screen.findByText('Blood test')).toBeTruthy();
    expect(screen.getByText('3 available • 2 booked')).toBeTruthy();
    // The first load and the reload after OK; booking by itself adds no read.
    expect(marchReads()).toHaveLength(2);
  });

  it('sends the 02:00 local slot as the previous UTC day, under the local date', async () => {
    openPage();
    fireEvent.press(await screen.findByRole('button', { name: /^Tuesday, March 11, 2025/ }));
    await askToBook('02:00 AM');
    fireEvent.changeText(screen.getByLabelText('Purpose of Meeting *'), 'Night shift check');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Book Meeting' }));
    // The start and end move to 10 March in UTC, while booking_date stays on 11 March, the day the
    // member sees. Deriving the date from the UTC start would file the booking under Monday.
    expect(bookRequests()[0]).toMatchObject({
      booking_date: '2025-03-11T00:00:00.000Z',
      start_time: '2025-03-10T20:30:00.000Z',
      end_time: '2025-03-10T21:00:00.000Z',
    });
  });

  it('two presses while booking send one request', async () => {
    openPage();
    await askToBook('10:30 AM');
    fireEvent.changeText(screen.getByLabelText('Purpose of Meeting *'), 'Check-up');
    // Holds back the answers, so that the first request is still running when the second press
    // comes.
    server.hold();
    fireEvent.press(screen.getByRole('button', { name: 'Book Meeting' }));
    // Either label will do, as the button may or may not have been redrawn since the first press.
    // The ref in useBookSlot stops the second press in both cases.
    fireEvent.press(screen.getByRole('button', { name: /Book Meeting|Booking\.\.\./ }));
    expect(await screen.findByRole('button', { name: 'Booking...' })).toBeDisabled();
    await act(async () => {
      server.releaseAll();
    });
    expect(bookRequests()).toHaveLength(1);
  });

  const JUST_TAKEN = 'This slot has just been booked. Please choose another time.';
  const FAILED = 'Failed to book the slot. Please try again.';
  // Each case gives the answer to CreateBooking, the message shown, the number of March reads and
  // the line logged. A slot taken or refused reloads the calendar, hence 2 reads; a plain failure
  // does not, hence 1. Inserting nothing shows the general message but still reloads.
  it.each([
    [
      'refused as a violated constraint',
      {
        data: {
          data: null,
          errors: [
            {
              message: 'conflicting key value violates exclusion constraint "bookings_no_overlap"',
              extensions: { code: 'constraint-violation' },
            },
          ],
        },
      },
      JUST_TAKEN,
      2,
      'Error creating booking:',
    ],
    [
      'refused as a uniqueness violation without a code',
      graphqlErrors('Uniqueness violation. duplicate key value violates unique constraint'),
      JUST_TAKEN,
      2,
      'Error creating booking:',
    ],
    [
      'refused as a violated constraint with an HTTP failure',
      {
        status: 400,
        data: { errors: [{ message: 'x', extensions: { code: 'constraint-violation' } }] },
      },
      JUST_TAKEN,
      2,
      'Error creating booking:',
    ],
    ['inserting nothing', inserted(0), FAILED, 2, 'Error booking slot:'],
    ['failing', graphqlErrors(), FAILED, 1, 'Error creating booking:'],
  ])(
    'a booking %s keeps the sheet with its purpose and shows the failure',
    async (_, answer, message, loads, line) => {
      openPage(PARAMS, { CreateBooking: answer as WireAnswer });
      await askToBook('10:30 AM');
      fireEvent.changeText(screen.getByLabelText('Purpose of Meeting *'), 'Check-up');
      await fireEventAsync.press(screen.getByRole('button', { name: 'Book Meeting' }));
      expect(screen.getByText(message)).toBeTruthy();
      // The purpose is cleared on closing the sheet or choosing a slot, not on a failure, so the
      // user can press again without typing it anew.
      expect(screen.getByDisplayValue('Check-up')).toBeTruthy();
      expect(recordedAlerts.all()).toEqual([]);
      expect(errorLines).toContain(line);
      expect(marchReads()).toHaveLength(loads);
    },
  );

  it('offline, a booking fails at once with the sheet kept, instead of waiting for the connection', async () => {
    openPage(PARAMS, { CreateBooking: { networkError: true } });
    await askToBook('10:30 AM');
    fireEvent.changeText(screen.getByLabelText('Purpose of Meeting *'), 'Check-up');
    // Goes offline only now, since the slots had to load first. TanStack Query by default pauses a
    // mutation while offline, which would leave the button busy until the connection came back.
    onlineManager.setOnline(false);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Book Meeting' }));
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.getByDisplayValue('Check-up')).toBeTruthy();
    // The busy state is cleared in a finally block, so a failure frees the button as well.
    expect(screen.getByRole('button', { name: 'Book Meeting' })).toBeEnabled();
    // The request was really tried, not queued.
    expect(bookRequests()).toHaveLength(1);
  });

  // The very booking that pressing 10:30 with "Check-up" sends: the same start, end and trimmed
  // purpose, by which useBookSlot tells one booking from another.
  const BOOKED_ON_THE_SERVICE = {
    ...TAKEN,
    id: 'b2',
    start_time: '2025-03-10T05:00:00.000Z',
    end_time: '2025-03-10T05:30:00.000Z',
    purpose: 'Check-up',
    status: 'confirmed',
  };
  // The last value counts the requests of both presses together. If the month read again holds the
  // booking, the second press sends nothing and the total stays 1; if not, it sends once more,
  // making 2.
  it.each([
    ['reached the service', [TAKEN, BOOKED_ON_THE_SERVICE], 1],
    ['never reached it', [TAKEN], 2],
  ])(
    'pressed again after its answer was lost, a booking that %s is made once',
    async (_, heldAfter, sent) => {
      openPage(PARAMS, { CreateBooking: { networkError: true } });
      await askToBook('10:30 AM');
      // The outer spaces are trimmed before the booking is sent or compared, so they do not hide
      // that it is there already.
      fireEvent.changeText(screen.getByLabelText('Purpose of Meeting *'), ' Check-up ');
      await fireEventAsync.press(screen.getByRole('button', { name: 'Book Meeting' }));
      expect(screen.getByText(FAILED)).toBeTruthy();

      // Changed between the presses: the first lost its answer and left the booking unsettled, so
      // the second reads the month before it sends anything.
      server.answers.GetBookingsInRange = bookingsAnswer(heldAfter);
      server.answers.CreateBooking = inserted(1);
      await fireEventAsync.press(screen.getByRole('button', { name: 'Book Meeting' }));
      expect(recordedAlerts.last()).toMatchObject({ message: 'Meeting booked successfully!' });
      expect(bookRequests()).toHaveLength(sent);
    },
  );

  it('after a lost answer, a booking whose month cannot be read again is not sent again', async () => {
    openPage(PARAMS, { CreateBooking: { networkError: true } });
    await askToBook('10:30 AM');
    fireEvent.changeText(screen.getByLabelText('Purpose of Meeting *'), 'Check-up');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Book Meeting' }));
    // The second press has to read the month first. That read fails, so it ends as "failed" with
    // the booking still unsettled and nothing sent.
    server.answers.GetBookingsInRange = { networkError: true };
    await fireEventAsync.press(screen.getByRole('button', { name: 'Book Meeting' }));
    expect(screen.getByText(FAILED)).toBeTruthy();
    // This one request is the first press.
    expect(bookRequests()).toHaveLength(1);
    expect(recordedAlerts.all()).toEqual([]);
  });

  it('a failed reload keeps the booked slots booked', async () => {
    openPage();
    await askToBook('10:30 AM');
    fireEvent.changeText(screen.getByLabelText('Purpose of Meeting *'), 'Check-up');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Book Meeting' }));
    // Only the reload meets this error; the first read has already filled the calendar.
    server.answers.GetBookingsInRange = graphqlErrors();
    await act(async () => recordedAlerts.press('OK'));
    expect(await screen.findByText('4 available • 1 booked')).toBeTruthy();
    // Proves that the reload was really tried, since the text above was on screen before it too.
    expect(marchReads()).toHaveLength(2);
    expect(within(slotRow('11:00 AM')).getByText('Knee review')).toBeTruthy();
  });

  it('a failed read offers no slot, free or booked, until Retry reads the month', async () => {
    openPage(PARAMS, { GetBookingsInRange: { networkError: true } });
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to load bookings');
    // Without the bookings a free slot cannot be told from a taken one, so none is listed,
    // although the working hours are known.
    expect(slotTimes()).toEqual([]);
    expect(screen.queryByText(/available/)).toBeNull();

    server.answers.GetBookingsInRange = bookingsAnswer([TAKEN]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('4 available • 1 booked')).toBeTruthy();
  });

  it('where the month read is refused, the whole calendar read shows the same slots booked', async () => {
    // A cancelled booking must not make its slot count as booked.
    const CANCELLED = {
      ...TAKEN,
      id: 'b2',
      start_time: '2025-03-10T06:00:00.000Z',
      status: 'cancelled',
    };
    // Keeps the March times of TAKEN and differs in its booking date, so it is the date that
    // places it outside the month.
    const LATER = { ...TAKEN, id: 'b3', booking_date: '2025-06-10T00:00:00.000Z' };
    // The refusal says that the service does not know the field which the month read filters by.
    // The page then falls back to GetBookings, which names the calendar and no dates.
    openPage(PARAMS, {
      GetBookingsInRange: graphqlErrors(
        'field "booking_date" not found in type: "bookings_bool_exp"',
      ),
      GetBookings: bookingsAnswer([LATER, CANCELLED, TAKEN]),
    });
    expect(await screen.findByText('4 available • 1 booked')).toBeTruthy();
    expect(within(slotRow('11:00 AM')).getByText('Knee review')).toBeTruthy();
    expect(server.variablesOf('GetBookings')).toEqual([{ calendarId: 'cal-1' }]);
  });

  it('a past month shows its slots without offering to book them', async () => {
    openPage();
    fireEvent.press(await screen.findByRole('button', { name: 'Previous month' }));
    // February was not read ahead: it is read when shown.
    expect(await screen.findByText('Monday, February 10')).toBeTruthy();
    expect(server.variablesOf('GetBookingsInRange').at(-1)).toEqual({
      calendarId: 'cal-1',
      from: '2025-02-01',
      to: '2025-03-01',
    });
    // All eight of Monday's slots, as the filter that hides begun slots applies to today and not
    // to a past day.
    expect(slotTimes()).toHaveLength(8);
    expect(screen.getByText('Past day • 0 booked')).toBeTruthy();
    expect(screen.getAllByText('Past')).toHaveLength(8);
    // Past slots are listed but do not count as available, even though nothing is booked in them.
    expect(within(screen.getByRole('radio', { name: /^Available/ })).getByText('0')).toBeTruthy();
    fireEvent.press(slotRow('09:00 AM'));
    expect(screen.getByRole('header', { name: 'Past Slot' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Book This Slot' })).toBeNull();
    expect(
      screen.getByText('This slot has already begun and can no longer be booked.'),
    ).toBeTruthy();
  });

  it.each([
    ['confirmed', 'CONFIRMED', Palette.success],
    ['pending', 'PENDING', Palette.warning],
  ])("a booked slot's %s status takes the booking status look", async (status, shown, color) => {
    openPage(PARAMS, { GetBookingsInRange: bookingsAnswer([{ ...TAKEN, status }]) });
    fireEvent.press(await screen.findByRole('button', { name: /^11:00 AM/ }));
    expect(screen.getByRole('header', { name: 'Booked Slot' })).toBeTruthy();
    expect(screen.getByText(shown)).toHaveStyle({ color });
  });

  // Both slots, 09:00 and 09:30, have begun by 10:07. The day does have working hours, so the
  // empty list must not blame missing ones.
  it('today after the last slot has begun says there are no more slots today', async () => {
    openPage({
      ...PARAMS,
      workingHours: JSON.stringify([{ day: 'monday', slots: [{ start: '09:00', end: '10:00' }] }]),
    });
    expect(await screen.findByText('No more slots today')).toBeTruthy();
    expect(screen.queryByText('No working hours set for this day')).toBeNull();
  });

  // The last value is the slot length expected on screen; null stands for no slots at all, as no
  // usable working hours were given. A missing or unreadable duration falls back to 30 minutes and
  // leaves the working hours in use.
  it.each([
    [
      'without duration or working hours',
      { name: 'Asha', calendarId: 'cal-1', individualId: 'ind-1' },
      null,
    ],
    ['with unreadable working hours', { ...PARAMS, workingHours: '[{"day":' }, null],
    ['without duration', { ...PARAMS, duration: undefined }, '30m'],
    ['with unreadable duration', { ...PARAMS, duration: 'thirty' }, '30m'],
    ['with 45-minute slots', { ...PARAMS, duration: '[45]' }, '45m'],
  ])('opened %s', async (_, params, length) => {
    // The round trip through JSON drops keys whose value is undefined, so "without duration" opens
    // the page with the parameter truly absent.
    openPage(JSON.parse(JSON.stringify(params)));
    await screen.findByText('Monday, March 10');
    if (length === null) {
      expect(screen.getByText('No Slots Available')).toBeTruthy();
      expect(screen.getByText('No working hours set for this day')).toBeTruthy();
    } else {
      expect(screen.getAllByText(length).length).toBeGreaterThan(0);
    }
  });
});

describe('in Hindi', () => {
  // Inside act: the screen is still drawn and redraws in English.
  afterEach(() => act(() => applyLanguage('en')));

  it('a switch redraws the open sheet and a failure it shows; the booked alert speaks it too', async () => {
    openPage();
    await askToBook('10:30 AM');
    // Pressed with the purpose still empty, to have a failure on show before the language changes.
    fireEvent.press(screen.getByRole('button', { name: 'Book Meeting' }));
    // The page keeps the failure as a message key and translates it at each redraw, so the text
    // already shown changes language as well.
    await act(() => applyLanguage('hi'));
    expect(screen.getByRole('header', { name: 'Asha का कैलेंडर' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'मीटिंग की जानकारी' })).toBeTruthy();
    expect(screen.getByText('कृपया मीटिंग का मकसद लिखें')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('मीटिंग का मकसद *'), 'Blood test');
    await fireEventAsync.press(screen.getByRole('button', { name: 'मीटिंग बुक करें' }));
    // The alert's texts are looked up when the booking succeeds, by which time Hindi is in use.
    expect(recordedAlerts.last()).toMatchObject({
      title: 'हो गया',
      message: 'मीटिंग बुक हो गई!',
      buttons: [{ text: 'ठीक है' }],
    });
  });
});
