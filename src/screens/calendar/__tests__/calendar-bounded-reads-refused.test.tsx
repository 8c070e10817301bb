/**
 * @jest-environment ./src/testing/time-zone-environment.js
 * @time-zone Asia/Kolkata
 */
// A file of its own: the refusal is remembered for the rest of the session.
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { memoryStore } from '@/platform/storage/memory-store';
import { CalendarScreen } from '@/screens/calendar/calendar-screen';
import { individualEvents } from '@/services/events';
import { nowSeconds, tokenExpiringAt, type WireRequest } from '@/testing/fake-wire';
import { pinClock } from '@/testing/pinned-clock';
import { renderScreen } from '@/testing/render-screen';
import { graphqlData, graphqlErrors, installScriptedServer } from '@/testing/scripted-server';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn() },
  useRouter: () => ({ push: jest.fn() }),
  // The screen is treated as the one in front throughout the test.
  useIsFocused: () => true,
  useLocalSearchParams: () => ({}),
}));

/**
 * Eight members, two more than the six calendars read at a time, so that the limit can show. Each
 * calendar id is "cal-" and the member's id.
 */
const TEAM = Array.from({ length: 8 }, (_, index) => ({
  id: `m${index}`,
  name: `Dr. Member ${index}`,
  email_id: `m${index}@example.com`,
  designation: '',
  description: '',
  phone_number: null,
  time_slot_duration: 30,
  working_hours: [],
  calendar_id: `cal-m${index}`,
  client_id: 'client-1',
  time_zone: 'UTC',
  week_offs: null,
  created_at: '2025-01-01T00:00:00Z',
}));

/**
 * Dropping the first four characters turns "cal-m3" into "m3", the member's id. The purpose ends
 * with the calendar id, so a text on screen tells which calendar it was read from.
 */
const bookingOf = (calendarId: string, day: string, purpose: string, status = 'confirmed') => ({
  id: `b-${calendarId}-${purpose}`,
  calendar_id: calendarId,
  individual_id: calendarId.slice(4),
  booking_date: `${day}T00:00:00.000Z`,
  start_time: `${day}T05:00:00.000Z`,
  end_time: `${day}T05:30:00.000Z`,
  purpose: `${purpose} ${calendarId}`,
  status,
  created_at: '2025-03-01T05:01:00.000Z',
});

/** Each calendar holds one booking of a later day, one of an earlier day and a cancelled one. */
const calendarOf = (calendarId: string) => [
  bookingOf(calendarId, '2025-03-11', 'Visit'),
  bookingOf(calendarId, '2025-03-01', 'Earlier'),
  bookingOf(calendarId, '2025-03-12', 'Called off', 'cancelled'),
];

beforeEach(() => {
  pinClock(new Date(2025, 2, 10, 10, 7));
  // The token has an hour left, so the session counts as signed in while the test runs.
  memoryStore.reset({ userId: 'client-1', authToken: tokenExpiringAt(nowSeconds() + 3600) });
});
afterEach(() => jest.useRealTimers());

// The order of the cases matters. The first meets the refusal and asks each bounded read once; the
// second finds it remembered and asks neither, hence 0. Run alone, the second would not start from
// that memory.
it.each([
  [
    'a validation error',
    {
      data: {
        errors: [
          {
            message: "field '_in' not found in type: 'uuid_comparison_exp'",
            extensions: { code: 'validation-failed', path: '$.selectionSet' },
          },
        ],
      },
    },
    1,
  ],
  // The first refusal is remembered: the bounded reads are not asked again in the session.
  ['an unknown argument', graphqlErrors('Unknown argument "where" on field "bookings".'), 0],
])(
  'a service that refuses the bounded reads with %s is read whole calendar by calendar, six at a time, and counted from what was read, for the rest of the session',
  async (_, refusal, batchedAsks) => {
    // Reads now waiting for their answer, and the most seen at once.
    let running = 0;
    let mostAtOnce = 0;
    const server = installScriptedServer({
      GetCompanyDetails: graphqlData({
        tessamore_client: [{ company_name: 'Lotus', industry: 'healthcare' }],
      }),
      GetQuillspringIndividuals: graphqlData({ tessamore_quillspring_individuals: TEAM }),
      GetTeamBookingCounts: refusal,
      GetCalendarsBookingsInRange: refusal,
      GetBookings: async (request: WireRequest) => {
        running += 1;
        mostAtOnce = Math.max(mostAtOnce, running);
        // The short wait keeps the reads overlapping; answered at once, they might never be seen
        // running together.
        await new Promise((resolve) => setTimeout(resolve, 5));
        running -= 1;
        const calendarId = String(request.body?.variables?.calendarId);
        return graphqlData({ tessamore_quillspring_bookings: calendarOf(calendarId) });
      },
    });
    try {
      renderScreen(<CalendarScreen />);
      expect(await screen.findByText('Visit cal-m7')).toBeTruthy();
      expect(screen.getByText('Visit cal-m0')).toBeTruthy();
      expect(screen.queryByText('Failed to load bookings')).toBeNull();
      expect(screen.queryByText(/Called off/)).toBeNull();
      // The counts and the list of one load share one read of each calendar.
      expect(server.variablesOf('GetBookings')).toEqual(
        TEAM.map((member) => ({ calendarId: member.calendar_id })),
      );
      // All six places are used and no more: the other two of the eight calendars wait for a free
      // one.
      expect(mostAtOnce).toBe(6);
      // Each calendar has two bookings that count, as the cancelled one is left out: 8 times 2 is
      // 16. Seen from 10 March, the one of 11 March is upcoming, the one of 1 March is past, and
      // none is today.
      for (const [label, count] of [
        ['All', 16],
        ['Today', 0],
        ['Upcoming', 8],
        ['Past', 8],
      ] as const) {
        const chip = screen.getByRole('radio', { name: new RegExp(`^${label}`) });
        expect(within(chip).getByText(String(count))).toBeTruthy();
      }

      // A change to one member makes the screen load again, and every calendar is read once more:
      // 16 reads in all.
      await act(async () => individualEvents.emit('individualUpdated', 'm1'));
      await waitFor(() => expect(server.variablesOf('GetBookings')).toHaveLength(2 * TEAM.length));
      expect(await screen.findByText('Visit cal-m7')).toBeTruthy();
      // Checked after the second load, so it also shows that the reload went straight to the whole
      // calendars without trying the bounded reads again.
      for (const bounded of ['GetCalendarsBookingsInRange', 'GetTeamBookingCounts']) {
        expect(server.operations().filter((name) => name === bounded)).toHaveLength(batchedAsks);
      }
    } finally {
      // In a finally block, so that a failed check does not leave the scripted server in place for
      // the next case.
      server.restore();
    }
  },
);
