/**
 * @jest-environment ./src/testing/time-zone-environment.js
 * @time-zone America/Bogota
 */
import dayjs from 'dayjs';

import { bookingDay, formatBookingDay } from '@/lib/format';
import { describeZonedFormatting } from '@/testing/zoned-format-cases';

// UTC-05:00 all year: west of UTC, where reading booking_date as an instant slips to the day before.
const offsetMinutes = 300;
const callTimes: [string, string][] = [
  ['2025-01-05T09:37:00.000Z', 'Jan 5, 4:37 AM'],
  ['2025-01-05T03:07:00.000Z', 'Jan 4, 10:07 PM'],
  ['2025-01-05T15:07:00', 'Jan 5, 3:07 PM'],
];
const clocks: [string, string, string][] = [
  ['2025-03-10T15:30:00.000Z', '10:30 AM', '10:30'],
  ['2025-03-10T07:00:00.000Z', '02:00 AM', '02:00'],
  ['2025-03-10T19:05:00.000Z', '02:05 PM', '14:05'],
];

describeZonedFormatting({ offsetMinutes, callTimes, clocks });

it('reading booking_date as an instant would give the day before; bookingDay does not', () => {
  expect(dayjs('2025-03-10T00:00:00.000Z').format('YYYY-MM-DD')).toBe('2025-03-09');
  expect(bookingDay('2025-03-10T00:00:00.000Z')).toBe('2025-03-10');
  expect(formatBookingDay('2025-03-10T00:00:00.000Z', 'shortDate')).toBe('Mar 10, 2025');
});
