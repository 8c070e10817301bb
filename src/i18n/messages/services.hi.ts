/*
 * Hindi wording for links that cannot open, the two notification channels, the meeting place and a
 * missing balance, typed against the English texts.
 */
import type { Translation } from '../catalogue';
import type { messages as english } from './services.en';

export const messages: Translation<typeof english> = {
  'link.cannotOpen': 'लिंक नहीं खुल सका',
  'link.noApp': 'इस फ़ोन पर कोई ऐप यह पता नहीं खोल सकता।',
  'channel.bookings': 'बुकिंग',
  'channel.calls': 'कॉल',
  meetingLocation: 'ऑनलाइन मीटिंग',
  balanceUnavailable: 'बैलेंस नहीं मिल सका',
};
