import { bookingsOfDay, bookingStatusLook, minutesBetween } from '@/lib/booking-status';

it.each([
  ['confirmed', 'success', '●', 'Confirmed'],
  ['CONFIRMED', 'success', '●', 'CONFIRMED'],
  ['pending', 'warning', '◐', 'Pending'],
  ['Cancelled', 'error', '○', 'Cancelled'],
  ['rescheduled', 'gray', '●', 'Rescheduled'],
])('the status %p is drawn in %s with %s as %p', (status, color, symbol, label) => {
  expect(bookingStatusLook(status)).toEqual({ color, symbol, label });
});

it('lists a day by start time, without cancelled bookings or other days', () => {
  const booking = (id: string, date: string, start: string, status = 'confirmed') => ({
    id,
    booking_date: date,
    start_time: start,
    status,
  });
  const day = bookingsOfDay(
    [
      booking('late', '2025-03-10T00:00:00.000Z', '2025-03-10T04:00:00.000Z'),
      booking('early', '2025-03-10T00:00:00.000Z', '2025-03-10T02:30:00.000Z', 'pending'),
      booking('gone', '2025-03-10T00:00:00.000Z', '2025-03-10T01:00:00.000Z', 'cancelled'),
      booking('other', '2025-03-11T00:00:00.000Z', '2025-03-11T01:00:00.000Z'),
    ],
    '2025-03-10',
  );
  expect(day.map((entry) => entry.id)).toEqual(['early', 'late']);
});

it.each([
  ['2025-03-10T10:00:00.000Z', '2025-03-10T10:45:00.000Z', 45],
  ['2025-03-10T09:00:00.000Z', '2025-03-10T11:00:00.000Z', 120],
  ['later', '2025-03-10T11:00:00.000Z', 0],
])('from %s to %s is %i minutes', (start, end, minutes) => {
  expect(minutesBetween(start, end)).toBe(minutes);
});
