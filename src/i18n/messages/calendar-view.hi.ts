/*
 * Holds the Hindi for a member's slot calendar and its booking sheet, loaded on demand by the
 * `calendarView` namespace.
 */
import type { Translation } from '../catalogue';
import type { messages as english } from './calendar-view.en';

/**
 * Keep `{name}`, `{start}` and `{end}` spelled as in English: the type checks keys only, and an
 * unmatched placeholder is shown with its braces.
 */
export const messages: Translation<typeof english> = {
  title: '{name} का कैलेंडर',
  'sheet.title': 'मीटिंग की जानकारी',
  'sheet.times': '{start} - {end}',
  'sheet.purpose': 'मीटिंग का मकसद *',
  'sheet.purposePlaceholder': 'मीटिंग किस लिए है, लिखें',
  'sheet.book': 'मीटिंग बुक करें',
  'sheet.booking': 'बुक हो रही है...',
  'error.noPurpose': 'कृपया मीटिंग का मकसद लिखें',
  'error.taken': 'यह स्लॉट अभी-अभी बुक हो गया। कृपया कोई और समय चुनें।',
  'error.failed': 'स्लॉट बुक नहीं हो सका। कृपया फिर से कोशिश करें।',
  'booked.title': 'हो गया',
  'booked.message': 'मीटिंग बुक हो गई!',
  'booked.ok': 'ठीक है',
};
