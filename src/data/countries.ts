import { useQuery } from '@tanstack/react-query';

import type { CountryCode } from '@/services/auth-services';

import { queryKeys } from './keys';
import { loadCountries } from './loaders';

const NO_COUNTRIES: CountryCode[] = [];

/**
 * The country list of the member forms: one load shared by every card of the team list and the
 * add wizard, kept for the session once it has arrived. A failed load is tried again by the next
 * form that opens.
 */
export function useCountryCodes(): { countries: CountryCode[]; failed: boolean } {
  const query = useQuery({
    queryKey: queryKeys.countries,
    queryFn: loadCountries,
    staleTime: Infinity,
  });
  return { countries: query.data ?? NO_COUNTRIES, failed: query.isError };
}
