/*
 * Reads three contact details once, when the module loads, and exports each both as a plain string
 * and within a full record for the release check.
 */
import type { ContactSetting } from './release-check';
import { setting } from './setting';

function contact(name: string, given: string | undefined, example: string): ContactSetting {
  // Keeping the default as `example` too means an unset or blank variable gives a `value` equal to
  // `example`, which is how a native release detects it.
  return { name, given, value: setting(given, example), example };
}

/** The operator's contact details on the legal pages; the defaults are stand-ins. */
const privacyEmail = contact(
  'EXPO_PUBLIC_PRIVACY_CONTACT_EMAIL',
  process.env.EXPO_PUBLIC_PRIVACY_CONTACT_EMAIL,
  'privacy@example.com',
);
const legalEmail = contact(
  'EXPO_PUBLIC_LEGAL_CONTACT_EMAIL',
  process.env.EXPO_PUBLIC_LEGAL_CONTACT_EMAIL,
  'legal@example.com',
);
const legalPhone = contact(
  'EXPO_PUBLIC_LEGAL_CONTACT_PHONE',
  process.env.EXPO_PUBLIC_LEGAL_CONTACT_PHONE,
  '+91 80 0000 0000',
);

export const PRIVACY_CONTACT_EMAIL = privacyEmail.value;
export const LEGAL_CONTACT_EMAIL = legalEmail.value;
export const LEGAL_CONTACT_PHONE = legalPhone.value;
export const CONTACT_SETTINGS: readonly ContactSetting[] = [privacyEmail, legalEmail, legalPhone];
