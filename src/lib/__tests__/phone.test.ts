import {
  agentNumberDialAddress,
  composePhoneNumber,
  extractPhoneDetails,
  memberPhoneDisplay,
  nationalNumberInput,
  preselectCountry,
  digitsDialAddress,
  phoneDigits,
  validatePhone,
} from '@/lib/phone';

it.each([
  ['919876543210', 'tel:+91 9876543210'],
  ['+91 80 1234 5678', 'tel:+91 8012345678'],
  ['08012345678', 'tel:08012345678'],
  ['9876543210', 'tel:+91 9876543210'],
  ['91', 'tel:+91 '],
  ['910', 'tel:+91 0'],
  ['91080123456', 'tel:080123456'],
  ['', 'tel:+91 '],
])('the agent number %p dials %p', (stored, address) => {
  expect(agentNumberDialAddress(stored)).toBe(address);
});

it.each([
  ['+91 80 4567 1234', 'tel:918045671234'],
  ['918045671234', 'tel:918045671234'],
  ['(080) 4567-1234', 'tel:08045671234'],
])('the call-back number %p dials %p', (stored, address) => {
  expect(digitsDialAddress(stored)).toBe(address);
});

it('keeps only the digits', () => {
  expect(phoneDigits('+91 (80) 1234-5678')).toBe('918012345678');
  expect(phoneDigits(null)).toBe('');
});

it.each([
  ['9876543210', true],
  ['987654321', false],
  ['98765432101', false],
  [' 9876543210', false],
  ['98765 43210', false],
  ['98765432a0', false],
  ['', false],
])('validatePhone(%p) is %p', (text, valid) => {
  expect(validatePhone(text)).toBe(valid);
});

describe('member phone numbers', () => {
  it.each([
    // stored, country code, national digits, card display
    ['919876543210', '91', '9876543210', '+91 98765 43210'],
    ['14155550100', '1', '4155550100', '+1 41555 50100'],
    ['9876543210', '91', '9876543210', '+91 98765 43210'],
    ['9123456789', '91', '23456789', '+91 2345 6789'],
    ['441234567890', '44', '1234567890', '+44 12345 67890'],
    ['+91 98765-43210', '91', '9876543210', '+91 98765 43210'],
    ['12345', '91', '12345', '+91 12345'],
    ['4912345678901', '49', '12345678901', '+49 12345 678901'],
    ['no number', '91', '', 'no number'],
    ['', '91', '', ''],
  ])('%p splits into %p and %p and shows as %p', (stored, code, national, shown) => {
    expect(extractPhoneDetails(stored)).toEqual({ countryCode: code, phoneNumber: national });
    expect(memberPhoneDisplay(stored)).toBe(shown);
  });

  it('reads a value that is no text as no number', () => {
    expect(extractPhoneDetails(null)).toEqual({ countryCode: '91', phoneNumber: '' });
    expect(extractPhoneDetails(919876543210)).toEqual({ countryCode: '91', phoneNumber: '' });
  });

  it.each([
    ['98765-43210', '91', '9876543210'],
    ['98 76 54 32 10 99', '91', '9876543210'],
    ['+91 98765 43210', '91', '9876543210'],
    ['+44 1234 567890', '44', '1234567890'],
    // The code of another country is not taken off: the first ten digits stay.
    ['+44 1234 567890', '91', '4412345678'],
    ['919876543210', undefined, '9198765432'],
    ['9198765432', '91', '9198765432'],
    ['abc', '91', ''],
  ])('the number field keeps %p (country %p) as %p', (typed, code, kept) => {
    expect(nationalNumberInput(typed, code)).toBe(kept);
  });

  it.each([
    ['91', '', ''],
    ['44', '1234567890', '441234567890'],
    [null, '9876543210', '9876543210'],
  ])('code %p and digits %p are stored as %p', (code, national, stored) => {
    expect(composePhoneNumber(code, national)).toBe(stored);
  });
});

describe('preselectCountry', () => {
  const countries = [
    { country_code: 'AF', phone_code: '93' },
    { country_code: 'GB', phone_code: '44' },
    { country_code: 'IN', phone_code: '91' },
  ];
  it.each([
    ['44', 'GB'],
    ['1', 'IN'],
    [undefined, 'IN'],
  ])('with the calling code %p picks %p', (code, country) => {
    expect(preselectCountry(countries, code)?.country_code).toBe(country);
  });
  it('falls back to the first country, and to none without a list', () => {
    expect(preselectCountry(countries.slice(0, 2))?.country_code).toBe('AF');
    expect(preselectCountry([])).toBeNull();
  });
});
