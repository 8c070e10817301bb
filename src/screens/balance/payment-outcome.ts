import type { PaymentOutcome } from '@/lib/amount';
import { balanceTexts } from '@/i18n/messages/balance';
import { showAlert } from '@/platform/alert';

/** The alerts for what the payment page reported; both when its address said both. */
export function showOutcome(
  outcome: PaymentOutcome,
  presses: { onCompletedOk?: () => void; onCancelledOk?: () => void } = {},
): void {
  const { t } = balanceTexts;
  if (outcome.completed) {
    showAlert(t('completed.title'), t('completed.message'), [
      { text: t('ok'), onPress: presses.onCompletedOk },
    ]);
  }
  if (outcome.cancelled) {
    showAlert(t('cancelled.title'), t('cancelled.message'), [
      { text: t('ok'), onPress: presses.onCancelledOk },
    ]);
  }
}
