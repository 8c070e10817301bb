/*
 * Holds the Hindi for the pieces many pages share, such as sheets, the country picker and the
 * recording player.
 */
import type { Translation } from '../catalogue';
import type { messages as english } from './components.en';

/**
 * Placeholders are filled by name, so their order may differ from English: position 0:30 of length
 * 2:00 reads "2:00 में से 0:30". The plus sign in `country.name` belongs to the text, so `code` is
 * passed without one: 91 gives "+91".
 */
export const messages: Translation<typeof english> = {
  retry: 'फिर से कोशिश करें',
  back: 'वापस',
  newMark: 'नया',
  undo: 'वापस लें',
  'sheet.close': 'बंद करें',
  'country.title': 'देश चुनें',
  'country.search': 'देश खोजें',
  'country.name': '{country} +{code}',
  'page.loadFailed': 'यह पेज लोड नहीं हो सका। अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।',
  'page.loading': 'लोड हो रहा है',
  'player.region': 'रिकॉर्डिंग प्लेयर',
  'player.play': 'रिकॉर्डिंग चलाएँ',
  'player.pause': 'रिकॉर्डिंग रोकें',
  'player.stop': 'रिकॉर्डिंग बंद करें',
  'player.position': 'रिकॉर्डिंग की स्थिति',
  'player.positionOf': '{length} में से {position}',
  'dialer.title': 'आज ही अपनी मीटिंग बुक करें!',
  'dialer.lead': 'सदस्यों के साथ मीटिंग बुक करें। आप बाहर के लोगों को भी इस नंबर से समय बुक करने दे सकते हैं।',
  'dialer.call': 'एजेंट के नंबर पर कॉल करें',
  'discard.title': 'बदलाव हटा दें?',
  'discard.message': 'आपने यहाँ जो बदला है, वह सेव नहीं हुआ है।',
  'discard.keep': 'एडिट जारी रखें',
  'discard.discard': 'हटा दें',
};
