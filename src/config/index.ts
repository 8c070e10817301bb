import { Platform } from 'react-native';

import { CONTACT_SETTINGS } from './contacts';
import { type BuildKind, type ConfiguredSetting, findConfigurationProblems } from './release-check';
import { setting } from './setting';

/**
 * Build-time settings. Each value comes from an EXPO_PUBLIC_* variable (inlined by the bundler,
 * so each one must be read by its full name) and otherwise defaults to the local service.
 * The web build defaults to the origin it is served from, which is where `npm start` serves it.
 */
const LOCAL_SERVICE_PORT = 4000;

function localOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return `http://localhost:${LOCAL_SERVICE_PORT}`;
}

const origin = localOrigin();

function address(name: string, given: string | undefined, fallback: string): ConfiguredSetting {
  return { name, given, value: setting(given, fallback) };
}

const db = address(
  'EXPO_PUBLIC_DB_URL',
  process.env.EXPO_PUBLIC_DB_URL,
  `${origin}/main/v1/graphql`,
);
const accountsDb = address(
  'EXPO_PUBLIC_ACCOUNTS_DB_URL',
  process.env.EXPO_PUBLIC_ACCOUNTS_DB_URL,
  `${origin}/accounts/v1/graphql`,
);
const pushDb = address(
  'EXPO_PUBLIC_PUSH_DB_URL',
  process.env.EXPO_PUBLIC_PUSH_DB_URL,
  `${origin}/push/v1/graphql`,
);
const paymentPage = address(
  'EXPO_PUBLIC_PAYMENT_PAGE_URL',
  process.env.EXPO_PUBLIC_PAYMENT_PAGE_URL,
  origin,
);
const flagImages = address(
  'EXPO_PUBLIC_FLAG_IMAGE_BASE_URL',
  process.env.EXPO_PUBLIC_FLAG_IMAGE_BASE_URL,
  `${origin}/flags`,
);
const placeholderAvatar = address(
  'EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL',
  process.env.EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL,
  `${origin}/static/avatar.png`,
);
const agentHeroImage = address(
  'EXPO_PUBLIC_AGENT_HERO_IMAGE_URL',
  process.env.EXPO_PUBLIC_AGENT_HERO_IMAGE_URL,
  `${origin}/static/agent-hero.jpg`,
);
const supportChat = address(
  'EXPO_PUBLIC_SUPPORT_CHAT_URL',
  process.env.EXPO_PUBLIC_SUPPORT_CHAT_URL,
  `${origin}/support`,
);
const accountDeletionForm = address(
  'EXPO_PUBLIC_ACCOUNT_DELETION_FORM_URL',
  process.env.EXPO_PUBLIC_ACCOUNT_DELETION_FORM_URL,
  `${origin}/account-deletion`,
);

export const DB_URL = db.value;
export const ACCOUNTS_DB_URL = accountsDb.value;
export const PUSH_DB_URL = pushDb.value;
export const PAYMENT_PAGE_URL = paymentPage.value;
export const FLAG_IMAGE_BASE_URL = flagImages.value;
export const PLACEHOLDER_AVATAR_URL = placeholderAvatar.value;
export const AGENT_HERO_IMAGE_URL = agentHeroImage.value;
export const SUPPORT_CHAT_URL = supportChat.value;
export const ACCOUNT_DELETION_FORM_URL = accountDeletionForm.value;
export { LEGAL_CONTACT_EMAIL, LEGAL_CONTACT_PHONE, PRIVACY_CONTACT_EMAIL } from './contacts';

/** Manual set-up of the push project; the key has no built-in value. */
export const PUSH_PROJECT_OPTIONS = {
  apiKey: process.env.EXPO_PUBLIC_PUSH_API_KEY ?? '',
  projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '',
  messagingSenderId: process.env.EXPO_PUBLIC_PUSH_MESSAGING_SENDER_ID ?? '',
  appId: process.env.EXPO_PUBLIC_PUSH_APP_ID ?? '',
  databaseURL: process.env.EXPO_PUBLIC_PUSH_DATABASE_URL ?? '',
  storageBucket: process.env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET ?? '',
};

const ADDRESS_SETTINGS: readonly ConfiguredSetting[] = [
  db,
  accountsDb,
  pushDb,
  paymentPage,
  flagImages,
  placeholderAvatar,
  agentHeroImage,
  supportChat,
  accountDeletionForm,
];

const BUILD_KIND: BuildKind = __DEV__
  ? 'development'
  : Platform.OS === 'web'
    ? 'web-release'
    : 'native-release';

/** What stops this build from starting; shown in place of the app. */
export const CONFIG_PROBLEMS: string[] = findConfigurationProblems(
  BUILD_KIND,
  ADDRESS_SETTINGS,
  CONTACT_SETTINGS,
);
