import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { useWalletBalance, WALLET_BALANCE_KEY } from '@/hooks/use-wallet-balance';
import { companyEvents, walletEvents } from '@/services/events';
import { organizationServices } from '@/services/organization-services';
import { getClientId } from '@/services/session';

const SESSION_KEY = ['clientId'] as const;
const COMPANY_KEY = ['company'] as const;
const AGENT_KEY = ['agent'] as const;

async function loadAgent() {
  const { hasAgent } = await organizationServices.checkAgent();
  return hasAgent ? organizationServices.getAgentDetails() : null;
}
const loadCompany = () => organizationServices.getCompanyDetails();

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
 * the session is known to be there; the wallet reloads on its change notice, the company on a
 * rename. A wallet that cannot be read leaves the rest of the tab as it is.
 */
export function useProfileData(): ProfileData {
  const queryClient = useQueryClient();
  const session = useQuery({ queryKey: SESSION_KEY, queryFn: getClientId });
  const signedIn = Boolean(session.data);
  const company = useQuery({ queryKey: COMPANY_KEY, queryFn: loadCompany, enabled: signedIn });
  const balance = useWalletBalance({ enabled: signedIn });
  const agent = useQuery({ queryKey: AGENT_KEY, queryFn: loadAgent, enabled: signedIn });
  const loads = [company, agent];

  useEffect(() => {
    const reload = () => void queryClient.invalidateQueries({ queryKey: WALLET_BALANCE_KEY });
    const reloadCompany = () => void queryClient.invalidateQueries({ queryKey: COMPANY_KEY });
    walletEvents.on('balanceChanged', reload);
    companyEvents.on('companyRenamed', reloadCompany);
    return () => {
      walletEvents.off('balanceChanged', reload);
      companyEvents.off('companyRenamed', reloadCompany);
    };
  }, [queryClient]);

  const retry = useCallback(() => {
    for (const queryKey of [SESSION_KEY, COMPANY_KEY, WALLET_BALANCE_KEY, AGENT_KEY]) {
      void queryClient.resetQueries({ queryKey });
    }
  }, [queryClient]);

  const { refetch: refetchBalance } = balance;
  const retryBalance = useCallback(() => void refetchBalance(), [refetchBalance]);

  const loading =
    session.isPending || (signedIn && [...loads, balance].some((load) => load.isPending));
  let errorMessage: string | null = null;
  if (!loading && !signedIn) errorMessage = 'Please log in to continue';
  else if (!loading && loads.some((load) => load.isError)) errorMessage = 'Failed to load data';

  return {
    loading,
    errorMessage,
    companyName: company.data?.company_name ?? '',
    balance: balance.data ?? null,
    hasAgent: Boolean(agent.data),
    retry,
    retryBalance,
  };
}
