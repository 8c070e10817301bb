/*
 * Registers these texts as `calendarView`, the camel-case key `loadTranslations` looks them up by.
 */
import { defineTexts } from '../catalogue';
import { messages } from './calendar-view.en';

export const calendarViewTexts = defineTexts('calendarView', messages, () =>
  import('./calendar-view.hi').then((module) => module.messages),
);
