/*
 * Bundles the English sign-in texts and leaves the Hindi ones to a deferred import.
 */
import { defineTexts } from '../catalogue';
import { messages } from './login.en';

export const loginTexts = defineTexts('login', messages, () =>
  import('./login.hi').then((module) => module.messages),
);
