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
 * Dials a number by its digits alone: the caller's from a row or the details, the agent's own
 * from the details. The agent's number also tells the caller apart.
 */
export function useCallBack() {
  const { data: agentPhone } = useAgentPhone();
  return { agentPhone: agentPhone ?? null, handleDial: dial };
}
