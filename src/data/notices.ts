import type { QueryClient } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import {
  bookingEvents,
  companyEvents,
  follow,
  individualEvents,
  industryEvents,
  walletEvents,
} from '@/services/events';
import type { Company } from '@/services/organization-services';

import { queryKeys } from './keys';

/**
 * The one place where the app's change notices become reloads: each notice invalidates the
 * reads of what it changed, or writes the change into them when it carries the new value.
 */
const RELOADS = {
  team: queryKeys.team.all,
  bookings: queryKeys.bookings.total(),
  wallet: queryKeys.wallet.all,
} as const;

type ReloadArea = keyof typeof RELOADS;

// The areas whose reload a notice has set off and that are still reading.
const noticeReloads = new Map<ReloadArea, number>();
const reloadWatchers = new Set<() => void>();
const changeReloads = (area: ReloadArea, by: 1 | -1) => {
  noticeReloads.set(area, (noticeReloads.get(area) ?? 0) + by);
  reloadWatchers.forEach((watcher) => watcher());
};

/** Invalidates `area`, joining a reload of it that already runs. */
export function reloadArea(client: QueryClient, area: ReloadArea): Promise<void> {
  return client.invalidateQueries({ queryKey: RELOADS[area] }, { cancelRefetch: false });
}

/** A notice's reload supersedes one under way, whose answer may predate the change. */
function reloadForNotice(client: QueryClient, area: ReloadArea): void {
  changeReloads(area, 1);
  void client.invalidateQueries({ queryKey: RELOADS[area] }).finally(() => changeReloads(area, -1));
}

/** The change wins over a read of the company still under way, which may predate it. */
function editCompany(client: QueryClient, change: Partial<Company>): void {
  const queryKey = queryKeys.company.details();
  void client.cancelQueries({ queryKey, exact: true });
  client.setQueryData<Company | null>(queryKey, (known) => ({
    company_name: known?.company_name ?? '',
    industry: known?.industry ?? '',
    ...change,
  }));
}

/** Follows every notice for `client`; gives the function that stops. */
function followNotices(client: QueryClient): () => void {
  const team = () => reloadForNotice(client, 'team');
  const stops = [
    follow(individualEvents, 'individualCreated', team),
    follow(individualEvents, 'individualUpdated', team),
    follow(individualEvents, 'individualDeleted', team),
    follow(bookingEvents, 'bookingCreated', () => reloadForNotice(client, 'bookings')),
    follow(walletEvents, 'balanceChanged', () => reloadForNotice(client, 'wallet')),
    follow(companyEvents, 'companyRenamed', (name) => editCompany(client, { company_name: name })),
    follow(industryEvents, 'industryChanged', (industry) => editCompany(client, { industry })),
  ];
  return () => stops.forEach((stop) => stop());
}

const followers = new WeakMap<QueryClient, { users: number; stop: () => void }>();

/** Follows the notices for `client` while at least one user holds it. */
export function holdNotices(client: QueryClient): () => void {
  const held = followers.get(client) ?? { users: 0, stop: followNotices(client) };
  held.users += 1;
  followers.set(client, held);
  return () => {
    held.users -= 1;
    if (held.users > 0) return;
    held.stop();
    followers.delete(client);
  };
}

const watchReloads = (watcher: () => void) => {
  reloadWatchers.add(watcher);
  return () => {
    reloadWatchers.delete(watcher);
  };
};

/** Whether a reload of `area` that a change notice set off is still reading. */
export function useNoticeReload(area: ReloadArea): boolean {
  return useSyncExternalStore(watchReloads, () => (noticeReloads.get(area) ?? 0) > 0);
}
