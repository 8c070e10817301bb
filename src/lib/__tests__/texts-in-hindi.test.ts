/*
 * Switches the app's language to Hindi and checks that wording functions from several modules
 * answer in it. None of them takes a language, so the one set by `applyLanguage` is shared state,
 * set before each test and put back afterwards.
 */
import { applyLanguage } from '@/i18n/language';
import { validateAmount } from '@/lib/amount';
import { changeLabel } from '@/lib/booking-changes';
import { emptyListLine } from '@/lib/booking-list';
import { bookingStatusLook } from '@/lib/booking-status';
import { weekdayNames } from '@/lib/calendar-month';
import { noCallsText } from '@/lib/call-search';
import { basicInfoError, fieldOfMessage, overlapError } from '@/lib/member-validation';
import { timeSlotCount } from '@/lib/working-hours';

beforeEach(() => applyLanguage('hi'));
// Without this, Hindi would stay set for whatever runs next in the same module state.
afterEach(() => applyLanguage('en'));

const now = new Date(2025, 2, 14, 12);
const overlapping = [
  {
    day: 'monday',
    slots: [
      { start: '09:00', end: '12:00' },
      { start: '11:00', end: '13:00' },
    ],
  },
];

// Each text is wrapped in a function because the table is built while tests are collected, before
// `beforeEach` has run; a direct call would be made too early.
it.each([
  [
    'a refused amount',
    () => validateAmount('50'),
    { accepted: false, error: 'कम से कम रकम ₹100 है' },
  ],
  ['slots', () => timeSlotCount(3), '3 टाइम स्लॉट'],
  [
    'an overlap, with the day named',
    () => overlapError(overlapping),
    'सोमवार के टाइम स्लॉट आपस में टकरा रहे हैं',
  ],
  ['the week', () => weekdayNames()[0], 'रवि'],
  ['a status', () => bookingStatusLook('no_show').label, 'नहीं आए'],
  ['a change', () => changeLabel('move'), 'बुकिंग का समय बदलें'],
  [
    'a member with no bookings',
    () => emptyListLine('future', 'Asha'),
    'Asha की आने वाली कोई बुकिंग नहीं',
  ],
  [
    'a search with no calls on a day',
    () => noCallsText({ answer: 'missed', day: '2025-03-12', search: 'knee' }, now),
    '12 मार्च को “knee” वाली कोई मिस्ड कॉल नहीं',
  ],
])('%s reads in Hindi', (_, text, expected) => {
  expect(text()).toEqual(expected);
});

it('finds the field of a check given in Hindi', () => {
  const problem = basicInfoError({ name: 'Asha', email: 'asha@', phone_number: '' }, true);
  // The lookup below takes this very message, so it must recognise the Hindi wording.
  expect(problem).toBe('कृपया सही ईमेल पता दर्ज करें');
  expect(fieldOfMessage(problem!)).toBe('email');
});
