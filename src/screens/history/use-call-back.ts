import { useCallback } from 'react';

import { useAgentPhone } from '@/data/agent';
import { historyTexts } from '@/i18n/messages/history';
import { logger } from '@/lib/logger';
import { digitsDialAddress } from '@/lib/phone';
import { showAlert } from '@/platform/alert';
import { openDialer } from '@/platform/dialer';

async function dial(phoneNumber: string) {
  try {
    await openDialer(digitsDialAddress(phoneNumber));
  } catch (error) {
    logger.error('Error making call:', error);
    showAlert(historyTexts.t('dial.title'), historyTexts.t('dial.failed'));
  }
}

/**
 * Every row's phone button dials the agent's own number, by its digits alone; "Call Caller"
 * dials the other party's. The agent's number also tells the caller apart.
 */
export function useCallBack() {
  const { data: agentPhone } = useAgentPhone();

  const handleCallBack = useCallback(async () => {
    if (!agentPhone) {
      showAlert(historyTexts.t('dial.title'), historyTexts.t('dial.noAgentPhone'));
      return;
    }
    await dial(agentPhone);
  }, [agentPhone]);

  return { agentPhone: agentPhone ?? null, handleCallBack, handleCallCaller: dial };
}
