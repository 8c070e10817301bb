import { companyTexts } from '@/i18n/messages/company';

/** What a company's details, as they are to be saved, still lack; null when nothing. */
export function companyDetailsProblem(details: {
  company_name: string;
  industry: string;
}): string | null {
  if (!details.company_name) return companyTexts.t('noName');
  if (!details.industry) return companyTexts.t('noIndustry');
  return null;
}
