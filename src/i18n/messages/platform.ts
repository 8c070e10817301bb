/*
 * Registers the alert and picker labels, importing Hindi only through the loader.
 */
import { defineTexts } from '../catalogue';
import { messages } from './platform.en';

export const platformTexts = defineTexts('platform', messages, () =>
  import('./platform.hi').then((module) => module.messages),
);
