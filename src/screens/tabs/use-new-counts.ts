import { useCallback, useEffect, useRef, useState } from 'react';

import { useForegroundInterval } from '@/hooks/use-foreground-interval';
import { logger } from '@/lib/logger';
import { bookingServices } from '@/services/booking-services';
import { callServices } from '@/services/call-services';
import { lastSeen, markSeen, onSeenChange, type SeenArea } from '@/services/seen-marks';
import { getClientId } from '@/services/session';

export type NewCounts = Record<SeenArea, number>;

const AREAS: readonly SeenArea[] = ['history', 'calendar'];

async function countSince(area: SeenArea, since: number): Promise<number> {
  if (area === 'history') return callServices.getCallsCountSince(since);
  const clientId = await getClientId();
  return clientId ? bookingServices.getBookingsCountSince(clientId, since) : 0;
}

/**
 * How many calls and bookings arrived since the owner last had their tab in front: counted by
 * the server at first and every interval while `live` in the foreground, and none once seen.
 * A count that cannot be read keeps its value.
 */
export function useNewCounts(live: boolean): NewCounts {
  const [counts, setCounts] = useState<NewCounts>({ history: 0, calendar: 0 });
  const latest = useRef<Record<SeenArea, number>>({ history: 0, calendar: 0 });

  const load = useCallback(async (area: SeenArea) => {
    const ask = ++latest.current[area];
    try {
      const since = await lastSeen(area);
      // Before the first look, what is there is not news: counting starts now.
      if (since === null) return void (await markSeen(area));
      const count = await countSince(area, since);
      if (ask === latest.current[area]) setCounts((shown) => ({ ...shown, [area]: count }));
    } catch (error) {
      logger.debug('A new-items count was not read:', error);
    }
  }, []);
  const loadAll = useCallback(() => AREAS.forEach((area) => void load(area)), [load]);

  useEffect(() => {
    const asks = latest.current;
    loadAll();
    // A tab just seen has no news: nothing to ask.
    const stop = onSeenChange((area) => {
      asks[area] += 1;
      setCounts((shown) => (shown[area] === 0 ? shown : { ...shown, [area]: 0 }));
    });
    return () => {
      stop();
      // Answers still on their way are dropped.
      for (const area of AREAS) asks[area] += 1;
    };
  }, [load, loadAll]);
  useForegroundInterval(loadAll, live);

  return counts;
}
