/*
 * Holds the Hindi for the bookings list, its member filter and a booking's details. The English
 * module is imported for its type alone, so loading this one does not pull it in at run time.
 */
import type { Translation } from '../catalogue';
import type { messages as english } from './calendar.en';

/**
 * The wording around `{crewMembers}` is masculine plural ("हो सके"), while bookings take the
 * feminine ("हो सकीं"), so a word filled in there has to suit the masculine form.
 * `details.createdAt` joins its two values with a comma where English has "at".
 */
export const messages: Translation<typeof english> = {
  title: 'बुकिंग',
  search: 'बुकिंग खोजें...',
  loading: 'लोड हो रहा है',
  loadingBookings: 'बुकिंग लोड हो रही हैं',
  loadFailed: 'बुकिंग लोड नहीं हो सकीं',
  loadMembersFailed: '{crewMembers} लोड नहीं हो सके',
  'team.emptyText': 'बुकिंग देखने के लिए {crewMembers} जोड़ें',
  filterBy: '{crewMember} के हिसाब से देखें',
  allMembers: 'सभी {crewMembers}',
  'picker.allDetail': 'सभी {crew} की बुकिंग दिखाएँ',
  'empty.noMatch': 'कोई मिलती-जुलती बुकिंग नहीं',
  'empty.none': 'कोई बुकिंग नहीं मिली',
  'empty.noMatchText': 'खोज के शब्द बदलकर देखें',

  'card.today': 'आज',
  'card.times': '{time} ({length})',
  'card.naming': '{purpose}, {day} {time}',

  'pane.memberCalendar': '{name} का कैलेंडर',
  'pane.hint':
    'जानकारी देखने के लिए कोई बुकिंग चुनें, या किसी {crewMember} के खाली स्लॉट बुक करने के लिए उसके हिसाब से देखें।',

  'details.title': 'बुकिंग की जानकारी',
  'details.dateTime': 'तारीख और समय',
  'details.duration': 'अवधि: {length}',
  'details.purpose': 'मकसद',
  'details.status': 'स्थिति',
  'details.location': 'जगह',
  'details.linkLater': 'मीटिंग का लिंक अपॉइंटमेंट के समय के करीब भेजा जाएगा',
  'details.created': 'बनाई गई',
  'details.createdAt': '{date}, {time}',
};
