/*
 * Registers the `bookingCalendar` texts, English at once and Hindi through a deferred import.
 */
import { defineTexts } from '../catalogue';
import { messages } from './bookingCalendar.en';

export const bookingCalendarTexts = defineTexts('bookingCalendar', messages, () =>
  import('./bookingCalendar.hi').then((module) => module.messages),
);
