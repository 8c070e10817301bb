/** What the two company forms (set-up and Company Information) share: checks and the industry list. */
export const messages = {
  noName: 'Please enter your company name',
  noIndustry: 'Please select an industry',
  saveFailed: 'Failed to save company details. Please try again.',
  'industries.title': 'Select Industry',
  'industries.search': 'Search industries...',
  'industries.noMatch': 'No industries found matching "{search}"',
} as const;
