/*
 * Holds the Hindi for the checks and industry picker of the company forms.
 */
import type { Translation } from '../catalogue';
import type { messages as english } from './company.en';

/**
 * `{search}` is inserted literally in a single pass, so braces or `$` typed by the user stay as
 * typed.
 */
export const messages: Translation<typeof english> = {
  noName: 'कृपया अपनी कंपनी का नाम लिखें',
  noIndustry: 'कृपया उद्योग चुनें',
  saveFailed: 'कंपनी की जानकारी सेव नहीं हो सकी। कृपया फिर से कोशिश करें।',
  'industries.title': 'उद्योग चुनें',
  'industries.search': 'उद्योग खोजें...',
  'industries.noMatch': '"{search}" से मिलता कोई उद्योग नहीं मिला',
};
