/*
 * Registers the `format` texts, so date patterns switch along with the language.
 */
import { defineTexts } from '../catalogue';
import { messages } from './format.en';

export const formatTexts = defineTexts('format', messages, () =>
  import('./format.hi').then((module) => module.messages),
);
