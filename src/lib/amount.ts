/** Wallet top-ups: amounts are typed in rupees and travel as whole paise. */

import { libTexts } from '@/i18n/messages/lib';

export const MIN_TOP_UP = 100;
export const MAX_TOP_UP = 10000;
export const QUICK_AMOUNTS = [100, 500, 1000, 2000] as const;

// Rupees as people write them: a rupee sign and blanks around, the whole rupees plain or
// grouped in thousands (1,500, 10,000) or the Indian way (1,00,000), then at most two
// decimals.
const WRITTEN_AMOUNT = /^\s*₹?\s*(\d+|\d{1,3}(?:,\d{3})+|\d{1,2}(?:,\d{2})*,\d{3})(\.\d{1,2})?\s*$/;

/** The rupees of an amount written as people write them; null for any other text. */
export function parseAmount(text: string): number | null {
  const match = WRITTEN_AMOUNT.exec(text);
  if (!match) return null;
  return Number(match[1].replace(/,/g, '') + (match[2] ?? ''));
}

export type AmountCheck =
  { accepted: true; rupees: number; paise: number } | { accepted: false; error: string };

/**
 * Checks a typed top-up. Rupees times 100 is not exact in floating point (128.02 gives
 * 12802.000000000002), so the paise are rounded; the written form allows no finer amount.
 */
export function validateAmount(text: string): AmountCheck {
  const rupees = parseAmount(text);
  const refused = (error: 'invalid' | 'belowMinimum' | 'aboveMaximum'): AmountCheck => ({
    accepted: false,
    error: libTexts.t(`amount.${error}`),
  });
  if (rupees === null) return refused('invalid');
  if (rupees < MIN_TOP_UP) return refused('belowMinimum');
  if (rupees > MAX_TOP_UP) return refused('aboveMaximum');
  return { accepted: true, rupees, paise: Math.round(rupees * 100) };
}

/** The payment page's address for a top-up of `paise` to the wallet of `userId`. */
export function paymentAddress(baseUrl: string, userId: string, paise: number): string {
  return `${baseUrl}/orbitane_api/payment_v3/${encodeURIComponent(userId)}/${paise}/INR`;
}

export interface PaymentOutcome {
  completed: boolean;
  cancelled: boolean;
}

const COMPLETION_WORDS = ['success', 'complete', 'thank-you'];
const CANCELLATION_WORDS = ['cancel', 'failure'];

/** What an address the payment page visits says about the payment; both may be true. */
export function readPaymentOutcome(address: string): PaymentOutcome {
  return {
    completed: COMPLETION_WORDS.some((word) => address.includes(word)),
    cancelled: CANCELLATION_WORDS.some((word) => address.includes(word)),
  };
}

// Schemes that are the page's own machinery rather than another app.
const IN_VIEW_SCHEMES = new Set(['http:', 'https:', 'about:', 'data:', 'blob:', 'javascript:']);

/**
 * Whether an address belongs inside the payment view; anything else (a payment app's link,
 * an Android intent, tel:, mailto:) is for the system's handler.
 */
export function opensInView(address: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(address.trim());
  return scheme === null || IN_VIEW_SCHEMES.has(scheme[1].toLowerCase());
}
