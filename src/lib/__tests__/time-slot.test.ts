import { formatSlotTime, timeSlotError, timeText } from '@/lib/time-slot';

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

describe('timeSlotError', () => {
  const others = [
    { start: '09:00', end: '12:00' },
    { start: '14:00', end: '15:00' },
  ];
  it.each([
    // candidate, other slots, error
    [{ start: '09:00', end: '08:30' }, [], 'End time must be after start time'],
    [{ start: '10:00', end: '10:00' }, [], 'End time must be after start time'],
    [{ start: '10:00', end: '09:00' }, others, 'End time must be after start time'],
    [{ start: '13:05', end: '13:20' }, [], null],
    [{ start: '11:00', end: '13:00' }, others, 'Time slot overlaps with existing slot'],
    [{ start: '13:00', end: '14:30' }, others, 'Time slot overlaps with existing slot'],
    [{ start: '13:00', end: '16:00' }, others, 'Time slot overlaps with existing slot'],
    [{ start: '14:15', end: '14:45' }, others, 'Time slot overlaps with existing slot'],
    // Touching another slot is no overlap.
    [{ start: '12:00', end: '14:00' }, others, null],
  ])('%j against %j gives %s', (candidate, otherSlots, error) => {
    expect(timeSlotError(candidate, otherSlots)).toBe(error);
  });
});
