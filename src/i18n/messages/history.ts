/*
 * Registers the `history` texts, leaving the Hindi out until its loader is called.
 */
import { defineTexts } from '../catalogue';
import { messages } from './history.en';

export const historyTexts = defineTexts('history', messages, () =>
  import('./history.hi').then((module) => module.messages),
);
