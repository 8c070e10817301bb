import { lazyPage, prefetchPages } from '@/components/lazy-page';

// Every page and tab screen that start-up does not need: the login page and the home tab stay
// in the start-up bundle; these load together from one chunk of their own on the web.
const loadPages = () => import('@/screens/lazy-page-modules');

export const OrganizationScreen = lazyPage(loadPages, 'OrganizationScreen');
export const AgentConfigScreen = lazyPage(loadPages, 'AgentConfigScreen');
export const VoiceSelectionScreen = lazyPage(loadPages, 'VoiceSelectionScreen');
export const EditAgentScreen = lazyPage(loadPages, 'EditAgentScreen');
export const IndividualsScreen = lazyPage(loadPages, 'IndividualsScreen');
export const IndividualScreen = lazyPage(loadPages, 'IndividualScreen');
export const CalendarScreen = lazyPage(loadPages, 'CalendarScreen');
export const CalendarViewPage = lazyPage(loadPages, 'CalendarViewPage');
export const HistoryScreen = lazyPage(loadPages, 'HistoryScreen');
export const ProfileScreen = lazyPage(loadPages, 'ProfileScreen');
export const BalanceScreen = lazyPage(loadPages, 'BalanceScreen');
export const AccountSettingsScreen = lazyPage(loadPages, 'AccountSettingsScreen');
export const CompanyInformationScreen = lazyPage(loadPages, 'CompanyInformationScreen');
export const PrivacyPolicyScreen = lazyPage(loadPages, 'PrivacyPolicyScreen');
export const PrivacySecurityScreen = lazyPage(loadPages, 'PrivacySecurityScreen');
export const TermsConditionsScreen = lazyPage(loadPages, 'TermsConditionsScreen');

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
