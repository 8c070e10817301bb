/** One member's slot calendar and booking one of its free slots. */
export const messages = {
  title: "{name}'s Calendar",
  'sheet.title': 'Meeting Details',
  'sheet.times': '{start} - {end}',
  'sheet.purpose': 'Purpose of Meeting *',
  'sheet.purposePlaceholder': 'Enter the purpose of your meeting',
  'sheet.book': 'Book Meeting',
  'sheet.booking': 'Booking...',
  'error.noPurpose': 'Please enter a purpose for the meeting',
  'error.taken': 'This slot has just been booked. Please choose another time.',
  'error.failed': 'Failed to book the slot. Please try again.',
  'booked.title': 'Success',
  'booked.message': 'Meeting booked successfully!',
  'booked.ok': 'OK',
} as const;
