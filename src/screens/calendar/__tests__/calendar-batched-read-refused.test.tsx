/**
 * @jest-environment ./src/testing/time-zone-environment.js
 * @time-zone Asia/Kolkata
 */
// A file of its own: the refusal is remembered for the rest of the run.
import { act, screen, waitFor } from '@testing-library/react-native';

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
  useIsFocused: () => true,
}));

/**
 * Eight members, two more than the six reads allowed at once, so a peak of six can be told apart
 * from all calendars being read together. Index 7 gives id m7 and calendar cal-m7.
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
 * One booking per calendar, dated the day after the pinned day so that it falls in the range read.
 * slice(4) drops the "cal-" prefix: cal-m7 gives individual m7.
 */
const bookingOf = (calendarId: string) => ({
  id: `b-${calendarId}`,
  calendar_id: calendarId,
  individual_id: calendarId.slice(4),
  booking_date: '2025-03-11T00:00:00.000Z',
  start_time: '2025-03-11T05:00:00.000Z',
  end_time: '2025-03-11T05:30:00.000Z',
  purpose: `Visit ${calendarId}`,
  status: 'confirmed',
  created_at: '2025-03-01T05:01:00.000Z',
});

beforeEach(() => {
  // Months count from zero, so 2 is March: the clock stands at 10:07 on 10 March 2025, local time.
  pinClock(new Date(2025, 2, 10, 10, 7));
  memoryStore.reset({ userId: 'client-1', authToken: tokenExpiringAt(nowSeconds() + 3600) });
});
afterEach(() => jest.useRealTimers());

// Each row holds a name, the refusal and the number of batched requests expected. The rows must
// run in this order, as the 0 of the second rests on the refusal met in the first.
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
  // The first refusal is remembered: the batched read is not asked again.
  ['an unknown argument', graphqlErrors('Unknown argument "where" on field "bookings".'), 0],
])(
  'a service that refuses the batched read with %s is read calendar by calendar, six at a time over the days from today, for the rest of the run',
  async (_, refusal, batchedAsks) => {
    // Calendar reads under way at this moment; the line below keeps the highest value seen.
    let running = 0;
    let mostAtOnce = 0;
    const server = installScriptedServer({
      GetCompanyDetails: graphqlData({
        tessamore_client: [{ company_name: 'Lotus', industry: 'healthcare' }],
      }),
      GetQuillspringIndividuals: graphqlData({ tessamore_quillspring_individuals: TEAM }),
      GetTeamBookingCounts: graphqlData({
        all: { aggregate: { count: TEAM.length } },
        today: { aggregate: { count: 0 } },
        future: { aggregate: { count: TEAM.length } },
      }),
      GetCalendarsBookingsInRange: refusal,
      GetBookingsInRange: async (request: WireRequest) => {
        running += 1;
        mostAtOnce = Math.max(mostAtOnce, running);
        // Holds each answer open for a moment so that reads overlap. Without a wait, the count
        // would go up and down again before another read began, and the peak would be 1.
        await new Promise((resolve) => setTimeout(resolve, 5));
        running -= 1;
        const calendarId = String(request.body?.variables?.calendarId);
        return graphqlData({ tessamore_quillspring_bookings: [bookingOf(calendarId)] });
      },
    });
    try {
      renderScreen(<CalendarScreen />);
      expect(await screen.findByText('Visit cal-m7')).toBeTruthy();
      expect(screen.getByText('Visit cal-m0')).toBeTruthy();
      expect(screen.queryByText('Failed to load bookings')).toBeNull();
      // The order counts too: calendars are asked in team order. The range runs from the pinned
      // day to 180 days later.
      expect(server.variablesOf('GetBookingsInRange')).toEqual(
        TEAM.map((member) => ({
          calendarId: member.calendar_id,
          from: '2025-03-10',
          to: '2025-09-06',
        })),
      );
      expect(mostAtOnce).toBe(6);

      // The notice causes a second load, which brings the calendar reads to 16, two for each of
      // the eight.
      await act(async () => individualEvents.emit('individualUpdated', 'm1'));
      await waitFor(() =>
        expect(server.variablesOf('GetBookingsInRange')).toHaveLength(2 * TEAM.length),
      );
      expect(await screen.findByText('Visit cal-m7')).toBeTruthy();
      // Counted after both loads, so the reload adds no batched request in either row.
      expect(
        server.operations().filter((name) => name === 'GetCalendarsBookingsInRange'),
      ).toHaveLength(batchedAsks);
    } finally {
      // Runs even when an expectation throws, so the scripted server of one row does not stay in
      // place for the next.
      server.restore();
    }
  },
);
