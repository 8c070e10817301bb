import { useQuery } from '@tanstack/react-query';

import { callServices } from '@/services/call-services';

import { queryKeys } from './keys';


/**
 * A call's summary, asked afresh at each opening of its details (`opening` counts them); an
 * answer for a call opened before lands under its own key, unseen.
 */
export function useCallSummary(callId: string | undefined, opening: number | undefined, wanted: boolean) {
  return useQuery({
    queryKey: queryKeys.calls.summary(callId, opening),
    queryFn: () => callServices.getCallSummary(callId!),
    enabled: wanted && callId !== undefined,
    gcTime: 0,
    staleTime: Infinity,
  });
}
