/*
 * Holds the Hindi words for a company's people, in a general staff set and a doctor set.
 */
import type { Translation } from '../catalogue';
import type { messages as english } from './industry.en';

/**
 * Both sets carry the same eleven endings after `crew.` and `doctor.`, so a new ending belongs in
 * both. Singular and plural match, as with "डॉक्टर", because these masculine nouns do not change
 * in the plain plural.
 */
export const messages: Translation<typeof english> = {
  'crew.crew': 'स्टाफ़',
  'crew.crewMember': 'स्टाफ़ सदस्य',
  'crew.crewMembers': 'स्टाफ़ सदस्य',
  'crew.totalCrew': 'कुल स्टाफ़',
  'crew.addCrew': 'स्टाफ़ जोड़ें',
  'crew.manageCrew': 'स्टाफ़ संभालें',
  'crew.crewName': 'स्टाफ़ सदस्य का नाम',
  'crew.deleteCrew': 'स्टाफ़ सदस्य हटाएँ',
  'crew.noCrew': 'कोई स्टाफ़ नहीं',
  'crew.noCrewFound': 'कोई स्टाफ़ नहीं मिला',
  'crew.editCrew': 'स्टाफ़ सदस्य बदलें',
  'doctor.crew': 'डॉक्टर',
  'doctor.crewMember': 'डॉक्टर',
  'doctor.crewMembers': 'डॉक्टर',
  'doctor.totalCrew': 'कुल डॉक्टर',
  'doctor.addCrew': 'डॉक्टर जोड़ें',
  'doctor.manageCrew': 'डॉक्टर संभालें',
  'doctor.crewName': 'डॉक्टर का नाम',
  'doctor.deleteCrew': 'डॉक्टर हटाएँ',
  'doctor.noCrew': 'कोई डॉक्टर नहीं',
  'doctor.noCrewFound': 'कोई डॉक्टर नहीं मिला',
  'doctor.editCrew': 'डॉक्टर की जानकारी बदलें',
};
