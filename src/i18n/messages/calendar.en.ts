/** The calendar tab: the whole team's bookings, their filters and a booking's details. */
export const messages = {
  title: 'Bookings',
  search: 'Search bookings...',
  loading: 'Loading',
  loadingBookings: 'Loading bookings',
  loadFailed: 'Failed to load bookings',
  loadMembersFailed: 'Failed to load {crewMembers}',
  'team.emptyText': 'Add {crewMembers} to view their bookings',
  filterBy: 'Filter by {crewMember}',
  allMembers: 'All {crewMembers}',
  'picker.allDetail': 'Show bookings from all {crew}',
  'empty.noMatch': 'No matching bookings',
  'empty.none': 'No bookings found',
  'empty.noMatchText': 'Try adjusting your search terms',

  'card.today': 'Today',
  'card.times': '{time} ({length})',
  'card.naming': '{purpose}, {day} {time}',

  'pane.memberCalendar': "{name}'s Calendar",
  'pane.hint':
    'Choose a booking to see its details, or filter by a {crewMember} to book one of their free slots.',

  'details.title': 'Booking Details',
  'details.dateTime': 'Date & Time',
  'details.duration': 'Duration: {length}',
  'details.purpose': 'Purpose',
  'details.status': 'Status',
  'details.location': 'Location',
  'details.linkLater': 'Meeting link will be shared closer to the appointment time',
  'details.created': 'Created',
  'details.createdAt': '{date} at {time}',
} as const;
