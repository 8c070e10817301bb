/*
 * Registers the `memberForm` texts, with the Hindi module behind a dynamic import.
 */
import { defineTexts } from '../catalogue';
import { messages } from './memberForm.en';

export const memberFormTexts = defineTexts('memberForm', messages, () =>
  import('./memberForm.hi').then((module) => module.messages),
);
