/*
 * Offers the profile texts in English directly and in Hindi through a deferred import.
 */
import { defineTexts } from '../catalogue';
import { messages } from './profile.en';

export const profileTexts = defineTexts('profile', messages, () =>
  import('./profile.hi').then((module) => module.messages),
);
