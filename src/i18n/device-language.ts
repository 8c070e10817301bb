import { getLocales } from 'expo-localization';

import type { Language } from './language';

/** Hindi when the phone's first language is Hindi; English for every other. */
export function deviceLanguage(): Language {
  return getLocales()[0]?.languageCode === 'hi' ? 'hi' : 'en';
}
