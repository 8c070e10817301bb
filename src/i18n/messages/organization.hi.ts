/*
 * Gives the company set-up page its Hindi wording, shaped by the English messages' type.
 * {industry} is a slot for the chosen industry and stays untranslated.
 */
import type { Translation } from '../catalogue';
import type { messages as english } from './organization.en';

export const messages: Translation<typeof english> = {
  pageTitle: 'कंपनी सेट-अप',
  loading: 'लोड हो रहा है...',
  heading: 'स्वागत है',
  lead: 'चलिए, आपकी कंपनी की प्रोफ़ाइल बनाते हैं',
  'name.placeholder': 'कंपनी का नाम लिखें',
  'name.label': 'कंपनी का नाम',
  'industry.button': 'उद्योग: {industry}',
  'industry.placeholder': 'उद्योग चुनें',
  continue: 'आगे बढ़ें',
};
