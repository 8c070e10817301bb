/*
 * Registers the `calendar` texts; `defineTexts` throws if that name is taken.
 */
import { defineTexts } from '../catalogue';
import { messages } from './calendar.en';

export const calendarTexts = defineTexts('calendar', messages, () =>
  import('./calendar.hi').then((module) => module.messages),
);
