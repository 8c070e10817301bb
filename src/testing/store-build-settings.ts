/** The manual set-up of a push project, as a build without the service file is given it. */
export const MANUAL_PUSH_SETTINGS = {
  EXPO_PUBLIC_PUSH_API_KEY: 'key',
  EXPO_PUBLIC_PUSH_PROJECT_ID: 'voice-desk',
  EXPO_PUBLIC_PUSH_MESSAGING_SENDER_ID: '1234',
  EXPO_PUBLIC_PUSH_APP_ID: '1:1234:android:abcd',
  EXPO_PUBLIC_PUSH_DATABASE_URL: 'https://voice-desk.example',
  EXPO_PUBLIC_PUSH_STORAGE_BUCKET: 'voice-desk.appspot.com',
};

/** Every setting a store build needs, on a hosted service, with the manual push set-up. */
export const STORE_BUILD_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_DB_URL: 'https://api.desk.example/main/v1/graphql',
  EXPO_PUBLIC_ACCOUNTS_DB_URL: 'https://api.desk.example/accounts/v1/graphql',
  EXPO_PUBLIC_PUSH_DB_URL: 'https://api.desk.example/push/v1/graphql',
  EXPO_PUBLIC_PAYMENT_PAGE_URL: 'https://pay.desk.example',
  EXPO_PUBLIC_FLAG_IMAGE_BASE_URL: 'https://cdn.desk.example/flags',
  EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL: 'https://cdn.desk.example/avatar.png',
  EXPO_PUBLIC_AGENT_HERO_IMAGE_URL: 'https://cdn.desk.example/hero.jpg',
  EXPO_PUBLIC_SUPPORT_CHAT_URL: 'https://desk.example/support',
  EXPO_PUBLIC_ACCOUNT_DELETION_FORM_URL: 'https://desk.example/delete',
  EXPO_PUBLIC_PRIVACY_CONTACT_EMAIL: 'privacy@clinic.in',
  EXPO_PUBLIC_LEGAL_CONTACT_EMAIL: 'legal@clinic.in',
  EXPO_PUBLIC_LEGAL_CONTACT_PHONE: '+91 80 4567 1234',
  ...MANUAL_PUSH_SETTINGS,
};
