/**
 * @jest-environment ./src/testing/time-zone-environment.js
 * @time-zone Asia/Kolkata
 */
import {
  bookingTimesOf,
  emptyDayReason,
  filterSlots,
  generateAvailableSlots,
  isBookable,
  isMovable,
  matchSlots,
  matchSlotsForMove,
  slotCounts,
} from '@/lib/slots';
import type { WorkingDay } from '@/lib/working-hours';

// 10 March 2025 is a Monday; the clock reads 10:07 at UTC+05:30.
const MONDAY = new Date(2025, 2, 10);
const LATER_MONDAY = new Date(2025, 2, 17);
const NOW = new Date(2025, 2, 10, 10, 7);

const monday = (...ranges: [string, string][]): WorkingDay[] => [
  { day: 'sunday', slots: [] },
  { day: 'monday', slots: ranges.map(([start, end]) => ({ start, end })) },
];
const clocks = (slots: Date[]) =>
  slots.map(
    (slot) =>
      `${String(slot.getHours()).padStart(2, '0')}:${String(slot.getMinutes()).padStart(2, '0')}`,
  );
const every = (from: string, count: number, step: number) => {
  const [h, m] = from.split(':').map(Number);
  return Array.from({ length: count }, (_, i) => {
    const minutes = h * 60 + m + i * step;
    return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  });
};

describe('generateAvailableSlots', () => {
  it.each([
    // Today's slots keep the day's grid: the first start of the range not before 10:07.
    [15, every('10:15', 11, 15), every('09:00', 16, 15)],
    [30, every('10:30', 5, 30), every('09:00', 8, 30)],
    [45, ['10:30', '11:15', '12:00'], ['09:00', '09:45', '10:30', '11:15', '12:00']],
    [60, ['11:00', '12:00'], ['09:00', '10:00', '11:00', '12:00']],
  ])('09:00-13:00 with L = %i at 10:07', (length, today, later) => {
    const hours = monday(['09:00', '13:00']);
    expect(clocks(generateAvailableSlots(hours, MONDAY, length, NOW))).toEqual(today);
    expect(clocks(generateAvailableSlots(hours, LATER_MONDAY, length, NOW))).toEqual(later);
  });

  it.each<[string, WorkingDay[], number, string[]]>([
    [
      'a day of 45-minute slots ends with the last that fits',
      monday(['09:00', '17:00']),
      45,
      every('09:00', 10, 45),
    ],
    ['a range shorter than the length gives none', monday(['09:00', '09:20']), 30, []],
    [
      'overlapping ranges give each start once',
      monday(['09:00', '11:00'], ['10:00', '12:00']),
      60,
      ['09:00', '10:00', '11:00'],
    ],
    [
      'ranges stored out of order come in time order',
      monday(['14:00', '15:00'], ['09:00', '10:00']),
      30,
      ['09:00', '09:30', '14:00', '14:30'],
    ],
    [
      'an unreadable range is skipped',
      [
        {
          day: 'monday',
          slots: [
            { start: 'nine', end: '10:00' },
            { start: '11:00', end: '12:00' },
          ],
        },
      ],
      60,
      ['11:00'],
    ],
    ['a day off has none', monday(), 30, []],
    [
      'a day without an entry has none',
      [{ day: 'tuesday', slots: [{ start: '09:00', end: '12:00' }] }],
      30,
      [],
    ],
    [
      'an entry without a range list has none',
      [{ day: 'monday' } as unknown as WorkingDay],
      30,
      [],
    ],
    [
      'MONDAY serves Mondays',
      [{ day: 'MONDAY', slots: [{ start: '09:00', end: '10:00' }] }],
      30,
      ['09:00', '09:30'],
    ],
    [
      'a second entry for the day is ignored',
      [...monday(['09:00', '10:00']), { day: 'Monday', slots: [{ start: '15:00', end: '16:00' }] }],
      60,
      ['09:00'],
    ],
    ['a length of 0 gives none', monday(['09:00', '10:00']), 0, []],
    ['a negative length gives none', monday(['09:00', '10:00']), -30, []],
  ])('on a later day, %s', (_, hours, length, expected) => {
    expect(clocks(generateAvailableSlots(hours, LATER_MONDAY, length, NOW))).toEqual(expected);
  });

  it.each([
    ['a range over before now gives nothing', ['08:00', '10:00'], new Date(2025, 2, 10, 10, 7), []],
    [
      'a slot starting right now is kept',
      ['09:00', '11:00'],
      new Date(2025, 2, 10, 10, 0),
      ['10:00', '10:30'],
    ],
    [
      'a range that has not begun starts at its start',
      ['16:00', '17:00'],
      new Date(2025, 2, 10, 10, 7),
      ['16:00', '16:30'],
    ],
  ])('today, %s', (_, [start, end], now, expected) => {
    expect(clocks(generateAvailableSlots(monday([start, end]), MONDAY, 30, now))).toEqual(expected);
  });

  it('lists a past day from the start of each range', () => {
    const past = new Date(2025, 2, 3);
    expect(clocks(generateAvailableSlots(monday(['09:00', '10:00']), past, 30, NOW))).toEqual([
      '09:00',
      '09:30',
    ]);
  });
});

const booking = (
  id: string,
  start: string,
  end: string,
  status = 'confirmed',
  date = '2025-03-17',
) => {
  const at = (clock: string) => {
    const [h, m] = clock.split(':').map(Number);
    const [y, mo, d] = date.split('-').map(Number);
    return new Date(y, mo - 1, d, h, m).toISOString();
  };
  return {
    id,
    booking_date: `${date}T00:00:00.000Z`,
    start_time: at(start),
    end_time: at(end),
    status,
  };
};

function matched(
  length: number,
  bookings: ReturnType<typeof booking>[],
  range: [string, string] = ['09:00', '12:00'],
) {
  const slots = generateAvailableSlots(monday(range), LATER_MONDAY, length, NOW);
  return matchSlots(slots, bookings, LATER_MONDAY, length).map(
    (slot) => `${clocks([slot.start])[0]} ${slot.booking?.id ?? 'free'}`,
  );
}

describe('matchSlots', () => {
  it.each<[string, number, ReturnType<typeof booking>[], string[]]>([
    [
      'a booking inside two slots takes both',
      30,
      [booking('b', '10:15', '10:45')],
      ['09:00 free', '09:30 free', '10:00 b', '10:30 b', '11:00 free', '11:30 free'],
    ],
    [
      'touching slots stay free',
      30,
      [booking('b', '10:00', '10:30')],
      ['09:00 free', '09:30 free', '10:00 b', '10:30 free', '11:00 free', '11:30 free'],
    ],
    [
      'a slot covering a short booking is taken',
      60,
      [booking('b', '10:15', '10:30')],
      ['09:00 free', '10:00 b', '11:00 free'],
    ],
    [
      'a pending booking takes slots',
      60,
      [booking('p', '09:00', '10:00', 'pending')],
      ['09:00 p', '10:00 free', '11:00 free'],
    ],
    [
      'a cancelled booking takes none',
      60,
      [booking('c', '09:00', '10:00', 'cancelled')],
      ['09:00 free', '10:00 free', '11:00 free'],
    ],
    [
      'Cancelled with a capital C still takes its slot',
      60,
      [booking('C', '09:00', '10:00', 'Cancelled')],
      ['09:00 C', '10:00 free', '11:00 free'],
    ],
    [
      "the first of two bookings is the slot's",
      60,
      [booking('first', '10:00', '10:30'), booking('second', '10:30', '11:00')],
      ['09:00 free', '10:00 first', '11:00 free'],
    ],
    [
      'a booking of another day takes none',
      60,
      [booking('other', '09:00', '10:00', 'confirmed', '2025-03-18')],
      ['09:00 free', '10:00 free', '11:00 free'],
    ],
  ])('%s', (_, length, bookings, expected) => {
    expect(matched(length, bookings)).toEqual(expected);
  });

  it('counts and filters the slots', () => {
    const slots = matchSlots(
      generateAvailableSlots(monday(['09:00', '11:00']), LATER_MONDAY, 30, NOW),
      [booking('b', '09:30', '10:00')],
      LATER_MONDAY,
      30,
    );
    expect(slotCounts(slots, NOW)).toEqual({ all: 4, available: 3, booked: 1 });
    expect(clocks(filterSlots(slots, 'booked', NOW).map((slot) => slot.start))).toEqual(['09:30']);
    expect(clocks(filterSlots(slots, 'available', NOW).map((slot) => slot.start))).toEqual([
      '09:00',
      '10:00',
      '10:30',
    ]);
    expect(filterSlots(slots, 'all', NOW)).toHaveLength(4);
  });

  it('a past day has no available slot: its free slots are past', () => {
    const lastMonday = new Date(2025, 2, 3);
    const slots = matchSlots(
      generateAvailableSlots(monday(['09:00', '11:00']), lastMonday, 30, NOW),
      [booking('b', '09:30', '10:00', 'confirmed', '2025-03-03')],
      lastMonday,
      30,
    );
    expect(slotCounts(slots, NOW)).toEqual({ all: 4, available: 0, booked: 1 });
    expect(filterSlots(slots, 'available', NOW)).toEqual([]);
  });
});

describe('matchSlotsForMove', () => {
  /** Each slot of the later Monday 09:00-12:00 as moving `moving` there sees it. */
  function seen(length: number, moving: ReturnType<typeof booking>, others = OTHERS) {
    const slots = matchSlotsForMove(
      generateAvailableSlots(monday(['09:00', '12:00']), LATER_MONDAY, length, NOW),
      [...others, moving],
      moving,
      LATER_MONDAY,
      length,
    );
    return slots.map((slot) => {
      const [start, end] = clocks([slot.start, slot.end]);
      const state = slot.current
        ? 'current'
        : slot.booking
          ? slot.booking.id
          : isMovable(slot, NOW)
            ? 'free'
            : 'short';
      return `${start}-${end} ${state}`;
    });
  }
  const OTHERS = [booking('other', '10:30', '11:00')];

  it.each<[string, number, ReturnType<typeof booking>, string[]]>([
    [
      'its own slot is current, the one of another booking booked',
      30,
      booking('own', '09:30', '10:00'),
      [
        '09:00-09:30 free',
        '09:30-10:00 current',
        '10:00-10:30 free',
        '10:30-11:00 other',
        '11:00-11:30 free',
        '11:30-12:00 free',
      ],
    ],
    [
      'an hour-long booking fits only where two free slots follow, its own old ones counting free',
      30,
      booking('own', '09:00', '10:00'),
      [
        '09:00-10:00 current',
        '09:30-10:30 current',
        '10:00-11:00 short',
        '10:30-11:30 other',
        '11:00-12:00 free',
        '11:30-12:30 short',
      ],
    ],
    [
      'a 45-minute booking moved into 30-minute slots takes two of them',
      30,
      booking('own', '09:00', '09:45'),
      [
        '09:00-10:00 current',
        '09:30-10:30 current',
        '10:00-11:00 short',
        '10:30-11:30 other',
        '11:00-12:00 free',
        '11:30-12:30 short',
      ],
    ],
    [
      'a 20-minute booking takes one 30-minute slot',
      30,
      booking('own', '11:00', '11:20'),
      [
        '09:00-09:30 free',
        '09:30-10:00 free',
        '10:00-10:30 free',
        '10:30-11:00 other',
        '11:00-11:30 current',
        '11:30-12:00 free',
      ],
    ],
    [
      'a booking of another day has no current slot here',
      60,
      booking('own', '09:00', '10:00', 'confirmed', '2025-03-18'),
      ['09:00-10:00 free', '10:00-11:00 other', '11:00-12:00 free'],
    ],
  ])('%s', (_, length, moving, expected) => {
    expect(seen(length, moving)).toEqual(expected);
  });

  it('counts as available only the slots the booking can move to', () => {
    const moving = booking('own', '09:30', '10:00');
    const slots = matchSlotsForMove(
      generateAvailableSlots(monday(['09:00', '12:00']), LATER_MONDAY, 30, NOW),
      [...OTHERS, moving],
      moving,
      LATER_MONDAY,
      30,
    );
    expect(slotCounts(slots, NOW, isMovable)).toEqual({ all: 6, available: 4, booked: 1 });
  });
});

describe('emptyDayReason', () => {
  it.each([
    ['today after the last slot has begun', monday(['09:00', '10:00']), MONDAY, 'over'],
    ['today with a range too short for a slot', monday(['09:00', '09:20']), MONDAY, 'none'],
    ['today without working hours', monday(), MONDAY, 'none'],
    ['a later day without working hours', monday(), LATER_MONDAY, 'none'],
  ])('%s', (_, hours, day, reason) => {
    expect(emptyDayReason(hours, day, 30, NOW)).toBe(reason);
  });
});

describe('isBookable', () => {
  const slot = (start: Date, taken = false) => ({
    start,
    end: new Date(start.getTime() + 30 * 60_000),
    booking: taken ? booking('b', '10:30', '11:00') : null,
  });
  it.each([
    ['a free slot to come', slot(new Date(2025, 2, 10, 10, 30)), true],
    ['a free slot starting now', slot(new Date(2025, 2, 10, 10, 7)), true],
    ['a free slot that has started', slot(new Date(2025, 2, 10, 10, 0)), false],
    ['a free slot of a past day', slot(new Date(2025, 2, 3, 11, 0)), false],
    ['a booked slot', slot(new Date(2025, 2, 10, 10, 30), true), false],
  ])('%s', (_, candidate, expected) => {
    expect(isBookable(candidate, NOW)).toBe(expected);
  });
});

describe('bookingTimesOf', () => {
  it.each([
    [
      '10:30 to 11:00',
      new Date(2025, 2, 10, 10, 30),
      new Date(2025, 2, 10, 11, 0),
      '2025-03-10T00:00:00.000Z',
      '2025-03-10T05:00:00.000Z',
      '2025-03-10T05:30:00.000Z',
    ],
    // 02:00 local is the previous day in UTC; the booking's date stays the local one.
    [
      '02:00 to 02:30',
      new Date(2025, 2, 10, 2, 0),
      new Date(2025, 2, 10, 2, 30),
      '2025-03-10T00:00:00.000Z',
      '2025-03-09T20:30:00.000Z',
      '2025-03-09T21:00:00.000Z',
    ],
  ])('%s on 10 March 2025', (_, start, end, booking_date, start_time, end_time) => {
    expect(bookingTimesOf(start, end)).toEqual({ booking_date, start_time, end_time });
  });
});
