import { graphqlBody, readAnswer } from '@/api/graphql';
import { logger } from '@/lib/logger';
import {
  bookingPeriodRows,
  callPeriodRows,
  fortnightStarts,
  WEEK_DAYS,
  weekActivity,
  type WeekActivity,
} from '@/lib/week-activity';
import { activityQueries } from '@/queries/activity-queries';

import { bookingServices } from './booking-services';
import { callServices, KNOWN_PAGE_SIZE, MAX_CALLS_READ, type Call } from './call-services';
import { individualServices } from './individual-services';
import { OperationRefused, orFallback, postOptional } from './optional-reads';
import { requireClientId } from './session';

/**
 * The newest calls down to `from`, read through the known list a page at a time, at most
 * `MAX_CALLS_READ` of them; `reached` tells whether they go back that far (or are all there are).
 */
async function callsDownTo(from: Date): Promise<{ calls: Call[]; reached: boolean }> {
  const calls: Call[] = [];
  for (;;) {
    const { calls: page } = await callServices.getCalls({
      limit: KNOWN_PAGE_SIZE,
      offset: calls.length,
    });
    calls.push(...page);
    const oldest = page.at(-1);
    if (page.length < KNOWN_PAGE_SIZE || (oldest && Date.parse(oldest.created_at) < from.getTime()))
      return { calls, reached: true };
    if (calls.length >= MAX_CALLS_READ) return { calls, reached: false };
  }
}

/** The week from the reads the hosted service is known to serve: call pages and whole calendars. */
async function weekFromKnownReads(starts: Date[]): Promise<WeekActivity> {
  const weekStart = starts[starts.length - 1 - WEEK_DAYS];
  const [read, bookings] = await Promise.all([
    callsDownTo(starts[0]),
    individualServices
      .getIndividuals()
      .then((team) =>
        bookingServices.getCalendarsBookings(team.map((member) => member.calendar_id)),
      ),
  ]);
  const oldest = read.calls.at(-1);
  const weekRead =
    read.reached || (oldest !== undefined && Date.parse(oldest.created_at) < weekStart.getTime());
  return weekActivity(
    starts,
    callPeriodRows(starts, read.calls),
    bookingPeriodRows(starts, bookings),
    { partial: !weekRead, previousKnown: read.reached },
  );
}

export const activityServices = {
  /**
   * What the agent did on each of the last seven local days, today last, and how many calls
   * it took the seven days before. Where the service does not count them, the newest calls (at
   * most `MAX_CALLS_READ`) and the team's calendars are read and counted here; a week whose
   * calls were not all read says so. Fails on any other error.
   */
  async getWeekActivity(now: Date = new Date()): Promise<WeekActivity> {
    const starts = fortnightStarts(now);
    try {
      // The service reads the company from the session, which must be there.
      await requireClientId();
      return await orFallback(
        async () => {
          const query = activityQueries.GET_ACTIVITY_BY_PERIOD;
          const response = await postOptional(
            graphqlBody(query, { starts: starts.map((start) => start.toISOString()) }),
          );
          const answer = readAnswer(response, query);
          return weekActivity(
            starts,
            answer.tessamore_calls_by_period,
            answer.tessamore_quillspring_bookings_by_period,
          );
        },
        () => weekFromKnownReads(starts),
      );
    } catch (error) {
      if (!(error instanceof OperationRefused)) logger.error('Error loading the week:', error);
      throw error;
    }
  },
};
