import { useQuery } from '@tanstack/react-query';

import { organizationServices } from '@/services/organization-services';

/** One cache entry for the wallet, so every screen showing it reloads together. */
export const WALLET_BALANCE_KEY = ['walletBalance'] as const;

/** Shown in place of an amount while the wallet cannot be read, never a zero. */
export const BALANCE_UNAVAILABLE = 'Balance unavailable';

/** The wallet balance in rupees (the service answers paise). */
export function useWalletBalance(options: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: WALLET_BALANCE_KEY,
    queryFn: async () => (await organizationServices.getUserBalance()) / 100,
    enabled: options.enabled ?? true,
  });
}
