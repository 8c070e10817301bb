/*
 * Checks the time-of-day helpers: reading and writing clock texts, judging a slot alone and
 * against others, and rounding to a step. The rounding cases run parse, round and write in one
 * chain, so a fault in either text helper shows there too.
 */
import {
  formatSlotTime,
  nativePickerStep,
  nearestStep,
  parseTimeText,
  slotsOverlap,
  timeSlotError,
  timeText,
} from '@/lib/time-slot';

// Hours 0 and 12 both show as 12, and a one-digit hour is read; an hour past 23 or a word gives
// null.
it.each([
  ['09:00', '9:00 AM'],
  ['18:00', '6:00 PM'],
  ['00:30', '12:30 AM'],
  ['12:00', '12:00 PM'],
  ['00:00', '12:00 AM'],
  ['23:59', '11:59 PM'],
  ['9:05', '9:05 AM'],
  ['25:00', null],
  ['noon', null],
])('formatSlotTime(%s) is %s', (text, shown) => {
  expect(formatSlotTime(text)).toBe(shown);
});

it('timeText writes two-digit hours and minutes', () => {
  expect(timeText({ hour: 9, minute: 5 })).toBe('09:05');
  expect(timeText({ hour: 13, minute: 45 })).toBe('13:45');
});

it.each([
  [{ start: '09:00', end: '08:30' }, 'End time must be after start time'],
  [{ start: '10:00', end: '10:00' }, 'End time must be after start time'],
  [{ start: '13:05', end: '13:20' }, null],
])('timeSlotError(%j) is %p', (candidate, error) => {
  expect(timeSlotError(candidate)).toBe(error);
});

describe('slotsOverlap', () => {
  const others = [
    { start: '09:00', end: '12:00' },
    { start: '14:00', end: '15:00' },
  ];
  // In order: over the first slot's end, over the second's start, around the second, and inside
  // it.
  it.each([
    [{ start: '11:00', end: '13:00' }, true],
    [{ start: '13:00', end: '14:30' }, true],
    [{ start: '13:00', end: '16:00' }, true],
    [{ start: '14:15', end: '14:45' }, true],
    // Touching another slot is no overlap.
    [{ start: '12:00', end: '14:00' }, false],
  ])('%j against the others: %p', (slot, overlaps) => {
    expect(slotsOverlap(slot, others)).toBe(overlaps);
  });
});

// Steps count from midnight, not from the hour: 09:23 is minute 563, and 563 / 45 = 12.5 rounds to
// 13 steps, minute 585 or 09:45. A half rounds up, as 10:30 shows.
it.each([
  // picked, step, kept
  ['13:05', 15, '13:00'],
  ['13:08', 15, '13:15'],
  ['13:30', 15, '13:30'],
  ['09:20', 45, '09:00'],
  ['09:23', 45, '09:45'],
  ['10:00', 45, '09:45'],
  ['10:30', 60, '11:00'],
  ['10:29', 60, '10:00'],
  // The day's last step, not the next midnight.
  ['23:50', 60, '23:00'],
  ['23:59', 45, '23:15'],
  ['23:50', 30, '23:30'],
  ['00:10', 45, '00:00'],
])('a time picked at %s with a %p-minute step is kept as %s', (picked, step, kept) => {
  expect(timeText(nearestStep(parseTimeText(picked)!, step))).toBe(kept);
});

// Each native step divides the step asked for, so every multiple stays reachable: 45 is reached by
// 15s, 7 only by single minutes.
it.each([
  [15, 15],
  [30, 30],
  [45, 15],
  [60, 30],
  [90, 30],
  [7, 1],
])('the native picker steps by %p minutes as %p', (step, native) => {
  expect(nativePickerStep(step)).toBe(native);
});
