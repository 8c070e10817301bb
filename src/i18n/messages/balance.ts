/*
 * Registers the `balance` texts; the Hindi module stays unloaded until asked for.
 */
import { defineTexts } from '../catalogue';
import { messages } from './balance.en';

export const balanceTexts = defineTexts('balance', messages, () =>
  import('./balance.hi').then((module) => module.messages),
);
