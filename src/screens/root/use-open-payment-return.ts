import { router, usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { lastOpenPayment } from '@/services/open-payment';

const BALANCE_ROUTE = '/pages/balance';

/**
 * A start that finds a payment still open (the system ended the app while the payment app was in
 * front) opens the balance page over the first page, which checks the payment. Looked at once,
 * when the stack first stands; a later sign-in leads where the sign-in says.
 */
export function useOpenPaymentReturn(navigatorUp: boolean, signedIn: boolean): void {
  const pathname = usePathname();
  const looked = useRef(false);
  useEffect(() => {
    if (!navigatorUp || looked.current) return;
    looked.current = true;
    if (!signedIn || pathname === BALANCE_ROUTE) return;
    void lastOpenPayment().then((payment) => {
      if (payment !== null) router.push(BALANCE_ROUTE);
    });
  }, [navigatorUp, signedIn, pathname]);
}
