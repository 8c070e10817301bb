import { QueryClientProvider } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import { OrganizationScreen as OrganizationScreenPage } from '@/screens/organization/organization-screen';
import { AgentConfigScreen as AgentConfigScreenPage } from '@/screens/agent/agent-config-screen';
import { VoiceSelectionScreen as VoiceSelectionScreenPage } from '@/screens/agent/voice-selection-screen';
import { EditAgentScreen as EditAgentScreenPage } from '@/screens/agent/edit-agent-screen';
import { IndividualsScreen as IndividualsScreenPage } from '@/screens/individuals/individuals-screen';
import { IndividualScreen as IndividualScreenPage } from '@/screens/individual/individual-screen';
import { CalendarScreen as CalendarScreenPage } from '@/screens/calendar/calendar-screen';
import { CalendarViewPage as CalendarViewPagePage } from '@/screens/calendar-view/calendar-view-page';
import { HistoryScreen as HistoryScreenPage } from '@/screens/history/history-screen';
import { ProfileScreen as ProfileScreenPage } from '@/screens/profile/profile-screen';
import { BalanceScreen as BalanceScreenPage } from '@/screens/balance/balance-screen';
import { AccountSettingsScreen as AccountSettingsScreenPage } from '@/screens/account/account-settings-screen';
import { CompanyInformationScreen as CompanyInformationScreenPage } from '@/screens/account/company-information-screen';
import { PrivacyPolicyScreen as PrivacyPolicyScreenPage } from '@/screens/legal/privacy-policy-screen';
import { PrivacySecurityScreen as PrivacySecurityScreenPage } from '@/screens/legal/privacy-security-screen';
import { TermsConditionsScreen as TermsConditionsScreenPage } from '@/screens/legal/terms-conditions-screen';
import { queryClient } from '@/services/query-client';

// The pages that start-up does not need, in one chunk on the web together with what they share
// (the screen-data library among it), so that none of it travels with the first page.

function withScreenData(Page: ComponentType): ComponentType {
  function ScreenData() {
    return (
      <QueryClientProvider client={queryClient}>
        <Page />
      </QueryClientProvider>
    );
  }
  ScreenData.displayName = `ScreenData(${Page.displayName ?? Page.name})`;
  return ScreenData;
}

export const OrganizationScreen = withScreenData(OrganizationScreenPage);
export const AgentConfigScreen = withScreenData(AgentConfigScreenPage);
export const VoiceSelectionScreen = withScreenData(VoiceSelectionScreenPage);
export const EditAgentScreen = withScreenData(EditAgentScreenPage);
export const IndividualsScreen = withScreenData(IndividualsScreenPage);
export const IndividualScreen = withScreenData(IndividualScreenPage);
export const CalendarScreen = withScreenData(CalendarScreenPage);
export const CalendarViewPage = withScreenData(CalendarViewPagePage);
export const HistoryScreen = withScreenData(HistoryScreenPage);
export const ProfileScreen = withScreenData(ProfileScreenPage);
export const BalanceScreen = withScreenData(BalanceScreenPage);
export const AccountSettingsScreen = withScreenData(AccountSettingsScreenPage);
export const CompanyInformationScreen = withScreenData(CompanyInformationScreenPage);
export const PrivacyPolicyScreen = withScreenData(PrivacyPolicyScreenPage);
export const PrivacySecurityScreen = withScreenData(PrivacySecurityScreenPage);
export const TermsConditionsScreen = withScreenData(TermsConditionsScreenPage);
