/*
 * Registers the `lib` texts: English at once, Hindi through a deferred import.
 */
import { defineTexts } from '../catalogue';
import { messages } from './lib.en';

export const libTexts = defineTexts('lib', messages, () =>
  import('./lib.hi').then((module) => module.messages),
);
