/**
 * Phone-number rules: the ten-digit test of the member forms, how the dialer
 * card shows and dials the agent's number as one of +91, and the history's call-back
 * address. The 2-3-3-4 display of
 * stored numbers is `formatPhoneNumber` in format.ts.
 */

const INDIA = '91';

/** Every digit of the text, in order; all other characters dropped. */
export function phoneDigits(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '');
}

/** The whole text is exactly ten digits. */
export function validatePhone(text: string): boolean {
  return /^\d{10}$/.test(text);
}

/** "+91 " and the national digits when the digits start with 91 and there are at least three; else as stored. */
export function agentNumberDisplay(phoneNumber: string): string {
  const digits = phoneDigits(phoneNumber);
  if (digits.startsWith(INDIA) && digits.length >= 3) return `+91 ${digits.slice(2)}`;
  return phoneNumber;
}

/**
 * The "tel:" address that dials the agent's number: a national number starting with 080 is
 * dialled as it is, every other with "+91 " in front.
 */
export function agentNumberDialAddress(phoneNumber: string): string {
  const digits = phoneDigits(phoneNumber);
  const national = digits.startsWith(INDIA) ? digits.slice(2) : digits;
  return national.startsWith('080') ? `tel:${national}` : `tel:+91 ${national}`;
}

/** The "tel:" address of the number's digits alone, a leading plus sign dropped too. */
export function digitsDialAddress(phoneNumber: string): string {
  return `tel:${phoneDigits(phoneNumber)}`;
}
