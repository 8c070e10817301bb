/*
 * Pins down how the working-hours helpers read and write day names, edit a day's slots, spot
 * overlaps, check email text and repair a stored week. Most cases are table rows holding the
 * inputs first and the expected result last. Days are addressed by their position in the week,
 * Sunday being 0, and slots by their position within the day. The editing tests share a builder
 * that makes a new week on each call, so an input can be compared with a fresh copy to show that
 * the edit left it alone.
 */
import {
  addTimeSlot,
  createDefaultTimeSlot,
  nextFreeSlot,
  overlappingDay,
  deleteTimeSlot,
  displayDayName,
  expandDayName,
  normalizeWorkingHours,
  shortenDayName,
  slotDurationOf,
  timeSlotCount,
  updateTimeSlot,
  validateEmail,
  WEEK_DAYS,
  type WorkingDay,
} from '@/lib/working-hours';

// The three-letter forms expand in any case; other text is only lower-cased, so 'Thurs' stays
// 'thurs' and the leading blank in ' mon' prevents a match. The last four rows are names that
// plain objects inherit: a bare lookup in an object literal would find an inherited member there
// instead of falling back to the text.
it.each([
  ['Mon', 'monday'],
  ['MON', 'monday'],
  ['mon', 'monday'],
  ['monday', 'monday'],
  ['Monday', 'monday'],
  ['SUN', 'sunday'],
  ['tue', 'tuesday'],
  ['Wed', 'wednesday'],
  ['thu', 'thursday'],
  ['FRI', 'friday'],
  ['Sat', 'saturday'],
  ['Funday', 'funday'],
  ['Thurs', 'thurs'],
  [' mon', ' mon'],
  ['constructor', 'constructor'],
  ['__proto__', '__proto__'],
  ['toString', 'tostring'],
  ['hasOwnProperty', 'hasownproperty'],
])('expandDayName(%p) reads as %p', (stored, read) => {
  expect(expandDayName(stored)).toBe(read);
});

it.each([
  ['Monday', 'monday'],
  ['SATURDAY', 'saturday'],
  ['monday', 'monday'],
  ['Mon', 'mon'],
  ['Funday', 'funday'],
])('shortenDayName(%p) writes %p, never abbreviating', (day, written) => {
  expect(shortenDayName(day)).toBe(written);
});

it('shows a day name with its first letter upper-cased', () => {
  // `map` also passes the index and the array, so displayDayName must not give meaning to a second
  // argument.
  expect(WEEK_DAYS.map(displayDayName)).toEqual([
    'Sunday',
    'Monday',
    'Tuesday',
    'Wednesday',
    'Thursday',
    'Friday',
    'Saturday',
  ]);
});

it('the default slot runs from 09:00 to 18:00, a new record each time', () => {
  const first = createDefaultTimeSlot();
  expect(first).toEqual({ start: '09:00', end: '18:00' });
  // Altering the first record before asking for another would expose a shared constant, through
  // which an edit to one day could show up in others.
  first.start = '10:00';
  expect(createDefaultTimeSlot().start).toBe('09:00');
});

// The first option decides, so [15, 60] gives 15. A first option of 0 counts as unset and gives
// 30, like an empty or absent list.
it.each([
  [[45], 45],
  [[15, 60], 15],
  [[], 30],
  [[0], 30],
  [undefined, 30],
  [null, 30],
])('the slot duration of %p is %p', (options, minutes) => {
  expect(slotDurationOf(options)).toBe(minutes);
});

const week = (): WorkingDay[] =>
  WEEK_DAYS.map((day, index) => ({
    day,
    slots:
      index === 1
        ? [
            { start: '09:00', end: '12:00' },
            { start: '13:00', end: '17:00' },
          ]
        : [],
  }));

describe('editing working hours', () => {
  it('addTimeSlot appends the next free hour to that day only, leaving the input as it was', () => {
    const before = week();
    const after = addTimeSlot(before, 1);
    // The new slot follows the latest end, 17:00; the free hour from 12:00 to 13:00 is not filled.
    expect(after?.[1].slots).toEqual([
      { start: '09:00', end: '12:00' },
      { start: '13:00', end: '17:00' },
      { start: '17:00', end: '18:00' },
    ]);
    // Identity, not just equality: an untouched day stays the same object, so a comparison by
    // reference sees it as unchanged.
    expect(after?.[0]).toBe(before[0]);
    expect(before).toEqual(week());
  });

  // The added slot lasts an hour, or the slot length when that is longer: 90 minutes from 18:00
  // ends at 19:30, while 45 from 20:15 still ends at 21:15. It has to end by 23:59, so 22:59 fits
  // and 23:00 gives null. An end of 23:30 gives null even for 15-minute slots, because the hour is
  // not shortened.
  it.each([
    // day's slots, slot length, added slot
    [[], 30, { start: '09:00', end: '18:00' }],
    [[{ start: '09:00', end: '18:00' }], 30, { start: '18:00', end: '19:00' }],
    [[{ start: '09:00', end: '18:00' }], 90, { start: '18:00', end: '19:30' }],
    // After the latest end, not after the last slot of the list.
    [
      [
        { start: '14:00', end: '20:15' },
        { start: '09:00', end: '12:00' },
      ],
      45,
      { start: '20:15', end: '21:15' },
    ],
    [[{ start: '09:00', end: '22:59' }], 60, { start: '22:59', end: '23:59' }],
    [[{ start: '09:00', end: '23:00' }], 60, null],
    [[{ start: '09:00', end: '23:30' }], 15, null],
    // Unreadable times are passed over.
    [
      [
        { start: '09:00', end: 'late' },
        { start: '09:00', end: '10:00' },
      ],
      15,
      { start: '10:00', end: '11:00' },
    ],
  ])('"+" after %j with %p-minute slots adds %j', (slots, length, added) => {
    expect(nextFreeSlot(slots, length)).toEqual(added);
  });

  it('addTimeSlot changes nothing on a day without room', () => {
    expect(
      addTimeSlot([{ day: 'sunday', slots: [{ start: '08:00', end: '23:30' }] }], 0),
    ).toBeNull();
  });

  // Slots that merely touch at 12:00 do not overlap. Monday's clash, 09:00–10:00 with 09:30–11:00,
  // must be found although its list is unsorted, and Monday is reported before Tuesday, which
  // clashes too.
  it.each([
    [[], null],
    [
      [
        {
          day: 'sunday',
          slots: [
            { start: '09:00', end: '12:00' },
            { start: '12:00', end: '13:00' },
          ],
        },
        { day: 'monday', slots: [{ start: '09:00', end: '18:00' }] },
      ],
      null,
    ],
    [
      [
        { day: 'sunday', slots: [{ start: '09:00', end: '12:00' }] },
        {
          day: 'monday',
          slots: [
            { start: '13:00', end: '14:00' },
            { start: '09:00', end: '10:00' },
            { start: '09:30', end: '11:00' },
          ],
        },
        {
          day: 'tuesday',
          slots: [
            { start: '09:00', end: '18:00' },
            { start: '09:00', end: '18:00' },
          ],
        },
      ],
      'monday',
    ],
  ])('overlappingDay of %j is %p', (hours, day) => {
    expect(overlappingDay(hours)).toBe(day);
  });

  it('updateTimeSlot replaces the slot at that position', () => {
    const before = week();
    const after = updateTimeSlot(before, 1, 1, { start: '14:00', end: '18:30' });
    expect(after[1].slots).toEqual([
      { start: '09:00', end: '12:00' },
      { start: '14:00', end: '18:30' },
    ]);
    expect(before).toEqual(week());
  });

  it('updateTimeSlot at a position the day lacks changes nothing', () => {
    expect(updateTimeSlot(week(), 1, 5, { start: '14:00', end: '18:30' })).toEqual(week());
  });

  it('deleteTimeSlot removes the slot and moves later ones up', () => {
    const before = week();
    // Each deletion starts from the same `before`, so position 1 in the next line still means the
    // original second slot.
    expect(deleteTimeSlot(before, 1, 0)[1].slots).toEqual([{ start: '13:00', end: '17:00' }]);
    expect(deleteTimeSlot(before, 1, 1)[1].slots).toEqual([{ start: '09:00', end: '12:00' }]);
    expect(deleteTimeSlot(before, 6, 0)).toEqual(week());
    // Deleting does not fill in missing days, unlike adding and updating.
    expect(deleteTimeSlot([], 3, 0)).toEqual([]);
    expect(before).toEqual(week());
  });

  // Index 3 lies past the single day given. The created day starts without slots, so adding gives
  // it the default slot, while updating finds nothing at position 0 and leaves it empty.
  it.each([
    [
      'addTimeSlot',
      (hours: WorkingDay[]) => addTimeSlot(hours, 3),
      [{ start: '09:00', end: '18:00' }],
    ],
    [
      'updateTimeSlot',
      (hours: WorkingDay[]) => updateTimeSlot(hours, 3, 0, { start: '10:00', end: '11:00' }),
      [],
    ],
  ])('%s first creates a missing day with its full name', (_, edit, slots) => {
    const after = edit([{ day: 'sunday', slots: [] }]);
    expect(after?.[3]).toEqual({ day: 'wednesday', slots });
  });
});

// Surrounding blanks are refused rather than trimmed, so a caller that wants to tolerate them has
// to trim first.
it.each([
  ['asha@example.com', true],
  ['a@b.c', true],
  ['first.last@clinic.co.in', true],
  [' asha@example.com', false],
  ['asha@example.com ', false],
  ['asha@example', false],
  ['asha example@x.com', false],
  ['asha@@example.com', false],
  ['@example.com', false],
  ['asha@.com', false],
  ['', false],
])('validateEmail(%p) is %p', (text, valid) => {
  expect(validateEmail(text)).toBe(valid);
});

describe('normalizeWorkingHours', () => {
  const monday = [{ start: '10:00', end: '18:00' }];

  // 'monday' and 'Monday' are one day and the earlier entry wins; 'funday' matches no day and is
  // dropped.
  it('gives seven days, Sunday first, with the slots of the first entry of each day', () => {
    const stored = [
      { day: 'monday', slots: monday },
      { day: 'Monday', slots: [{ start: '07:00', end: '08:00' }] },
      { day: 'FRIDAY', slots: [{ start: '09:00', end: '10:00' }] },
      { day: 'funday', slots: [{ start: '01:00', end: '02:00' }] },
    ];
    const week = normalizeWorkingHours(stored);
    expect(week.map((entry) => entry.day)).toEqual([...WEEK_DAYS]);
    expect(week.map((entry) => entry.slots.length)).toEqual([0, 1, 0, 0, 0, 1, 0]);
    expect(week[1].slots).toEqual(monday);
    // The slots are copies, so editing the normalized week cannot alter the stored value.
    expect(week[1].slots[0]).not.toBe(monday[0]);
  });

  it.each([null, 'monday', {}])('gives seven days off for the stored value %p', (stored) => {
    expect(normalizeWorkingHours(stored).every((entry) => entry.slots.length === 0)).toBe(true);
  });
});

it.each([
  [1, '1 time slot'],
  [2, '2 time slots'],
])('%i slots read %p', (count, text) => {
  expect(timeSlotCount(count)).toBe(text);
});
