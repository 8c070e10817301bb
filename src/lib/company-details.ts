import { libTexts } from '@/i18n/messages/lib';

/** A message of the company forms, in the language spoken now. */
export const companyMessage = (name: 'noName' | 'noIndustry' | 'saveFailed') =>
  libTexts.t(`company.${name}`);

/** What a company's details, as they are to be saved, still lack; null when nothing. */
export function companyDetailsProblem(details: {
  company_name: string;
  industry: string;
}): string | null {
  if (!details.company_name) return companyMessage('noName');
  if (!details.industry) return companyMessage('noIndustry');
  return null;
}
