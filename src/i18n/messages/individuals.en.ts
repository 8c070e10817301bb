/** The team tab: the list of members, its search and its empty states. */
export const messages = {
  loading: 'Loading',
  'search.placeholder': 'Search the {crew}...',
  'search.label': 'Search the {crew}',
  loadFailed: 'Failed to load individuals',
  'empty.search': 'Try adjusting your search terms',
  'empty.start': 'Start by adding {crewMembers} to your organization',
  'pane.hint': 'Choose a {crewMember} to edit their details and see their bookings.',
} as const;
