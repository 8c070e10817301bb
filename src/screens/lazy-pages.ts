import { lazyPage, prefetchPages } from '@/components/lazy-page';

// Every page and tab screen that start-up does not need: the login page and the home tab stay
// in the start-up bundle; each of these is its own chunk on the web.
export const OrganizationScreen = lazyPage(
  () => import('@/screens/organization/organization-screen'),
  'OrganizationScreen',
);
export const AgentConfigScreen = lazyPage(
  () => import('@/screens/agent/agent-config-screen'),
  'AgentConfigScreen',
);
export const VoiceSelectionScreen = lazyPage(
  () => import('@/screens/agent/voice-selection-screen'),
  'VoiceSelectionScreen',
);
export const EditAgentScreen = lazyPage(
  () => import('@/screens/agent/edit-agent-screen'),
  'EditAgentScreen',
);
export const IndividualsScreen = lazyPage(
  () => import('@/screens/individuals/individuals-screen'),
  'IndividualsScreen',
);
export const IndividualScreen = lazyPage(
  () => import('@/screens/individual/individual-screen'),
  'IndividualScreen',
);
export const CalendarScreen = lazyPage(
  () => import('@/screens/calendar/calendar-screen'),
  'CalendarScreen',
);
export const CalendarViewPage = lazyPage(
  () => import('@/screens/calendar-view/calendar-view-page'),
  'CalendarViewPage',
);
export const HistoryScreen = lazyPage(
  () => import('@/screens/history/history-screen'),
  'HistoryScreen',
);
export const ProfileScreen = lazyPage(
  () => import('@/screens/profile/profile-screen'),
  'ProfileScreen',
);
export const BalanceScreen = lazyPage(
  () => import('@/screens/balance/balance-screen'),
  'BalanceScreen',
);
export const AccountSettingsScreen = lazyPage(
  () => import('@/screens/account/account-settings-screen'),
  'AccountSettingsScreen',
);
export const CompanyInformationScreen = lazyPage(
  () => import('@/screens/account/company-information-screen'),
  'CompanyInformationScreen',
);
export const PrivacyPolicyScreen = lazyPage(
  () => import('@/screens/legal/privacy-policy-screen'),
  'PrivacyPolicyScreen',
);
export const PrivacySecurityScreen = lazyPage(
  () => import('@/screens/legal/privacy-security-screen'),
  'PrivacySecurityScreen',
);
export const TermsConditionsScreen = lazyPage(
  () => import('@/screens/legal/terms-conditions-screen'),
  'TermsConditionsScreen',
);

const LAZY_PAGES = [
  OrganizationScreen,
  AgentConfigScreen,
  VoiceSelectionScreen,
  EditAgentScreen,
  IndividualsScreen,
  IndividualScreen,
  CalendarScreen,
  CalendarViewPage,
  HistoryScreen,
  ProfileScreen,
  BalanceScreen,
  AccountSettingsScreen,
  CompanyInformationScreen,
  PrivacyPolicyScreen,
  PrivacySecurityScreen,
  TermsConditionsScreen,
];

/** Fetches every page above in the background; called once the first page has drawn. */
export const prefetchLazyPages = () => prefetchPages(LAZY_PAGES);
