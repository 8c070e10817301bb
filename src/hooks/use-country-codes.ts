import { useQuery } from '@tanstack/react-query';

import { authServices, type CountryCode } from '@/services/auth-services';

const NO_COUNTRIES: CountryCode[] = [];

export const COUNTRY_CODES_KEY = ['country-codes'] as const;


/**
 * The country list of the member forms: one load shared by every card of the team list and the
 * add wizard, kept for the session once it has arrived. A failed load is tried again by the next
 * form that opens.
 */
export function useCountryCodes(): { countries: CountryCode[]; failed: boolean } {
  const query = useQuery({
    queryKey: COUNTRY_CODES_KEY,
    // The service keeps only countries with both a code and a calling code.
    queryFn: authServices.getCountryCodes,
    staleTime: Infinity,
  });
  return { countries: query.data ?? NO_COUNTRIES, failed: query.isError };
}
