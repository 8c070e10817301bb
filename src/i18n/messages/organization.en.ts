/** The company's set-up after the first sign-in. */
export const messages = {
  pageTitle: 'Company Set-up',
  loading: 'Loading...',
  heading: 'Welcome',
  lead: "Let's set up your company profile",
  'name.placeholder': 'Enter company name',
  'name.label': 'Company name',
  'industry.button': 'Industry: {industry}',
  'industry.placeholder': 'Select industry',
  continue: 'Continue',
} as const;
