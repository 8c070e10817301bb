/*
 * Registers the tab titles, with Hindi fetched only when its loader is called.
 */
import { defineTexts } from '../catalogue';
import { messages } from './tabs.en';

export const tabsTexts = defineTexts('tabs', messages, () =>
  import('./tabs.hi').then((module) => module.messages),
);
