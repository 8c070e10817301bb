/**
 * @jest-environment ./src/testing/time-zone-environment.js
 * @time-zone Asia/Kolkata
 */
import { describeZonedFormatting } from '@/testing/zoned-format-cases';

// UTC+05:30: east of UTC, where reading booking_date as an instant happens to give the right day.
const offsetMinutes = -330;
const callTimes: [string, string][] = [
  ['2025-01-05T09:37:00.000Z', 'Jan 5, 3:07 PM'],
  ['2025-11-23T18:35:00Z', 'Nov 24, 12:05 AM'],
  ['2025-01-05T15:07:00', 'Jan 5, 3:07 PM'],
];
const clocks: [string, string, string][] = [
  ['2025-03-10T05:00:00.000Z', '10:30 AM', '10:30'],
  ['2025-03-09T20:30:00.000Z', '02:00 AM', '02:00'],
  ['2025-03-10T08:35:00.000Z', '02:05 PM', '14:05'],
];

describeZonedFormatting({ offsetMinutes, callTimes, clocks });
