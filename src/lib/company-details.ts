/** The company forms' messages. */
export const COMPANY_MESSAGES = {
  noName: 'Please enter your company name',
  noIndustry: 'Please select an industry',
  saveFailed: 'Failed to save company details. Please try again.',
} as const;

/** What a company's details, as they are to be saved, still lack; null when nothing. */
export function companyDetailsProblem(details: {
  company_name: string;
  industry: string;
}): string | null {
  if (!details.company_name) return COMPANY_MESSAGES.noName;
  if (!details.industry) return COMPANY_MESSAGES.noIndustry;
  return null;
}
