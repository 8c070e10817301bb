/*
 * Registers the `components` texts, shared by many pages, with Hindi fetched separately.
 */
import { defineTexts } from '../catalogue';
import { messages } from './components.en';

export const componentsTexts = defineTexts('components', messages, () =>
  import('./components.hi').then((module) => module.messages),
);
