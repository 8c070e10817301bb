import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { BuildKind } from './release-check';
import {
  addressSettings,
  configurationProblems,
  contactSettings,
  type GivenSettings,
  LOCAL_SERVICE_ORIGIN,
  pushProjectOptions,
} from './release-settings';

/**
 * Build-time settings. Each value comes from an EXPO_PUBLIC_* variable (inlined by the bundler,
 * so each one must be read by its full name) and otherwise defaults to the local service.
 * The web build defaults to the origin it is served from, which is where `npm start` serves it.
 */
const GIVEN = {
  EXPO_PUBLIC_DB_URL: process.env.EXPO_PUBLIC_DB_URL,
  EXPO_PUBLIC_ACCOUNTS_DB_URL: process.env.EXPO_PUBLIC_ACCOUNTS_DB_URL,
  EXPO_PUBLIC_PUSH_DB_URL: process.env.EXPO_PUBLIC_PUSH_DB_URL,
  EXPO_PUBLIC_PAYMENT_PAGE_URL: process.env.EXPO_PUBLIC_PAYMENT_PAGE_URL,
  EXPO_PUBLIC_FLAG_IMAGE_BASE_URL: process.env.EXPO_PUBLIC_FLAG_IMAGE_BASE_URL,
  EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL: process.env.EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL,
  EXPO_PUBLIC_AGENT_HERO_IMAGE_URL: process.env.EXPO_PUBLIC_AGENT_HERO_IMAGE_URL,
  EXPO_PUBLIC_SUPPORT_CHAT_URL: process.env.EXPO_PUBLIC_SUPPORT_CHAT_URL,
  EXPO_PUBLIC_ACCOUNT_DELETION_FORM_URL: process.env.EXPO_PUBLIC_ACCOUNT_DELETION_FORM_URL,
  EXPO_PUBLIC_PRIVACY_CONTACT_EMAIL: process.env.EXPO_PUBLIC_PRIVACY_CONTACT_EMAIL,
  EXPO_PUBLIC_LEGAL_CONTACT_EMAIL: process.env.EXPO_PUBLIC_LEGAL_CONTACT_EMAIL,
  EXPO_PUBLIC_LEGAL_CONTACT_PHONE: process.env.EXPO_PUBLIC_LEGAL_CONTACT_PHONE,
  EXPO_PUBLIC_PUSH_API_KEY: process.env.EXPO_PUBLIC_PUSH_API_KEY,
  EXPO_PUBLIC_PUSH_PROJECT_ID: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  EXPO_PUBLIC_PUSH_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_PUSH_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_PUSH_APP_ID: process.env.EXPO_PUBLIC_PUSH_APP_ID,
  EXPO_PUBLIC_PUSH_DATABASE_URL: process.env.EXPO_PUBLIC_PUSH_DATABASE_URL,
  EXPO_PUBLIC_PUSH_STORAGE_BUCKET: process.env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET,
} satisfies GivenSettings;

function localOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return LOCAL_SERVICE_ORIGIN;
}

const origin = localOrigin();
const addresses = addressSettings(origin, GIVEN);
const contacts = contactSettings(GIVEN);

export const DB_URL = addresses.EXPO_PUBLIC_DB_URL.value;
export const ACCOUNTS_DB_URL = addresses.EXPO_PUBLIC_ACCOUNTS_DB_URL.value;
export const PUSH_DB_URL = addresses.EXPO_PUBLIC_PUSH_DB_URL.value;
export const PAYMENT_PAGE_URL = addresses.EXPO_PUBLIC_PAYMENT_PAGE_URL.value;
export const FLAG_IMAGE_BASE_URL = addresses.EXPO_PUBLIC_FLAG_IMAGE_BASE_URL.value;
export const PLACEHOLDER_AVATAR_URL = addresses.EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL.value;
export const AGENT_HERO_IMAGE_URL = addresses.EXPO_PUBLIC_AGENT_HERO_IMAGE_URL.value;
export const SUPPORT_CHAT_URL = addresses.EXPO_PUBLIC_SUPPORT_CHAT_URL.value;
export const ACCOUNT_DELETION_FORM_URL = addresses.EXPO_PUBLIC_ACCOUNT_DELETION_FORM_URL.value;
export const PRIVACY_CONTACT_EMAIL = contacts.EXPO_PUBLIC_PRIVACY_CONTACT_EMAIL.value;
export const LEGAL_CONTACT_EMAIL = contacts.EXPO_PUBLIC_LEGAL_CONTACT_EMAIL.value;
export const LEGAL_CONTACT_PHONE = contacts.EXPO_PUBLIC_LEGAL_CONTACT_PHONE.value;

/** Manual set-up of the push project, used when the build carries no service file. */
export const PUSH_PROJECT_OPTIONS = pushProjectOptions(GIVEN);

const BUILD_KIND: BuildKind = __DEV__
  ? 'development'
  : Platform.OS === 'web'
    ? 'web-release'
    : 'native-release';

/**
 * What stops this build from starting; shown in place of the app. A release build is refused
 * with the same messages when it is made (app.config.ts); this is the guard of last resort.
 */
export const CONFIG_PROBLEMS: string[] = configurationProblems(
  BUILD_KIND,
  origin,
  GIVEN,
  Constants.expoConfig?.extra?.pushServiceFile === true,
);
