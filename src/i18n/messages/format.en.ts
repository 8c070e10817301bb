/** Date patterns (dayjs letters) and the short words of lengths and days. */
export const messages = {
  /** Mar 10, 2025 */
  shortDate: 'MMM DD, YYYY',
  /** Monday, March 10, 2025 */
  longDate: 'dddd, MMMM DD, YYYY',
  /** Monday, March 10 */
  weekdayDate: 'dddd, MMMM D',
  /** Monday, March 10, 2025, without a leading zero on the day */
  weekdayDateYear: 'dddd, MMMM D, YYYY',
  /** March 2025 */
  monthTitle: 'MMMM YYYY',
  /** 02:05 PM */
  clock12: 'hh:mm A',
  /** 2:05 PM */
  clock12Short: 'h:mm A',
  /** Jan 5, 3:07 PM: when a call came in. */
  callTime: 'MMM D, h:mm A',
  /** Monday, March 10, 2025 at 2:05 PM: a call's full date and time. */
  callDateTime: 'dddd, MMMM D, YYYY [at] h:mm A',
  /** Monday */
  weekday: 'dddd',
  /** Mar 3 */
  monthDay: 'MMM D',
  /** 3 Mar */
  dayMonth: 'D MMM',
  /** 3 Mar 2024 */
  dayMonthYear: 'D MMM YYYY',
  /** Mon */
  weekdayShort: 'ddd',
  /** Mon 3 Mar */
  weekdayDayMonth: 'ddd D MMM',
  yesterday: 'Yesterday',
  minutesShort: '{minutes}m',
  hoursShort: '{hours}h',
  hoursMinutesShort: '{hours}h {minutes}m',
} as const;
