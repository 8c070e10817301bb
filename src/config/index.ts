import { Platform } from 'react-native';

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

export const DB_URL = setting(process.env.EXPO_PUBLIC_DB_URL, `${origin}/main/v1/graphql`);
export const ACCOUNTS_DB_URL = setting(
  process.env.EXPO_PUBLIC_ACCOUNTS_DB_URL,
  `${origin}/accounts/v1/graphql`,
);
export const PUSH_DB_URL = setting(process.env.EXPO_PUBLIC_PUSH_DB_URL, `${origin}/push/v1/graphql`);
export const PAYMENT_PAGE_URL = setting(process.env.EXPO_PUBLIC_PAYMENT_PAGE_URL, origin);
export const FLAG_IMAGE_BASE_URL = setting(
  process.env.EXPO_PUBLIC_FLAG_IMAGE_BASE_URL,
  `${origin}/flags`,
);
export const PLACEHOLDER_AVATAR_URL = setting(
  process.env.EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL,
  `${origin}/static/avatar.png`,
);
export const AGENT_HERO_IMAGE_URL = setting(
  process.env.EXPO_PUBLIC_AGENT_HERO_IMAGE_URL,
  `${origin}/static/agent-hero.jpg`,
);
export const SUPPORT_CHAT_URL = setting(
  process.env.EXPO_PUBLIC_SUPPORT_CHAT_URL,
  `${origin}/support`,
);
export const ACCOUNT_DELETION_FORM_URL = setting(
  process.env.EXPO_PUBLIC_ACCOUNT_DELETION_FORM_URL,
  `${origin}/account-deletion`,
);
export { LEGAL_CONTACT_EMAIL, LEGAL_CONTACT_PHONE, PRIVACY_CONTACT_EMAIL } from './contacts';

/** Manual set-up of the push project; the key has no built-in value. */
export const PUSH_PROJECT_OPTIONS = {
  apiKey: process.env.EXPO_PUBLIC_PUSH_API_KEY ?? '',
  projectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '',
  messagingSenderId: process.env.EXPO_PUBLIC_PUSH_MESSAGING_SENDER_ID ?? '',
  appId: process.env.EXPO_PUBLIC_PUSH_APP_ID ?? '',
};

export const ADDRESS_SETTINGS: Record<string, string> = {
  DB_URL,
  ACCOUNTS_DB_URL,
  PUSH_DB_URL,
  PAYMENT_PAGE_URL,
  FLAG_IMAGE_BASE_URL,
  PLACEHOLDER_AVATAR_URL,
  AGENT_HERO_IMAGE_URL,
  SUPPORT_CHAT_URL,
  ACCOUNT_DELETION_FORM_URL,
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * A release build must not talk to the service in the clear: every address must be HTTPS,
 * except the local service on this machine. Returns one message per offending setting.
 */
export function findInsecureAddresses(addresses: Record<string, string>): string[] {
  const problems: string[] = [];
  for (const [name, value] of Object.entries(addresses)) {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} is not a valid address: "${value}"`);
      continue;
    }
    if (url.protocol === 'https:') continue;
    if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) continue;
    problems.push(`${name} must use HTTPS: "${value}"`);
  }
  return problems;
}

export const CONFIG_PROBLEMS: string[] = __DEV__ ? [] : findInsecureAddresses(ADDRESS_SETTINGS);
