/*
 * Pairs the static English texts with a Hindi module imported only when the loader runs.
 */
import { defineTexts } from '../catalogue';
import { messages } from './linked-item.en';

export const linkedItemTexts = defineTexts('linkedItem', messages, () =>
  import('./linked-item.hi').then((module) => module.messages),
);
