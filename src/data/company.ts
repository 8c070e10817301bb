import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  organizationServices,
  type Company,
  type CompanyDetailsInput,
} from '@/services/organization-services';

import { queryKeys } from './keys';
import { loadCompany } from './loaders';

/** The signed-in company, one read for every screen that shows it. */
export function useCompany(options: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: queryKeys.company.details(),
    queryFn: loadCompany,
    enabled: options.enabled ?? true,
  });
}

/** The industries to choose from; none when they cannot be read. */
export function useIndustries() {
  return useQuery({
    queryKey: queryKeys.company.industries(),
    queryFn: () => organizationServices.getIndustries(),
  });
}

/**
 * Saves the company's name and industry (a new record when `isNew`). What was saved is what
 * the service holds, so it becomes the company's data without another read.
 */
export function useSaveCompany() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ details, isNew }: { details: CompanyDetailsInput; isNew?: boolean }) =>
      isNew
        ? organizationServices.insertCompanyDetails(details)
        : organizationServices.updateCompanyDetails(details),
    onSuccess: (saved, { details }) => {
      if (saved) client.setQueryData<Company | null>(queryKeys.company.details(), details);
    },
  });
}
