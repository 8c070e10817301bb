import { useQuery } from '@tanstack/react-query';

import { logger } from '@/lib/logger';
import { authServices, type CountryCode } from '@/services/auth-services';

const NO_COUNTRIES: CountryCode[] = [];

export const COUNTRY_CODES_KEY = ['country-codes'] as const;

async function loadCountryCodes(): Promise<CountryCode[]> {
  try {
    // The service keeps only countries with both a code and a calling code.
    return await authServices.getCountryCodes();
  } catch (error) {
    logger.error('Error loading country codes:', error);
    throw error;
  }
}

/**
 * The country list of the member forms: one load shared by every card of the team list and the
 * add wizard, kept for the session once it has arrived. A failed load is tried again by the next
 * form that opens.
 */
export function useCountryCodes(): { countries: CountryCode[]; failed: boolean } {
  const query = useQuery({
    queryKey: COUNTRY_CODES_KEY,
    queryFn: loadCountryCodes,
    staleTime: Infinity,
  });
  return { countries: query.data ?? NO_COUNTRIES, failed: query.isError };
}
