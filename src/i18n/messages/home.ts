/*
 * Registers the `home` texts; importing this module is what adds the namespace.
 */
import { defineTexts } from '../catalogue';
import { messages } from './home.en';

export const homeTexts = defineTexts('home', messages, () =>
  import('./home.hi').then((module) => module.messages),
);
