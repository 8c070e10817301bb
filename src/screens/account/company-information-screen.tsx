import { useQuery } from '@tanstack/react-query';

import { LoadingPage } from '@/components/loading-page';
import { StackPage } from '@/components/page-header';
import { organizationServices } from '@/services/organization-services';

import { CompanyForm } from './company-form';

async function loadInitialData() {
  const [company, industries] = await Promise.all([
    organizationServices.getCompanyDetails(),
    organizationServices.getIndustries(),
  ]);
  return { company, industries };
}

/** The company's name and industry; saving switches the team wording at once. */
export function CompanyInformationScreen() {
  const loaded = useQuery({ queryKey: ['companyInformation'], queryFn: loadInitialData });

  return (
    <StackPage title="Company Information">
      {/* Each visit edits what the service holds now, not what an earlier visit read. */}
      {loaded.isFetching ? (
        <LoadingPage text="Loading company information..." />
      ) : (
        <CompanyForm
          initialName={loaded.data?.company?.company_name ?? ''}
          initialIndustry={loaded.data?.company?.industry ?? ''}
          industries={loaded.data?.industries ?? []}
          initialMessage={loaded.isError ? 'Failed to load company information' : null}
        />
      )}
    </StackPage>
  );
}
