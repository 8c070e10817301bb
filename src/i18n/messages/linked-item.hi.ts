/*
 * Holds the Hindi wording for a call or booking that could not be opened, typed against the
 * English messages. The import is type-only, so loading this module does not pull in the English
 * texts.
 */
import type { Translation } from '../catalogue';
import type { messages as english } from './linked-item.en';

export const messages: Translation<typeof english> = {
  'call.unavailable': 'यह कॉल अब उपलब्ध नहीं है',
  'call.failed': 'कॉल खुल नहीं सकी',
  'booking.unavailable': 'यह बुकिंग अब उपलब्ध नहीं है',
  'booking.failed': 'बुकिंग खुल नहीं सकी',
  checkConnection: 'कृपया अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।',
  cancel: 'रद्द करें',
  retry: 'फिर से कोशिश करें',
};
