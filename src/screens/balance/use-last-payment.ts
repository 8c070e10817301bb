import { useEffect, useState } from 'react';

import { forgetOpenPayment, lastOpenPayment } from '@/services/open-payment';

import { showOutcome } from './payment-outcome';

/**
 * Tells about a payment that was open when the app last ended: while `readBalance` reads the
 * balance again `checking` is on, then the outcome the page had reported is shown, or, when it
 * reported none, `unknownOutcome` is on. The payment page is never opened again from here, so a
 * payment cannot be made twice.
 */
export function useLastPayment(readBalance: () => Promise<unknown>) {
  const [checking, setChecking] = useState(false);
  const [unknownOutcome, setUnknownOutcome] = useState(false);

  useEffect(() => {
    let current = true;
    void (async () => {
      const payment = await lastOpenPayment();
      if (!current || payment === null) return;
      setChecking(true);
      await readBalance();
      await forgetOpenPayment();
      if (!current) return;
      setChecking(false);
      if (payment.outcome) showOutcome(payment.outcome);
      else setUnknownOutcome(true);
    })();
    return () => {
      current = false;
    };
  }, [readBalance]);

  return { checking, unknownOutcome, dismissUnknownOutcome: () => setUnknownOutcome(false) };
}
