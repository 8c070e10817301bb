/** Texts the services and the screen data give the owner, and what the phone itself shows. */
export const messages = {
  'link.cannotOpen': 'Cannot Open Link',
  'link.noApp': 'No app on this device can open this address.',
  'channel.bookings': 'Bookings',
  'channel.calls': 'Calls',
  meetingLocation: 'Virtual Meeting',
  balanceUnavailable: 'Balance unavailable',
} as const;
