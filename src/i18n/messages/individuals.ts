/*
 * Registers the `individuals` texts, a separate namespace from the singular `individual`.
 */
import { defineTexts } from '../catalogue';
import { messages } from './individuals.en';

export const individualsTexts = defineTexts('individuals', messages, () =>
  import('./individuals.hi').then((module) => module.messages),
);
