import type { PaymentOutcome } from '@/lib/amount';
import { showAlert } from '@/platform/alert';

/** The alerts for what the payment page reported; both when its address said both. */
export function showOutcome(
  outcome: PaymentOutcome,
  presses: { onCompletedOk?: () => void; onCancelledOk?: () => void } = {},
): void {
  if (outcome.completed) {
    showAlert('Payment Complete', 'Thank you for adding funds to your account.', [
      { text: 'OK', onPress: presses.onCompletedOk },
    ]);
  }
  if (outcome.cancelled) {
    showAlert('Payment Cancelled', 'Your payment was not completed.', [
      { text: 'OK', onPress: presses.onCancelledOk },
    ]);
  }
}
