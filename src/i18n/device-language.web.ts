import type { Language } from './language';

/** Hindi when the browser's first language is Hindi; English for every other. */
export function deviceLanguage(): Language {
  const [first] = typeof navigator === 'undefined' ? [] : navigator.languages;
  return first?.toLowerCase().split('-')[0] === 'hi' ? 'hi' : 'en';
}
