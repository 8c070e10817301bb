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

const PAGE_FAILED = 'Failed to load the payment page. Please try again.';

interface TopUpOptions {
  /** Shows a message on the page behind the sheet and the payment view. */
  setMessage(message: string | null): void;
  /** The payment went through: the balance is to be read again. */
  onCompleted(): void;
}

/** The amount sheet and the payment view, from typing an amount to the payment's outcome. */
export function useTopUp({ setMessage, onCompleted }: TopUpOptions) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [amount, setAmount] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const [address, setAddress] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [pageLoading, setPageLoading] = useState(true);
  const [pageError, setPageError] = useState<string | null>(null);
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
    setPageError(null);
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
        setMessage('User not found. Please log in again.');
        return;
      }
      const url = paymentAddress(PAYMENT_PAGE_URL, userId, check.paise);
      logger.debug('Payment URL:', url);
      setPaymentId(await rememberOpenPayment(check.paise));
      setAddress(url);
      setAttempt((previous) => previous + 1);
      setSheetOpen(false);
      setPageLoading(true);
      setPageError(null);
    } catch (error) {
      logger.error('Error preparing payment:', error);
      setMessage('Failed to initialize payment process');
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
      error: pageError,
      onLoadStart: () => setPageLoading(true),
      onLoad: () => setPageLoading(false),
      onError: (description: string) => {
        logger.error('WebView error:', description);
        setPageError(PAGE_FAILED);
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
        setPageError(null);
        setPageLoading(true);
        setAttempt((previous) => previous + 1);
      },
      onClose: closePayment,
    },
    openSheet,
  };
}
