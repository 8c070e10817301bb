import { LoadingPage } from '@/components/loading-page';
import { StackPage } from '@/components/page-header';
import { useCompany, useIndustries } from '@/data/company';

import { CompanyForm } from './company-form';

/** The company's name and industry; saving switches the team wording at once. */
export function CompanyInformationScreen() {
  const company = useCompany();
  const industries = useIndustries();

  return (
    <StackPage title="Company Information">
      {/* Each visit edits what the service holds now, not what an earlier visit read. */}
      {company.isFetching || industries.isFetching ? (
        <LoadingPage text="Loading company information..." />
      ) : (
        <CompanyForm
          initialName={company.data?.company_name ?? ''}
          initialIndustry={company.data?.industry ?? ''}
          industries={industries.data ?? []}
          initialMessage={company.isError ? 'Failed to load company information' : null}
        />
      )}
    </StackPage>
  );
}
