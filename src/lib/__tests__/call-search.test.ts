/**
 * @jest-environment ./src/testing/time-zone-environment.js
 * @time-zone Asia/Kolkata
 */
import {
  callMatches,
  containsPattern,
  NO_FILTER,
  noCallsText,
  numberSearchDigits,
  searchTerms,
} from '@/lib/call-search';

/**
 * The same number with and without the country code, a leading 0 or separators.
 */
const STORED_FORMS = [
  '919876543210',
  '+91 98765 43210',
  '+91-98765-43210',
  '9876543210',
  '09876543210',
];
/**
 * Each of these ends in the ten digits 9876543210 once the separators are gone, which is what lets
 * it meet every stored form.
 */
const TYPED_FORMS = [
  '9876543210',
  '98765 43210',
  '+91 98765 43210',
  '+91-9876-543-210',
  '098765 43210',
  '(+91) 98765.43210',
  '919876543210',
];

describe('a number searched in any grouping', () => {
  it.each(TYPED_FORMS)('typed as "%s" finds every stored form', (typed) => {
    for (const stored of STORED_FORMS) {
      const call = {
        created_at: '2025-03-12T10:00:00Z',
        call_status: 'completed',
        phone_from: stored,
      };
      expect(callMatches(call, { ...NO_FILTER, search: typed })).toBe(true);
    }
  });

  // Separators and leading zeros go, and a longer number keeps its last ten digits: "+1 212 555
  // 0100" is 12125550100 and becomes 2125550100. Zeros alone leave nothing to search by.
  it.each([
    ['98765', '98765'],
    ['987 65', '98765'],
    ['080 4567 1234', '8045671234'],
    ['+1 212 555 0100', '2125550100'],
    ['000', ''],
  ])('"%s" is searched by %p', (typed, digits) => {
    expect(numberSearchDigits(typed)).toBe(digits);
  });

  it.each([
    ['98765', '919876543210', true],
    ['98765', '919811122233', false],
    ['43210', '+91 98765 43210', true],
    // The digits must follow each other in the number.
    ['9876 3210', '919876543210', false],
    ['9876543210', '', false],
  ])('"%s" against %p: %p', (typed, stored, found) => {
    // The number sits in `phone_to` here and in `phone_from` above; the search has to read both.
    const call = { created_at: '2025-03-12T10:00:00Z', call_status: 'pending', phone_to: stored };
    expect(callMatches(call, { ...NO_FILTER, search: typed })).toBe(found);
  });
});

describe('the filters together', () => {
  const call = {
    created_at: '2025-03-12T18:40:00.000Z', // 00:10 on 13 March in India
    call_status: 'completed',
    phone_from: '919876543210',
  };
  const summary = 'Caller asked about physiotherapy for a KNEE injury.';

  // Every filter must agree for a call to stay. The day is the local one, so 12 March misses this
  // call. Words may stand in any order and match part of a word, as "physio" does in
  // "physiotherapy", but each must occur: "back" does not, so "knee back" fails.
  it.each([
    [{ answer: 'answered', day: '2025-03-13', search: '98765' }, true],
    [{ answer: 'missed', day: '2025-03-13', search: '' }, false],
    [{ answer: 'all', day: '2025-03-12', search: '' }, false],
    [{ answer: 'all', day: null, search: 'knee physio' }, true],
    [{ answer: 'all', day: null, search: 'knee back' }, false],
    [{ answer: 'answered', day: '2025-03-13', search: 'injury' }, true],
  ] as const)('%p keeps the call: %p', (filter, kept) => {
    expect(callMatches(call, filter, summary)).toBe(kept);
  });

  // Only the exact "completed" is answered; any other spelling falls under missed rather than
  // dropping out of both.
  it('counts a status written otherwise as not answered, as every count does', () => {
    const other = { ...call, call_status: 'Completed' };
    expect(callMatches(other, { ...NO_FILTER, answer: 'answered' })).toBe(false);
    expect(callMatches(other, { ...NO_FILTER, answer: 'missed' })).toBe(true);
  });
});

describe('what a search looks for', () => {
  // Words are lower-cased and repeated ones dropped. A single letter-bearing word makes the whole
  // search one of words, so "room 12" is no number. "+91 98765" has only seven digits, so its 91
  // is kept.
  it.each([
    ['', { kind: 'none' }],
    ['   ', { kind: 'none' }],
    ['Knee  injury knee', { kind: 'words', words: ['knee', 'injury'] }],
    ['room 12', { kind: 'words', words: ['room', '12'] }],
    ['+91 98765', { kind: 'number', digits: '9198765' }],
  ])('"%s"', (search, terms) => {
    expect(searchTerms(search)).toEqual(terms);
  });

  // The outer % signs are the wildcards. Unescaped, a typed % would match any run of characters
  // and _ any single one, and the backslash must be doubled because it is the escape itself.
  it('takes the marks of a pattern literally', () => {
    expect(containsPattern('50%_off\\')).toBe('%50\\%\\_off\\\\%');
  });
});

describe('the empty result', () => {
  const now = new Date(2025, 2, 14, 12);
  // Digits are named as a caller ("from"), words as a quoted mention. Against 14 March 2025, the
  // same day and the day before are named in words, other days by date, and the year appears only
  // when it differs.
  it.each([
    [{ answer: 'all', day: '2025-03-12', search: '98765' }, 'No calls from 98765 on 12 Mar'],
    [{ answer: 'missed', day: '2025-03-14', search: '' }, 'No missed calls today'],
    [
      { answer: 'answered', day: '2025-03-13', search: 'knee' },
      'No answered calls mentioning “knee” yesterday',
    ],
    [{ answer: 'all', day: '2024-12-30', search: '' }, 'No calls on 30 Dec 2024'],
  ] as const)('%p says "%s"', (filter, text) => {
    expect(noCallsText(filter, now)).toBe(text);
  });
});
