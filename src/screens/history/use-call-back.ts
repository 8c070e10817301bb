import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { logger } from '@/lib/logger';
import { digitsDialAddress } from '@/lib/phone';
import { showAlert } from '@/platform/alert';
import { openDialer } from '@/platform/dialer';
import { organizationServices } from '@/services/organization-services';

export const AGENT_PHONE_QUERY_KEY = ['historyAgentPhone'] as const;

async function loadAgentPhoneNumber(): Promise<string | null> {
  try {
    const { hasAgent, agentId } = await organizationServices.checkAgent();
    if (!hasAgent || !agentId) return null;
    const phone = await organizationServices.getAgentPhoneNumber(agentId);
    return typeof phone?.did === 'string' ? phone.did : null;
  } catch (error) {
    logger.error('Error loading agent phone number:', error);
    return null;
  }
}

/** Every row's phone button dials the agent's own number, by its digits alone. */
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
    try {
      await openDialer(digitsDialAddress(agentPhone));
    } catch (error) {
      logger.error('Error making call:', error);
      showAlert('Error', 'Unable to make call');
    }
  }, [agentPhone]);

  return { handleCallBack };
}
