import { logger, REDACTED } from '@/lib/logger';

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
    logger.debug('Storing', { authToken: 'opaque-access', refreshToken: 'opaque-refresh', userId: 'u1' });
    logger.debug('body', JSON.stringify({ variables: { otp1: '123456', phone1: '919876543210' } }));
    logger.debug('headers', { headers: { Authorization: `Bearer ${JWT}` } });
    logger.error('Error in verifyOtp:', error);
    logger.debug('text', `Bearer abc.def refresh_token=xyz123 otp: 480917`);

    const all = lines.join('\n');
    for (const secret of [JWT, 'opaque-access', 'opaque-refresh', '123456', 'abc.def', 'xyz123', '480917']) {
      expect(all).not.toContain(secret);
    }
    expect(all).toContain(REDACTED);
    // What is not secret stays readable.
    expect(all).toContain('u1');
    expect(all).toContain('919876543210');
    expect(all).toContain('401');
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
