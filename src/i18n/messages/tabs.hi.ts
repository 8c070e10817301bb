/*
 * Hindi tab titles; `history` is worded as "calls" rather than translated literally.
 */
import type { Translation } from '../catalogue';
import type { messages as english } from './tabs.en';

export const messages: Translation<typeof english> = {
  navigation: 'टैब',
  home: 'होम',
  calendar: 'कैलेंडर',
  history: 'कॉल',
  profile: 'प्रोफ़ाइल',
};
