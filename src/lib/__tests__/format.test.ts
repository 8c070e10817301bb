import {
  bookingDay,
  capitalizeWords,
  formatBookingDay,
  formatCallDuration,
  formatCallTime,
  formatLocal,
  formatPhoneNumber,
  formatBookingLength,
  fittedFontSize,
  formatFigure,
  formatRupees,
  formatSlotLength,
} from '@/lib/format';

it.each([
  [''],
  ['T00:00:00.000Z'],
  ['10/03/2025'],
  ['2025-02-30T00:00:00.000Z'],
  ['2025-3-1T00:00:00Z'],
  [' 2025-03-10T00:00:00Z'],
  [null],
  [undefined],
])('bookingDay(%p) is none', (written) => {
  expect(bookingDay(written as string | null | undefined)).toBeNull();
  expect(formatBookingDay(written as string | null | undefined, 'shortDate')).toBeNull();
});

it('shows the raw value of a call time it cannot read', () => {
  expect(formatCallTime('yesterday')).toBe('yesterday');
  expect(formatCallTime(null)).toBe('');
  expect(formatLocal('not a date', 'clock24')).toBeNull();
  expect(formatLocal('', 'clock24')).toBeNull();
});

it.each([
  [15, '15m'],
  [30, '30m'],
  [45, '45m'],
  [59, '59m'],
  [60, '1h'],
  [90, '1h 30m'],
  [120, '2h'],
  [135, '2h 15m'],
  [0, '0m'],
])('a length of %i minutes shows as %s', (minutes, shown) => {
  expect(formatSlotLength(minutes)).toBe(shown);
});

it.each([
  ['2025-03-10T05:00:00.000Z', '2025-03-10T05:30:00.000Z', '30m'],
  ['2025-03-10T05:00:00.000Z', '2025-03-10T06:30:00.000Z', '1h 30m'],
  ['2025-03-10T10:30:00+05:30', '2025-03-10T05:30:00Z', '30m'],
  ['2025-03-09T23:30:00.000Z', '2025-03-10T00:30:00.000Z', '1h'],
  ['2025-03-10T05:30:00.000Z', '2025-03-10T05:00:00.000Z', '0m'],
  ['not a time', '2025-03-10T05:00:00.000Z', '0m'],
  ['2025-03-10T10:00:00.000Z', '2025-03-10T10:45:00.000Z', '45m'],
  ['2025-03-10T09:00:00.000Z', '2025-03-10T11:00:00.000Z', '2h'],
  ['later', '2025-03-10T11:00:00.000Z', '0m'],
])('a booking from %s to %s lasts %s', (start, end, shown) => {
  expect(formatBookingLength(start, end)).toBe(shown);
});

it.each([
  [125, '2:05'],
  [59, '0:59'],
  [60, '1:00'],
  [3725, '62:05'],
  [0, '0:00'],
  [null, '0:00'],
  [undefined, '0:00'],
  [61.9, '1:01'],
  [45, '0:45'],
  [4500, '75:00'],
])('a call of %p seconds shows as %s', (seconds, shown) => {
  expect(formatCallDuration(seconds)).toBe(shown);
});

it.each([
  ['919876543210', '+91 987 654 3210'],
  ['+91 98765 43210', '+91 987 654 3210'],
  ['91-9876-543-210', '+91 987 654 3210'],
  ['123456789012', '+12 345 678 9012'],
  ['+12 345 678 9012', '+12 345 678 9012'],
  ['9876543210', '9876543210'],
  ['+91 98765 4321', '+91 98765 4321'],
  ['98765432101', '98765432101'],
  ['9198765432101', '9198765432101'],
  ['+1 555 0100', '+1 555 0100'],
  ['Unknown Number', 'Unknown Number'],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('the stored number %p shows as %p', (stored, shown) => {
  expect(formatPhoneNumber(stored)).toBe(shown);
});

it.each([
  ['completed', 'Completed'],
  ['in progress', 'In Progress'],
  ['Cancelled', 'Cancelled'],
  ['no_answer', 'No_answer'],
  ['', ''],
  [null, ''],
])('capitalizeWords(%p) is %p', (text, shown) => {
  expect(capitalizeWords(text)).toBe(shown);
});

it.each([
  [123.45, '₹123.45'],
  [999.999, '₹1,000.00'],
  [2374.75, '₹2,374.75'],
  [0, '₹0.00'],
  [500, '₹500.00'],
  [0.1 + 0.2, '₹0.30'],
  [100000, '₹1,00,000.00'],
  [12345678.9, '₹1,23,45,678.90'],
  [-2374.75, '₹-2,374.75'],
  [-0.001, '₹0.00'],
])('%p rupees show as %s', (rupees, shown) => {
  expect(formatRupees(rupees)).toBe(shown);
});

it.each([
  [0, '0'],
  [7, '7'],
  [999, '999'],
  [1000, '1,000'],
  [99999, '99,999'],
  [100000, '1,00,000'],
  [1234567, '12,34,567'],
  [123456789, '12,34,56,789'],
  [-100000, '-1,00,000'],
  [41.6, '42'],
  [Number.NaN, '0'],
])('the figure %p shows as %s', (value, shown) => {
  expect(formatFigure(value)).toBe(shown);
});

it.each([
  ['41', 24],
  ['99,999', 20],
  ['1,00,000', 15],
  ['12,34,56,789', 12],
])('%s is drawn at %p where five characters fit at 24', (text, size) => {
  expect(fittedFontSize(text, 24, 5)).toBe(size);
});
