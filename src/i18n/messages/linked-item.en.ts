/** A call or booking opened from a notification or an address. */
export const messages = {
  'call.unavailable': 'This call is no longer available',
  'call.failed': 'The call could not be opened',
  'booking.unavailable': 'This booking is no longer available',
  'booking.failed': 'The booking could not be opened',
  checkConnection: 'Please check your connection and try again.',
  cancel: 'Cancel',
  retry: 'Retry',
} as const;
