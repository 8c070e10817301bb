/*
 * Joins the English legal texts, imported up front, to a loader for the Hindi ones.
 */
import { defineTexts } from '../catalogue';
import { messages } from './legal.en';

export const legalTexts = defineTexts('legal', messages, () =>
  import('./legal.hi').then((module) => module.messages),
);
