import { setting } from './setting';

/** The operator's contact details on the legal pages. */
export const PRIVACY_CONTACT_EMAIL = setting(
  process.env.EXPO_PUBLIC_PRIVACY_CONTACT_EMAIL,
  'privacy@example.com',
);
export const LEGAL_CONTACT_EMAIL = setting(
  process.env.EXPO_PUBLIC_LEGAL_CONTACT_EMAIL,
  'legal@example.com',
);
export const LEGAL_CONTACT_PHONE = setting(
  process.env.EXPO_PUBLIC_LEGAL_CONTACT_PHONE,
  '+91 80 0000 0000',
);
