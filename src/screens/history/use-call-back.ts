import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { logger } from '@/lib/logger';
import { digitsDialAddress } from '@/lib/phone';
import { showAlert } from '@/platform/alert';
import { openDialer } from '@/platform/dialer';
import { organizationServices } from '@/services/organization-services';

export const AGENT_PHONE_QUERY_KEY = ['historyAgentPhone'] as const;

/** None when there is no agent or number, or either read failed. */
async function loadAgentPhoneNumber(): Promise<string | null> {
  const { hasAgent, agentId } = await organizationServices.checkAgent();
  if (!hasAgent || !agentId) return null;
  const phone = await organizationServices.getAgentPhoneNumber(agentId);
  return phone?.did ?? null;
}

async function dial(phoneNumber: string) {
  try {
    await openDialer(digitsDialAddress(phoneNumber));
  } catch (error) {
    logger.error('Error making call:', error);
    showAlert('Error', 'Unable to make call');
  }
}

/**
 * Every row's phone button dials the agent's own number, by its digits alone; "Call Caller"
 * dials the other party's. The agent's number also tells the caller apart.
 */
export function useCallBack() {
  const { data: agentPhone } = useQuery({
    queryKey: AGENT_PHONE_QUERY_KEY,
    queryFn: loadAgentPhoneNumber,
    gcTime: 0,
    staleTime: Infinity,
  });

  const handleCallBack = useCallback(async () => {
    if (!agentPhone) {
      showAlert('Error', 'Agent phone number not available');
      return;
    }
    await dial(agentPhone);
  }, [agentPhone]);

  return { agentPhone: agentPhone ?? null, handleCallBack, handleCallCaller: dial };
}
