/*
 * Registers the `industry` texts, holding the words for staff and doctors.
 */
import { defineTexts } from '../catalogue';
import { messages } from './industry.en';

export const industryTexts = defineTexts('industry', messages, () =>
  import('./industry.hi').then((module) => module.messages),
);
