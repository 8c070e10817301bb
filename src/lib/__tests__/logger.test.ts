import { debugLinesOn, logger, REDACTED } from '@/lib/logger';

const JWT =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJ1MSIsImV4cCI6MTc2NjAwMDAwMH0.c2lnbmF0dXJlLXRleHQ';

describe('logger', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    logger.setSink((level, args) => lines.push(`${level} ${JSON.stringify(args)}`));
    logger.setDebugEnabled(true);
  });
  afterEach(() => logger.setSink());

  it('redacts tokens, OTPs and bearer headers wherever they appear', () => {
    const error = Object.assign(new Error(`request failed for ${JWT}`), {
      response: { status: 401, data: { errors: [{ message: `bad token ${JWT}` }] } },
    });
    logger.debug('Storing', {
      authToken: 'opaque-access',
      refreshToken: 'opaque-refresh',
      userId: 'u1',
    });
    logger.debug('body', JSON.stringify({ variables: { otp1: '123456', phone1: '919876543210' } }));
    logger.debug('headers', { headers: { Authorization: `Bearer ${JWT}` } });
    logger.error('Error in verifyOtp:', error);
    logger.debug('text', `Bearer abc.def refresh_token=xyz123 otp: 480917`);

    const all = lines.join('\n');
    for (const secret of [
      JWT,
      'opaque-access',
      'opaque-refresh',
      '123456',
      'abc.def',
      'xyz123',
      '480917',
    ]) {
      expect(all).not.toContain(secret);
    }
    expect(all).toContain(REDACTED);
    // What is not secret stays readable.
    expect(all).toContain('u1');
    expect(all).toContain('401');
  });

  it.each([
    ['a bare number', ['Sending OTP to:', '919123456789'], '"********6789"'],
    ['inside a text', ['Fetching for +918045671234 now'], 'Fetching for *********1234 now'],
    [
      'inside a record',
      ['Phone numbers response:', [{ did: '918045671234', id: 'p1' }]],
      '********1234',
    ],
    ['inside a serialized body', ['body', '{"phone1":"919876543210"}'], '********3210'],
    ['a ten-digit national number', ['typed', '9876543210'], '******3210'],
    ['an error message', [new Error('no user with phone 919123456789')], '********6789'],
  ])('masks a phone number to its last four digits: %s', (_, args, expected) => {
    logger.debug(...args);
    logger.error(...args);
    const [debugLine, errorLine] = lines;
    for (const line of [debugLine, errorLine]) {
      expect(line).toContain(expected);
      expect(line).not.toMatch(/\d{5,}/);
    }
  });

  it.each([
    ['a uuid', 'c0ffee00-1234-4567-8901-123456789012'],
    ['a short figure', 'amount 98765'],
    ['a word with digits', 'order12345678901'],
  ])('leaves %s as it stands', (_, text) => {
    logger.debug(text);
    expect(lines[0]).toContain(text);
  });

  it.each([
    [true, undefined, true],
    [false, undefined, false],
    [false, 'true', true],
    [true, 'false', false],
    [false, '', false],
  ])('debug lines in development %s with the setting %s: %s', (isDevelopment, setting, on) => {
    expect(debugLinesOn(isDevelopment, setting)).toBe(on);
  });

  it('drops debug lines when debug output is off, but keeps errors', () => {
    logger.setDebugEnabled(false);
    logger.debug('hidden');
    logger.error('shown');
    expect(lines).toEqual(['error ["shown"]']);
  });

  it('survives circular values', () => {
    const value: Record<string, unknown> = { name: 'loop' };
    value.self = value;
    logger.debug(value);
    expect(lines[0]).toContain('[circular]');
  });
});
