/**
 * The settings a build is given, shared by the app (which checks them at start-up) and the app
 * config (which refuses a release build with the same messages). Plain TypeScript without the
 * app's modules, so that the app config can load it.
 */
import {
  type BuildKind,
  type ConfiguredSetting,
  type ContactSetting,
  findConfigurationProblems,
} from './release-check';
import { setting } from './setting';

/** Where the local service answers when a build names no service (`npm start` serves it there). */
export const LOCAL_SERVICE_ORIGIN = 'http://localhost:4000';

/** Each address setting with its path on the local service, which stands in by default. */
const ADDRESS_PATHS = {
  EXPO_PUBLIC_DB_URL: '/main/v1/graphql',
  EXPO_PUBLIC_ACCOUNTS_DB_URL: '/accounts/v1/graphql',
  EXPO_PUBLIC_PUSH_DB_URL: '/push/v1/graphql',
  EXPO_PUBLIC_PAYMENT_PAGE_URL: '',
  EXPO_PUBLIC_FLAG_IMAGE_BASE_URL: '/flags',
  EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL: '/static/avatar.png',
  EXPO_PUBLIC_AGENT_HERO_IMAGE_URL: '/static/agent-hero.jpg',
  EXPO_PUBLIC_SUPPORT_CHAT_URL: '/support',
  EXPO_PUBLIC_ACCOUNT_DELETION_FORM_URL: '/account-deletion',
} as const;

/** The operator's contact details on the legal pages; the defaults are stand-ins. */
const CONTACT_EXAMPLES = {
  EXPO_PUBLIC_PRIVACY_CONTACT_EMAIL: 'privacy@example.com',
  EXPO_PUBLIC_LEGAL_CONTACT_EMAIL: 'legal@example.com',
  EXPO_PUBLIC_LEGAL_CONTACT_PHONE: '+91 80 0000 0000',
} as const;

/** The manual set-up of the push project, by option; the key has no built-in value. */
const PUSH_PROJECT_SETTINGS = {
  apiKey: 'EXPO_PUBLIC_PUSH_API_KEY',
  projectId: 'EXPO_PUBLIC_PUSH_PROJECT_ID',
  messagingSenderId: 'EXPO_PUBLIC_PUSH_MESSAGING_SENDER_ID',
  appId: 'EXPO_PUBLIC_PUSH_APP_ID',
  databaseURL: 'EXPO_PUBLIC_PUSH_DATABASE_URL',
  storageBucket: 'EXPO_PUBLIC_PUSH_STORAGE_BUCKET',
} as const;

type AddressName = keyof typeof ADDRESS_PATHS;
type ContactName = keyof typeof CONTACT_EXAMPLES;
type PushOption = keyof typeof PUSH_PROJECT_SETTINGS;
export type SettingName = AddressName | ContactName | (typeof PUSH_PROJECT_SETTINGS)[PushOption];

/** What a build was given, by setting (the app reads every one by name). */
export type GivenSettings = { readonly [Name in SettingName]: string | undefined };
/** What a build was given, as the environment holds it. */
type SettingsSource = { readonly [name: string]: string | undefined };

const entries = <Key extends string, Value>(record: Record<Key, Value>) =>
  Object.entries(record) as [Key, Value][];

export function addressSettings(
  origin: string,
  given: SettingsSource,
): Record<AddressName, ConfiguredSetting> {
  const settings = {} as Record<AddressName, ConfiguredSetting>;
  for (const [name, localPath] of entries(ADDRESS_PATHS)) {
    settings[name] = { name, given: given[name], value: setting(given[name], origin + localPath) };
  }
  return settings;
}

export function contactSettings(given: SettingsSource): Record<ContactName, ContactSetting> {
  const settings = {} as Record<ContactName, ContactSetting>;
  for (const [name, example] of entries(CONTACT_EXAMPLES)) {
    settings[name] = { name, given: given[name], value: setting(given[name], example), example };
  }
  return settings;
}

export function pushProjectOptions(given: SettingsSource): Record<PushOption, string> {
  const options = {} as Record<PushOption, string>;
  for (const [option, name] of entries(PUSH_PROJECT_SETTINGS)) options[option] = given[name] ?? '';
  return options;
}

/** One message per setting that stops a build of `kind` from starting, naming the setting. */
export function configurationProblems(
  kind: BuildKind,
  origin: string,
  given: SettingsSource,
  pushServiceFile: boolean,
): string[] {
  return findConfigurationProblems(kind, {
    addresses: Object.values(addressSettings(origin, given)),
    contacts: Object.values(contactSettings(given)),
    push: {
      serviceFile: pushServiceFile,
      manual: Object.values(PUSH_PROJECT_SETTINGS).map((name) => ({
        name,
        given: given[name],
        value: given[name] ?? '',
      })),
    },
  });
}
