/*
 * Holds the Hindi for the steps that create a member's profile: basic details, meeting length and
 * available hours.
 */
import type { Translation } from '../catalogue';
import type { messages as english } from './individual.en';

/**
 * `progress` puts the total first: step 2 of 3 reads "3 में से स्टेप 2". `duration.selected` can
 * be one plain text because "मिनट" is the same for 1 and 30. In `availability.addSlot`, "को"
 * follows the day, so `{day}` should be a bare day name.
 */
export const messages: Translation<typeof english> = {
  'title.basic': 'प्रोफ़ाइल बनाएँ',
  'title.duration': 'मीटिंग का समय',
  'title.availability': 'उपलब्ध समय तय करें',
  progress: '{steps} में से स्टेप {step}',
  'basic.heading': 'बुनियादी जानकारी',
  'basic.lead': 'जानकारी भरें',
  'basic.name': 'नाम',
  'basic.descriptionPlaceholder': 'छोटा सा परिचय',
  'duration.heading': 'मीटिंग का समय',
  'duration.lead': 'मीटिंग कितनी देर की हो, यह चुनें',
  'duration.choices': 'मीटिंग का समय',
  'duration.selected': 'चुना गया समय: {minutes} मिनट',
  'duration.missing': 'कृपया मीटिंग का समय चुनें',
  'availability.heading': 'उपलब्ध समय',
  'availability.lead': 'हर दिन के काम के घंटे तय करें',
  'availability.addSlot': '{day} को टाइम स्लॉट जोड़ें',
  continue: 'आगे बढ़ें',
  complete: 'सेटअप पूरा करें',
  creating: 'प्रोफ़ाइल बन रही है...',
  createFailed: 'प्रोफ़ाइल नहीं बन सकी। कृपया फिर से कोशिश करें।',
  countriesFailed: 'देश के कोड लोड नहीं हो सके। कृपया फिर से कोशिश करें।',
};
