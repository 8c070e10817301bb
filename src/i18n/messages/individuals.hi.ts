/*
 * Holds the Hindi for the team tab's list, search and empty states.
 */
import type { Translation } from '../catalogue';
import type { messages as english } from './individuals.en';

/**
 * `loadFailed` names the team members outright, so it takes no values, unlike the texts with
 * `{crew}` or `{crewMember}`.
 */
export const messages: Translation<typeof english> = {
  loading: 'लोड हो रहा है',
  'search.placeholder': '{crew} खोजें...',
  'search.label': '{crew} खोजें',
  loadFailed: 'टीम के सदस्य लोड नहीं हो सके',
  'empty.search': 'खोज के शब्द बदलकर देखें',
  'empty.start': 'अपनी संस्था में {crewMembers} जोड़कर शुरू करें',
  'pane.hint': 'जानकारी बदलने और बुकिंग देखने के लिए कोई {crewMember} चुनें।',
};
