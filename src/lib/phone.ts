/**
 * Phone-number rules: the ten-digit test of the member forms, how the dialer card dials the
 * agent's number as one of +91, and the history's call-back address. Every number is shown
 * through `formatPhoneNumber` in format.ts, the agent's own included.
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

/** The calling codes a stored number is split on, in the order they are tried. */
const SPLIT_CODES = ['91', '1', '44', '33', '49', '81', '86', '7'] as const;

export interface PhoneDetails {
  countryCode: string;
  /** The national digits. */
  phoneNumber: string;
}

/**
 * A stored number (calling code digits directly followed by the national digits) split again:
 * the first code of the list the digits start with and after which 7 to 15 digits remain;
 * "91" and all the digits when none qualifies.
 */
export function extractPhoneDetails(text: unknown): PhoneDetails {
  const digits = typeof text === 'string' ? phoneDigits(text) : '';
  for (const code of SPLIT_CODES) {
    const rest = digits.length - code.length;
    if (digits.startsWith(code) && rest >= 7 && rest <= 15) {
      return { countryCode: code, phoneNumber: digits.slice(code.length) };
    }
  }
  return { countryCode: INDIA, phoneNumber: digits };
}

/** A member's stored number as the card shows it: +91 98765 43210; the text itself when it holds no digit. */
export function memberPhoneDisplay(stored: string): string {
  const { countryCode, phoneNumber: digits } = extractPhoneDetails(stored);
  if (digits === '') return stored;
  if (digits.length === 10) return `+${countryCode} ${digits.slice(0, 5)} ${digits.slice(5)}`;
  if (digits.length > 6) {
    const half = Math.floor(digits.length / 2);
    return `+${countryCode} ${digits.slice(0, half)} ${digits.slice(half)}`;
  }
  return `+${countryCode} ${digits}`;
}

const NATIONAL_DIGITS = 10;

/**
 * What a member form's number field keeps of a typed or pasted text: its digits, at most ten;
 * a number written with the chosen country's calling code in front of ten digits keeps those ten.
 */
export function nationalNumberInput(text: string, phoneCode?: string | null): string {
  const digits = phoneDigits(text);
  if (
    phoneCode &&
    digits.length === phoneCode.length + NATIONAL_DIGITS &&
    digits.startsWith(phoneCode)
  ) {
    return digits.slice(phoneCode.length);
  }
  return digits.slice(0, NATIONAL_DIGITS);
}

/** The stored form of an entered number: "" without digits, else the calling code (if any) and the digits. */
export function composePhoneNumber(phoneCode: string | null | undefined, national: string): string {
  if (national === '') return '';
  return `${phoneCode ?? ''}${national}`;
}

interface Country {
  country_code: string;
  phone_code: string;
}

/**
 * The country a member form starts with: the first with the given calling code, else India,
 * else the first of the list; none while the list is empty.
 */
export function preselectCountry<C extends Country>(
  countries: readonly C[],
  phoneCode?: string,
): C | null {
  return (
    (phoneCode === undefined ? undefined : countries.find((c) => c.phone_code === phoneCode)) ??
    countries.find((c) => c.country_code === 'IN') ??
    countries[0] ??
    null
  );
}
