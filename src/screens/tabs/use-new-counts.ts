import { useEffect, useState } from 'react';

import { queryKeys } from '@/data/keys';
import { useStartUpRead } from '@/data/start-up-reads';
import { useForegroundInterval } from '@/hooks/use-foreground-interval';
import { bookingServices } from '@/services/booking-services';
import { callServices } from '@/services/call-services';
import { lastSeen, markSeen, onSeenChange, type SeenArea } from '@/services/seen-marks';
import { getClientId } from '@/services/session';

export type NewCounts = Record<SeenArea, number>;

/**
 * A count and the last-seen mark it counted from; none before the first look. The count is null
 * where the service cannot count: then there is no badge.
 */
interface NewSince {
  count: number | null;
  since: number | null;
}

async function countSince(area: SeenArea, since: number): Promise<number | null> {
  if (area === 'history') return callServices.getCallsCountSince(since);
  const clientId = await getClientId();
  return clientId ? bookingServices.getBookingsCountSince(clientId, since) : null;
}

const newSince = (area: SeenArea) => async (): Promise<NewSince> => {
  const since = await lastSeen(area);
  // Before the first look, what is there is not news: counting starts now.
  if (since === null) {
    await markSeen(area);
    return { count: 0, since: null };
  }
  return { count: await countSince(area, since), since };
};
const loadNewCalls = newSince('history');
const loadNewBookings = newSince('calendar');

/**
 * How many calls and bookings arrived since the owner last had their tab in front: counted by
 * the server at first and every interval while `live` in the foreground, and none once seen.
 * A count that cannot be read keeps its value.
 */
export function useNewCounts(live: boolean): NewCounts {
  const calls = useStartUpRead(queryKeys.newSince('history'), loadNewCalls);
  const bookings = useStartUpRead(queryKeys.newSince('calendar'), loadNewBookings);
  // A count from before the owner's latest look at its tab is no news, even if it arrives later.
  const [seenAt, setSeenAt] = useState<Partial<Record<SeenArea, number>>>({});
  useEffect(() => onSeenChange((area, at) => setSeenAt((known) => ({ ...known, [area]: at }))), []);
  useForegroundInterval(() => {
    void calls.read().catch(() => undefined);
    void bookings.read().catch(() => undefined);
  }, live);

  const shown = (area: SeenArea, read: NewSince | undefined) => {
    const seen = seenAt[area];
    if (!read || read.since === null) return 0;
    return seen !== undefined && read.since < seen ? 0 : (read.count ?? 0);
  };
  return { history: shown('history', calls.data), calendar: shown('calendar', bookings.data) };
}
