/*
 * Registers the not-found texts; the Hindi module is imported when the loader runs.
 */
import { defineTexts } from '../catalogue';
import { messages } from './root.en';

export const rootTexts = defineTexts('root', messages, () =>
  import('./root.hi').then((module) => module.messages),
);
