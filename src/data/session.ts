import { useQuery } from '@tanstack/react-query';

import { getClientId } from '@/services/session';

import { queryKeys } from './keys';

/** The signed-in company's id, or null without a session. */
export function useClientId() {
  return useQuery({ queryKey: queryKeys.session, queryFn: getClientId });
}
