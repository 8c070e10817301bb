/*
 * Checks how a booking's status is drawn and which bookings a day shows. `bookingStatusLook` turns
 * a status into colour, icon, symbol and label, and `bookingsOfDay` picks and sorts the bookings
 * of one date.
 */
import { bookingsOfDay, bookingStatusLook } from '@/lib/booking-status';

// Case does not affect the look, but the label keeps it: only the first letter is raised, so
// "CONFIRMED" stays in capitals. An unknown status falls back to gray.
it.each([
  ['confirmed', 'success', 'check', '●', 'Confirmed'],
  ['CONFIRMED', 'success', 'check', '●', 'CONFIRMED'],
  ['pending', 'warning', 'alert', '◐', 'Pending'],
  ['Cancelled', 'error', 'circle', '○', 'Cancelled'],
  ['completed', 'success', 'done', '✓', 'Completed'],
  ['no_show', 'gray', 'absent', '⊘', 'No-show'],
  ['NO_SHOW', 'gray', 'absent', '⊘', 'No-show'],
  ['rescheduled', 'gray', 'alert', '●', 'Rescheduled'],
])('the status %p is drawn in %s with %s and %s as %p', (status, color, icon, symbol, label) => {
  expect(bookingStatusLook(status)).toEqual({ color, icon, symbol, label });
});

it('lists a day by start time, without cancelled bookings or other days', () => {
  const booking = (id: string, date: string, start: string, status = 'confirmed') => ({
    id,
    booking_date: date,
    start_time: start,
    status,
  });
  // "early" starts at 02:30 but is passed second, so the result shows the sorting.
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
