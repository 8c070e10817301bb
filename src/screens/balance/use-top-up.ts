import { useState } from 'react';

import { PAYMENT_PAGE_URL } from '@/config';
import { opensInView, paymentAddress, readPaymentOutcome, validateAmount } from '@/lib/amount';
import { logger } from '@/lib/logger';
import {
  forgetOpenPayment,
  recordPaymentOutcome,
  rememberOpenPayment,
} from '@/services/open-payment';
import { getClientId } from '@/services/session';

import { openPaymentApp } from './open-payment-app';
import { showOutcome } from './payment-outcome';

/** What stopped a top-up before its payment page opened. */
export type TopUpProblem = 'topUp.noUser' | 'topUp.startFailed';

interface TopUpOptions {
  /** Shows a problem on the page behind the sheet and the payment view. */
  setProblem(problem: TopUpProblem | null): void;
  /** The payment went through: the balance is to be read again. */
  onCompleted(): void;
}

/** The amount sheet and the payment view, from typing an amount to the payment's outcome. */
export function useTopUp({ setProblem, onCompleted }: TopUpOptions) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [amount, setAmount] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const [address, setAddress] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [pageLoading, setPageLoading] = useState(true);
  const [pageFailed, setPageFailed] = useState(false);
  const [paymentId, setPaymentId] = useState<string | null>(null);

  const closeView = () => setAddress(null);
  /** The owner has seen how the payment ended, or left it: the next start has nothing to check. */
  const settle = () => void forgetOpenPayment();
  const closePayment = () => {
    closeView();
    settle();
  };

  /** A new view at another address, while the payment view is still open. */
  const showPage = (page: string) => {
    setAddress((open) => (open === null ? null : page));
    setAttempt((previous) => previous + 1);
    setPageLoading(true);
    setPageFailed(false);
  };

  const openSheet = () => {
    setAmount('');
    setAmountError(null);
    setSheetOpen(true);
  };

  const handleContinueToPayment = async () => {
    try {
      const check = validateAmount(amount);
      if (!check.accepted) {
        setAmountError(check.error);
        return;
      }
      setAmountError(null);
      const userId = await getClientId();
      if (!userId) {
        setProblem('topUp.noUser');
        return;
      }
      const url = paymentAddress(PAYMENT_PAGE_URL, userId, check.paise);
      logger.debug('Payment URL:', url);
      setPaymentId(await rememberOpenPayment(check.paise));
      setAddress(url);
      setAttempt((previous) => previous + 1);
      setSheetOpen(false);
      setPageLoading(true);
      setPageFailed(false);
    } catch (error) {
      logger.error('Error preparing payment:', error);
      setProblem('topUp.startFailed');
    }
  };

  const handleWebViewNavigationStateChange = (url: string) => {
    logger.debug('WebView navigating to:', url);
    const outcome = readPaymentOutcome(url);
    // The app may be ended before the owner sees the alerts (they can come while the payment app
    // is in front); the next start then tells the outcome.
    if ((outcome.completed || outcome.cancelled) && paymentId !== null) {
      void recordPaymentOutcome(paymentId, outcome);
    }
    if (outcome.completed) {
      closeView();
      onCompleted();
    }
    showOutcome(outcome, { onCancelledOk: closePayment, onCompletedOk: settle });
  };

  return {
    sheet: {
      visible: sheetOpen,
      amount,
      error: amountError,
      onAmountChange: setAmount,
      onContinue: () => void handleContinueToPayment(),
      onClose: () => setSheetOpen(false),
    },
    payment: {
      address,
      attempt,
      loading: pageLoading,
      failed: pageFailed,
      onLoadStart: () => setPageLoading(true),
      onLoad: () => setPageLoading(false),
      onError: (description: string) => {
        logger.error('WebView error:', description);
        setPageFailed(true);
        setPageLoading(false);
      },
      onAddressChange: handleWebViewNavigationStateChange,
      // A payment app's address goes to the system; its words still tell the outcome.
      shouldLoad: (url: string) => {
        if (opensInView(url)) return true;
        handleWebViewNavigationStateChange(url);
        void openPaymentApp(url).then((fallback) => {
          if (fallback !== null) showPage(fallback);
        });
        return false;
      },
      onRetry: () => {
        setPageFailed(false);
        setPageLoading(true);
        setAttempt((previous) => previous + 1);
      },
      onClose: closePayment,
    },
    openSheet,
  };
}
