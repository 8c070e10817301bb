import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { REFRESH_INTERVAL_MS } from '@/lib/freshness';
import {
  individualServices,
  type IndividualDraft,
  type IndividualUpdate,
} from '@/services/individual-services';

import { queryKeys } from './keys';
import { loadTeamMembers } from './loaders';
import { reloadArea, useNoticeReload } from './notices';

// A list read this recently (by the start's first reads, say) serves a screen that opens now
// instead of being read again; changes to the team still read it at once.
const TEAM_FRESH_MS = 10_000;

/** The team's members, one list for every screen that shows them. */
export function useTeam(options: { live?: boolean } = {}) {
  const live = options.live ?? false;
  return useQuery({
    queryKey: queryKeys.team.members(),
    queryFn: loadTeamMembers,
    staleTime: TEAM_FRESH_MS,
    refetchOnWindowFocus: live,
    refetchInterval: live ? REFRESH_INTERVAL_MS : false,
    refetchIntervalInBackground: false,
  });
}

/** How many times the team list has arrived: each load gives a new list, equal or not. */
export function useTeamLoads(): number {
  return useQueryClient().getQueryState(queryKeys.team.members())?.dataUpdateCount ?? 0;
}

/** Whether the team reloads because a member was added, changed or deleted. */
export const useTeamNoticeReload = () => useNoticeReload('team');

/** Loads the team again, joining a reload already under way. */
export function useReloadTeam(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => reloadArea(client, 'team'), [client]);
}

/**
 * A member's change; once saved the team is read again, without holding up the caller. The
 * service logs its own failures.
 */
function useTeamChange<Input>(change: (input: Input) => Promise<boolean>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: change,
    onSuccess: (done) => {
      if (done) void reloadArea(client, 'team');
    },
  });
}

export const useCreateIndividual = () =>
  useTeamChange((draft: IndividualDraft) => individualServices.createIndividual(draft));
export const useUpdateIndividual = () =>
  useTeamChange((update: IndividualUpdate) => individualServices.updateIndividual(update));
export const useDeleteIndividual = () =>
  useTeamChange((id: string) => individualServices.deleteIndividual(id));
