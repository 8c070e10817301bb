/** The tab bar. The team tab's title is the industry's wording. */
export const messages = {
  navigation: 'Tabs',
  home: 'Home',
  calendar: 'Calendar',
  history: 'History',
  profile: 'Profile',
} as const;
