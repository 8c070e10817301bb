/*
 * Holds the Hindi date patterns, with the day before the month, and the short words for lengths of
 * time.
 */
import type { Translation } from '../catalogue';
import type { messages as english } from './format.en';

/**
 * `D` leaves the day unpadded: the 5th shows as 5 in `shortDate`, where the English `DD` gives 05.
 * Some patterns coincide here but differ in English, so keep every key.
 */
export const messages: Translation<typeof english> = {
  shortDate: 'D MMM YYYY',
  longDate: 'dddd, D MMMM YYYY',
  weekdayDate: 'dddd, D MMMM',
  weekdayDateYear: 'dddd, D MMMM YYYY',
  monthTitle: 'MMMM YYYY',
  clock12: 'hh:mm A',
  clock12Short: 'h:mm A',
  callTime: 'D MMM, h:mm A',
  callDateTime: 'dddd, D MMMM YYYY, h:mm A',
  weekday: 'dddd',
  monthDay: 'D MMM',
  dayMonth: 'D MMM',
  dayMonthYear: 'D MMM YYYY',
  weekdayShort: 'ddd',
  weekdayDayMonth: 'ddd, D MMM',
  yesterday: 'कल',
  minutesShort: '{minutes} मि.',
  hoursShort: '{hours} घं.',
  hoursMinutesShort: '{hours} घं. {minutes} मि.',
};
