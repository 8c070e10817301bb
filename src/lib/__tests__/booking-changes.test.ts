/**
 * @jest-environment ./src/testing/time-zone-environment.js
 * @time-zone Asia/Kolkata
 */
import {
  cancelledPurpose,
  MAX_PURPOSE_LENGTH,
  movedLength,
  offeredChanges,
  previousValues,
  reasonRoom,
} from '@/lib/booking-changes';

/**
 * The clock is fixed, and one case below ends at exactly this minute: an end equal to now already
 * counts as ended.
 */
const NOW = new Date('2025-03-10T10:07:00+05:30');
/**
 * Status and end time are all that `offeredChanges` is given. The explicit +05:30 fixes the
 * instant whatever zone the test runs in.
 */
const endingAt = (end: string, status = 'confirmed') => ({
  status,
  end_time: new Date(`2025-03-10T${end}:00+05:30`).toISOString(),
});

describe('offeredChanges', () => {
  // A closed status offers nothing, whatever the time. Otherwise the end decides first, so a
  // pending booking that ended at 09:30 is marked completed or no-show and can no longer be
  // confirmed. The order of the offered changes is compared too.
  it.each<[string, { status: string; end_time: string }, string[]]>([
    [
      'a pending booking to come is answered or moved',
      endingAt('11:00', 'pending'),
      ['confirm', 'decline', 'move'],
    ],
    ['a confirmed one to come is moved or cancelled', endingAt('11:00'), ['move', 'cancel']],
    ['one under way, too', endingAt('10:30'), ['move', 'cancel']],
    ['an ended one is marked', endingAt('10:07'), ['completed', 'no_show']],
    ['an ended pending one too', endingAt('09:30', 'pending'), ['completed', 'no_show']],
    [
      'an unknown status to come is treated as booked',
      endingAt('11:00', 'rescheduled'),
      ['move', 'cancel'],
    ],
    ['"Pending" with a capital is not pending', endingAt('11:00', 'Pending'), ['move', 'cancel']],
    ['a cancelled one offers nothing', endingAt('11:00', 'cancelled'), []],
    ['a completed one neither', endingAt('09:30', 'completed'), []],
    ['a no-show neither', endingAt('09:30', 'no_show'), []],
    ['nor one without a readable end', { status: 'confirmed', end_time: 'soon' }, []],
  ])('%s', (_, booking, expected) => {
    expect(offeredChanges(booking, NOW)).toEqual(expected);
  });
});

describe('the reason of a cancel', () => {
  // The reason is trimmed before it is joined on; if nothing remains, the purpose stays as it was,
  // without a dangling "Cancelled:".
  it.each([
    ['Check-up', 'Doctor unwell', 'Check-up — Cancelled: Doctor unwell'],
    ['Check-up', '  travelling  ', 'Check-up — Cancelled: travelling'],
    ['Check-up', '', 'Check-up'],
    ['Check-up', '   ', 'Check-up'],
  ])('%p with %p keeps %p', (purpose, reason, kept) => {
    expect(cancelledPurpose(purpose, reason)).toBe(kept);
  });

  // The joining text " — Cancelled: " takes 14 characters of the room as well, so a reason that
  // fills the room ends exactly at the limit. A purpose already at the limit leaves 0, not a
  // negative number.
  it('leaves room only for what still fits the purpose', () => {
    const purpose = 'x'.repeat(1900);
    const room = reasonRoom(purpose);
    expect(cancelledPurpose(purpose, 'y'.repeat(room))).toHaveLength(MAX_PURPOSE_LENGTH);
    expect(reasonRoom('x'.repeat(MAX_PURPOSE_LENGTH))).toBe(0);
  });
});

describe('movedLength', () => {
  const lasting = (minutes: number) => ({
    start_time: '2025-03-10T04:30:00.000Z',
    end_time: new Date(Date.parse('2025-03-10T04:30:00.000Z') + minutes * 60_000).toISOString(),
  });
  // The length is rounded to the nearest whole number of slots, halves upwards, and is at least
  // one slot. 45 minutes in slots of 30 is 1.5, so 2 slots or 60 minutes; 100 in slots of 45 is
  // about 2.2, so 90; 10 in slots of 60 would round to none and takes 60.
  it.each([
    [30, 30, 30],
    [45, 30, 60],
    [40, 30, 30],
    [20, 30, 30],
    [10, 60, 60],
    [90, 45, 90],
    [100, 45, 90],
    [125, 60, 120],
  ])('a booking of %i minutes in slots of %i takes %i', (minutes, slot, moved) => {
    expect(movedLength(lasting(minutes), slot)).toBe(moved);
  });
});

it('undoes a change with the values the booking had', () => {
  const booking = {
    status: 'confirmed',
    purpose: 'Check-up',
    booking_date: '2025-03-10T00:00:00.000Z',
    start_time: '2025-03-10T04:30:00.000Z',
    end_time: '2025-03-10T05:00:00.000Z',
  };
  // Only the fields named in the change come back, with the booking's old values. Dates are left
  // out here, so undoing a cancel does not touch them.
  expect(
    previousValues(booking, { status: 'cancelled', purpose: 'Check-up — Cancelled: x' }),
  ).toEqual({
    status: 'confirmed',
    purpose: 'Check-up',
  });
  // A move is undone by the date and both times together; status and purpose are not part of it.
  expect(
    previousValues(booking, {
      booking_date: '2025-03-11T00:00:00.000Z',
      start_time: '2025-03-11T04:30:00.000Z',
      end_time: '2025-03-11T05:00:00.000Z',
    }),
  ).toEqual({
    booking_date: booking.booking_date,
    start_time: booking.start_time,
    end_time: booking.end_time,
  });
});
