/*
 * Registers the `account` texts, with the Hindi imported only when its loader runs.
 */
import { defineTexts } from '../catalogue';
import { messages } from './account.en';

export const accountTexts = defineTexts('account', messages, () =>
  import('./account.hi').then((module) => module.messages),
);
