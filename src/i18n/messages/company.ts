/*
 * Registers the `company` texts, whose Hindi import can be retried after failing.
 */
import { defineTexts } from '../catalogue';
import { messages } from './company.en';

export const companyTexts = defineTexts('company', messages, () =>
  import('./company.hi').then((module) => module.messages),
);
