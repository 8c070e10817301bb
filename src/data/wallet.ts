import { useQuery } from '@tanstack/react-query';

import { servicesTexts } from '@/i18n/messages/services';
import { organizationServices } from '@/services/organization-services';

import { queryKeys } from './keys';

/** Shown in place of an amount while the wallet cannot be read, never a zero. */
export const balanceUnavailable = () => servicesTexts.t('balanceUnavailable');

/** The wallet balance in rupees (the service answers paise), one read for every screen. */
export function useWallet(options: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: queryKeys.wallet.balance(),
    queryFn: async () => (await organizationServices.getUserBalance()) / 100,
    enabled: options.enabled ?? true,
  });
}
