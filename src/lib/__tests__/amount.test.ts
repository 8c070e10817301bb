/*
 * Checks how typed rupee amounts are read and limited, and how the payment page's addresses are
 * built and interpreted. Text goes through `parseAmount` for its value alone, while
 * `validateAmount` adds the limits and gives paise. Those paise are what `paymentAddress` carries,
 * and `readPaymentOutcome` and `opensInView` judge the addresses met afterwards.
 */
import {
  opensInView,
  parseAmount,
  paymentAddress,
  QUICK_AMOUNTS,
  readPaymentOutcome,
  validateAmount,
} from '@/lib/amount';

const VALID = 'Please enter a valid amount';
const MIN = 'Minimum amount is ₹100';
const MAX = 'Maximum amount is ₹10,000';

describe('validateAmount', () => {
  // Both limits are inclusive: 100 and 10000 pass. Surrounding blanks, a leading ₹ and well-placed
  // commas are dropped, so " ₹2,000.00 " becomes 2000 rupees, or 200000 paise.
  it.each([
    ['100', 10000],
    ['10000', 1000000],
    ['500', 50000],
    ['500.0', 50000],
    ['  250', 25000],
    ['128.02', 12802],
    ['100.10', 10010],
    ['1,500', 150000],
    ['1,000.50', 100050],
    ['10,000', 1000000],
    ['₹500', 50000],
    ['₹ 1,500', 150000],
    [' ₹2,000.00 ', 200000],
  ])('accepts %p as %i paise', (text, paise) => {
    // The comparison is exact, so 128.02 must give 12802 paise without a floating-point remainder.
    expect(validateAmount(text)).toEqual({ accepted: true, rupees: paise / 100, paise });
  });

  // The form is judged before the range: "-500" is invalid rather than too small, and "100.000"
  // fails for its third decimal though its value is allowed. "1,00,000" is well grouped the Indian
  // way, reads as 100000 and so exceeds the maximum.
  it.each([
    ['', VALID],
    ['   ', VALID],
    ['abc', VALID],
    ['rs 500', VALID],
    ['.', VALID],
    ['Infinity', VALID],
    ['250rupees', VALID],
    ['1e3', VALID],
    ['+150.5', VALID],
    ['-500', VALID],
    ['15,00', VALID],
    ['1,5000', VALID],
    ['1 500', VALID],
    ['500₹', VALID],
    ['₹₹500', VALID],
    ['128.025', VALID],
    ['100.000', VALID],
    ['99.99', MIN],
    ['0', MIN],
    ['₹50', MIN],
    ['10000.01', MAX],
    ['1,00,000', MAX],
    ['10,000.50', MAX],
  ])('refuses %p with %p', (text, error) => {
    expect(validateAmount(text)).toEqual({ accepted: false, error });
  });

  it('gives every quick amount an exact whole number of paise', () => {
    expect(QUICK_AMOUNTS.map((amount) => validateAmount(String(amount)))).toEqual([
      { accepted: true, rupees: 100, paise: 10000 },
      { accepted: true, rupees: 500, paise: 50000 },
      { accepted: true, rupees: 1000, paise: 100000 },
      { accepted: true, rupees: 2000, paise: 200000 },
    ]);
  });
});

// No limits apply here, so 7 and 1234567 are both returned. Indian and Western grouping are
// accepted, but a decimal point needs digits on both sides.
it.each([
  ['1,000', 1000],
  ['1,00,000', 100000],
  ['12,34,567.8', 1234567.8],
  ['1,234,567', 1234567],
  ['500.0', 500],
  ['₹ 7', 7],
  ['.5', null],
  ['7.', null],
  ['x1', null],
])('parseAmount(%p) is %p', (text, value) => {
  expect(parseAmount(text)).toBe(value);
});

describe('the payment address', () => {
  const user = '3f6c1c9e-8a4b-4f0e-9a51-0d3c2b1a9e77';

  it('carries the user and whole paise, and by itself tells no outcome', () => {
    const address = paymentAddress('https://pay.example.com', user, 12802);
    expect(address).toBe(`https://pay.example.com/orbitane_api/payment_v3/${user}/12802/INR`);
    expect(readPaymentOutcome(address)).toEqual({ completed: false, cancelled: false });
  });

  // The marks are case-sensitive and looked for in the query as well as the path. The two flags
  // are independent: "success?then=cancel" sets both, so a caller must decide which one wins.
  it.each([
    ['https://pay.example.com/p/success', true, false],
    ['https://pay.example.com/payment-complete?x=1', true, false],
    ['https://pay.example.com/thank-you', true, false],
    ['https://pay.example.com/p/cancelled', false, true],
    ['https://pay.example.com/failure', false, true],
    ['https://pay.example.com/success?then=cancel', true, true],
    ['https://pay.example.com/SUCCESS', false, false],
    ['https://pay.example.com/thank_you', false, false],
  ])('%s: completed %p, cancelled %p', (address, completed, cancelled) => {
    expect(readPaymentOutcome(address)).toEqual({ completed, cancelled });
  });
});

// Web pages, blank pages and relative addresses stay in the view, with the scheme compared
// case-blind. App schemes such as upi: and tel: do not.
it.each([
  ['https://pay.example.com/p', true],
  ['HTTP://pay.example.com/p', true],
  ['about:blank', true],
  ['/relative/page', true],
  ['upi://pay?pa=shop@bank&am=500', false],
  ['intent://pay#Intent;scheme=upi;end', false],
  ['tel:+918000000000', false],
  ['mailto:help@example.com', false],
])('%s opens in the view: %p', (address, inView) => {
  expect(opensInView(address)).toBe(inView);
});
