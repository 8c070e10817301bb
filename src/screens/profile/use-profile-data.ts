import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useAgent, useAgentCheck } from '@/data/agent';
import { useCompany } from '@/data/company';
import { queryKeys } from '@/data/keys';
import { useClientId } from '@/data/session';
import { useWallet } from '@/data/wallet';
import { profileTexts } from '@/i18n/messages/profile';

export interface ProfileData {
  loading: boolean;
  errorMessage: string | null;
  companyName: string;
  /** None while the wallet could not be read yet. */
  balance: number | null;
  hasAgent: boolean;
  retry(): void;
  retryBalance(): void;
}

/**
 * The profile tab's data. The company, the wallet and the agent are loaded side by side once
 * the session is known to be there. A wallet or a company that cannot be read leaves the rest of
 * the tab as it is.
 */
export function useProfileData(): ProfileData {
  const queryClient = useQueryClient();
  const session = useClientId();
  const signedIn = Boolean(session.data);
  const company = useCompany({ enabled: signedIn });
  const balance = useWallet({ enabled: signedIn });
  const check = useAgentCheck({ enabled: signedIn });
  const hasAgent = check.data?.hasAgent ?? false;
  const agent = useAgent({ enabled: hasAgent });

  const retry = useCallback(() => {
    for (const queryKey of [
      queryKeys.session,
      queryKeys.company.details(),
      queryKeys.wallet.balance(),
      queryKeys.agent.check(),
      queryKeys.agent.record(),
    ]) {
      void queryClient.resetQueries({ queryKey });
    }
  }, [queryClient]);

  const { refetch: refetchBalance } = balance;
  const retryBalance = useCallback(() => void refetchBalance(), [refetchBalance]);

  const agentPending = check.isPending || (hasAgent && agent.isPending);
  const loading =
    session.isPending || (signedIn && (company.isPending || balance.isPending || agentPending));
  let errorMessage: string | null = null;
  if (!loading && !signedIn) errorMessage = profileTexts.t('loginRequired');
  else if (!loading && hasAgent && agent.isError) errorMessage = profileTexts.t('loadFailed');

  return {
    loading,
    errorMessage,
    companyName: company.data?.company_name ?? '',
    balance: balance.data ?? null,
    hasAgent: hasAgent && Boolean(agent.data),
    retry,
    retryBalance,
  };
}
