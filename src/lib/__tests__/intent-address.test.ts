import { parseIntentAddress } from '@/lib/intent-address';

const PAY = '//pay?pa=clinic@okbank&pn=Lotus%20Clinic&am=500.00&cu=INR';
const FALLBACK = 'https%3A%2F%2Fpay.example.com%2Fupi%3Fid%3D7';

describe('intent addresses from the payment page', () => {
  it.each([
    [
      'with a package',
      `intent:${PAY}#Intent;scheme=upi;package=com.phonepe.app;end`,
      { target: `upi:${PAY}`, packageName: 'com.phonepe.app', fallback: null },
    ],
    [
      'without a package',
      `intent:${PAY}#Intent;scheme=upi;end`,
      { target: `upi:${PAY}`, packageName: null, fallback: null },
    ],
    [
      'with a fallback page',
      `intent:${PAY}#Intent;scheme=upi;package=net.one97.paytm;S.browser_fallback_url=${FALLBACK};end`,
      {
        target: `upi:${PAY}`,
        packageName: 'net.one97.paytm',
        fallback: 'https://pay.example.com/upi?id=7',
      },
    ],
    [
      'with other fields and an upper-case prefix',
      `INTENT:${PAY}#Intent;action=android.intent.action.VIEW;scheme=upi;i.version=2;end`,
      { target: `upi:${PAY}`, packageName: null, fallback: null },
    ],
    [
      'without a scheme, only its fallback',
      `intent:${PAY}#Intent;S.browser_fallback_url=${FALLBACK};end`,
      { target: null, packageName: null, fallback: 'https://pay.example.com/upi?id=7' },
    ],
    [
      'naming a scheme that reaches into the phone',
      `intent://x#Intent;scheme=javascript;end`,
      { target: null, packageName: null, fallback: null },
    ],
    [
      'with a fallback that is not a web page, and a malformed package',
      `intent:${PAY}#Intent;scheme=upi;package=not a package;S.browser_fallback_url=file%3A%2F%2F%2Fdata;end`,
      { target: `upi:${PAY}`, packageName: null, fallback: null },
    ],
    [
      'with a fallback that does not decode',
      `intent:${PAY}#Intent;scheme=upi;S.browser_fallback_url=%E0%A4%A;end`,
      { target: `upi:${PAY}`, packageName: null, fallback: null },
    ],
  ])('%s', (_case, address, parts) => {
    expect(parseIntentAddress(address)).toEqual(parts);
  });

  it.each([
    ['another scheme', `upi:${PAY}`],
    ['no intent part', `intent:${PAY}`],
    ['no end', `intent:${PAY}#Intent;scheme=upi;package=com.phonepe.app`],
    ['a field without a value', `intent:${PAY}#Intent;scheme=upi;package;end`],
  ])('%s cannot be read', (_case, address) => {
    expect(parseIntentAddress(address)).toBeNull();
  });
});
