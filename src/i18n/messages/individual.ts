/*
 * Registers the `individual` texts, a separate namespace from the similarly named `individuals`.
 */
import { defineTexts } from '../catalogue';
import { messages } from './individual.en';

export const individualTexts = defineTexts('individual', messages, () =>
  import('./individual.hi').then((module) => module.messages),
);
