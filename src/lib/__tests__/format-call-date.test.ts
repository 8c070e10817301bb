/**
 * @jest-environment ./src/testing/time-zone-environment.js
 * @time-zone America/Bogota
 */
import { formatCallDate } from '@/lib/format';

// UTC-05:00, west of UTC: 23 hours ago is still "today" by periods though it was yesterday's date.
const NOW = Date.parse('2025-03-10T14:00:00Z'); // Monday, 9:00 AM in Bogota
const hoursAgo = (hours: number) => new Date(NOW - hours * 3_600_000).toISOString();

it.each([
  ['just now', '9:00 AM', hoursAgo(0)],
  ['4 hours ago', '5:00 AM', hoursAgo(4)],
  ['23 hours ago, on the day before', '10:00 AM', hoursAgo(23)],
  ['24 hours ago', 'Yesterday', hoursAgo(24)],
  ['25 hours ago', 'Yesterday', hoursAgo(25)],
  ['47 hours ago', 'Yesterday', hoursAgo(47)],
  ['49 hours ago', 'Saturday', hoursAgo(49)],
  ['6 days and 23 hours ago', 'Monday', hoursAgo(6 * 24 + 23)],
  ['7 days ago', 'Mar 3', hoursAgo(7 * 24)],
  ['8 days ago', 'Mar 2', hoursAgo(8 * 24)],
  ['a year ago', 'Mar 10', hoursAgo(365 * 24)],
  ['an hour ahead', 'Monday', hoursAgo(-1)],
  ['three days ahead', 'Thursday', hoursAgo(-72)],
])('a call %s shows %p', (_, shown, createdAt) => {
  expect(formatCallDate(createdAt, NOW)).toBe(shown);
});

it('shows the raw value of a date it cannot read', () => {
  expect(formatCallDate('soon', NOW)).toBe('soon');
  expect(formatCallDate(null, NOW)).toBe('');
});
