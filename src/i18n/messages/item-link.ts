/*
 * Registers the `itemLink` texts; even this single message loads its Hindi lazily.
 */
import { defineTexts } from '../catalogue';
import { messages } from './item-link.en';

export const itemLinkTexts = defineTexts('itemLink', messages, () =>
  import('./item-link.hi').then((module) => module.messages),
);
