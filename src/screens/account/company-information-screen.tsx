import { LoadingPage } from '@/components/loading-page';
import { StackPage } from '@/components/page-header';
import { useCompany, useIndustries } from '@/data/company';
import { accountTexts } from '@/i18n/messages/account';
import { useTexts } from '@/i18n/use-texts';

import { CompanyForm } from './company-form';

/** The company's name and industry; saving switches the team wording at once. */
export function CompanyInformationScreen() {
  const company = useCompany();
  const industries = useIndustries();
  const t = useTexts(accountTexts);

  return (
    <StackPage title={t('company.title')}>
      {/* Each visit edits what the service holds now, not what an earlier visit read. */}
      {company.isFetching || industries.isFetching ? (
        <LoadingPage text={t('company.loading')} />
      ) : (
        <CompanyForm
          initialName={company.data?.company_name ?? ''}
          initialIndustry={company.data?.industry ?? ''}
          industries={industries.data ?? []}
          initialMessage={company.isError ? t('company.loadFailed') : null}
        />
      )}
    </StackPage>
  );
}
