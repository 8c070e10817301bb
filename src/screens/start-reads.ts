import { queryKeys } from '@/data/keys';
import { loadTeamMembers } from '@/data/loaders';
import { readForStart, readShared } from '@/data/start-up-reads';
import { startHomeReads } from '@/screens/home/use-home-data';
import { getAuthToken } from '@/services/session';

// The first reads of the tabs a signed-in start most often opens on, under the keys their pages
// read: the page then shares each read in flight instead of sending its own once drawn. The
// calendar's bookings follow from its members, which go first.
const START_READS: Partial<Record<string, () => Promise<unknown>>> = {
  '/': startHomeReads,
  '/calendar': () => readShared(queryKeys.team.members(), loadTeamMembers),
};

// Work held back for the start's reads (the faces, the pages' chunk) waits for them this long at most.
const START_READS_WAIT_MS = 3000;

/**
 * Sends the first reads of the page at `pathname` at once when a session is stored, before the
 * app has drawn anything; settles when they have (failed or not), or after a few seconds, so that
 * what may wait for them can.
 */
export async function startRouteReads(pathname: string): Promise<void> {
  const start = START_READS[pathname];
  if (!start || !(await getAuthToken().catch(() => null))) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    readForStart(start).catch(() => undefined),
    new Promise((resolve) => (timer = setTimeout(resolve, START_READS_WAIT_MS))),
  ]);
  clearTimeout(timer);
}
