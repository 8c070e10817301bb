import type { ComponentType } from 'react';

import { OrganizationScreen } from '@/screens/organization/organization-screen';
import { AgentConfigScreen } from '@/screens/agent/agent-config-screen';
import { VoiceSelectionScreen } from '@/screens/agent/voice-selection-screen';
import { EditAgentScreen } from '@/screens/agent/edit-agent-screen';
import { IndividualsScreen } from '@/screens/individuals/individuals-screen';
import { IndividualScreen } from '@/screens/individual/individual-screen';
import { CalendarScreen } from '@/screens/calendar/calendar-screen';
import { CalendarViewPage } from '@/screens/calendar-view/calendar-view-page';
import { HistoryScreen } from '@/screens/history/history-screen';
import { ProfileScreen } from '@/screens/profile/profile-screen';
import { BalanceScreen } from '@/screens/balance/balance-screen';
import { AccountSettingsScreen } from '@/screens/account/account-settings-screen';
import { CompanyInformationScreen } from '@/screens/account/company-information-screen';
import { PrivacyPolicyScreen } from '@/screens/legal/privacy-policy-screen';
import { PrivacySecurityScreen } from '@/screens/legal/privacy-security-screen';
import { TermsConditionsScreen } from '@/screens/legal/terms-conditions-screen';
import { NotFoundScreen } from '@/screens/root/not-found-screen';
import { SideNavigation } from '@/screens/tabs/side-navigation';
import { DataProvider } from '@/data/provider';
import { queryClient } from '@/data/query-client';
import type { WideLayout } from '@/hooks/use-layout-width';
import { WIDE_STYLES } from '@/theme/wide-layout';
import { sideNavigationTexts } from '@/i18n/messages/side-navigation';
import { servicesTexts } from '@/i18n/messages/services';

// The pages that start-up does not need, in one chunk on the web together with what they share
// (the screen-data library among it), so that none of it travels with the first page.

/** The one query provider of the chunk, around each of its pages. */
function withScreenData<Name extends string>(
  screens: Record<Name, ComponentType>,
): Record<Name, ComponentType> {
  const wrapped = {} as Record<Name, ComponentType>;
  for (const name of Object.keys(screens) as Name[]) {
    const Page: ComponentType = screens[name];
    const ScreenData = () => (
      <DataProvider client={queryClient}>
        <Page />
      </DataProvider>
    );
    ScreenData.displayName = `ScreenData(${name})`;
    wrapped[name] = ScreenData;
  }
  return wrapped;
}

/** The registry: a page joins the chunk by its line here and a route file naming it. */
export const LAZY_SCREENS = withScreenData({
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
  NotFoundScreen,
});

export type LazyScreenName = keyof typeof LAZY_SCREENS;

/** The texts the wide window's navigation draws with, drawn outside any page's boundary. */
export const WIDE_LAYOUT_TEXTS = [sideNavigationTexts, servicesTexts];

/** What a wide window is drawn with; the navigation reads the company and the wallet. */
export const WIDE_LAYOUT: WideLayout = {
  styles: WIDE_STYLES,
  SideNavigation: withScreenData({ SideNavigation }).SideNavigation,
};

/** The home tab's week card, drawn below its fold, reads through the home tab's own reads. */
export { WeekCard } from '@/screens/home/week-card';

/** What only a tap brings up on the start-up screens: the login page's country picker, the
 * player of a recording that plays on out of its sheet, and the web build's alert dialog. */
export { CountryCodeSheet } from '@/components/country-code-sheet';
export { MiniPlayer } from '@/components/mini-player';
export { DialogCard } from '@/platform/modal/dialog-card';
/** The home tab's offer of notifications, drawn once a read says to offer them. */
export { NotificationOfferCard } from '@/screens/home/notification-offer-card';
