/*
 * Ties the English set-up texts to a loader that imports the Hindi ones when called.
 */
import { defineTexts } from '../catalogue';
import { messages } from './organization.en';

export const organizationTexts = defineTexts('organization', messages, () =>
  import('./organization.hi').then((module) => module.messages),
);
