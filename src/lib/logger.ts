/**
 * The app's one logger. It redacts session secrets by itself so that no caller can leak a
 * token or an OTP by logging a whole object, response or error.
 */

// Keys whose values are secrets wherever they appear: session tokens, OTPs (the sign-in
// variables are "otp1"), bearer headers, push tokens and keys.
const SECRET_KEY_PATTERN =
  /^(otp\d*|auth_?token|refresh_?token|token|authorization|fcm_?token|device_?fcm_?token|api_?key)$/i;

// Three base64url segments, the first starting like a JSON header: a JSON Web Token.
const JWT_PATTERN = /eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const BEARER_PATTERN = /Bearer\s+[^\s"',}]+/gi;
// "otp": "123456" or otp=123456 inside serialized bodies.
const SECRET_FIELD_PATTERN =
  /(\\?"?(?:otp\d*|refresh_?token|auth_?token|fcm_?token)\\?"?\s*[:=]\s*)\\?"?[^"\\\s,}&]+\\?"?/gi;

// A phone number: 10 to 15 digits in a row, with or without a plus, not part of a longer word
// or of an id such as a uuid.
const PHONE_PATTERN = /(?<![\w-])\+?\d{6,11}(\d{4})(?![\w-])/g;

export const REDACTED = '[redacted]';

/** Only the last four digits of a phone number are kept. */
function maskPhone(match: string, lastFour: string): string {
  return `${'*'.repeat(match.length - lastFour.length)}${lastFour}`;
}

function redactText(text: string): string {
  return text
    .replace(JWT_PATTERN, REDACTED)
    .replace(BEARER_PATTERN, `Bearer ${REDACTED}`)
    .replace(SECRET_FIELD_PATTERN, `$1"${REDACTED}"`)
    .replace(PHONE_PATTERN, maskPhone);
}

export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) {
    const copy: Record<string, unknown> = { name: value.name, message: redactText(value.message) };
    const response = (value as { response?: { status?: unknown; data?: unknown } }).response;
    if (response) copy.response = { status: response.status, data: redact(response.data, seen) };
    return copy;
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] =
      SECRET_KEY_PATTERN.test(key) && item != null && item !== '' ? REDACTED : redact(item, seen);
  }
  return out;
}

type Sink = (level: 'debug' | 'error', args: unknown[]) => void;

const consoleSink: Sink = (level, args) => {
  if (level === 'error') console.error(...args);
  else console.log(...args);
};

/**
 * Debug lines are on in development and off in release builds; the setting "true" or "false"
 * overrides either.
 */
export function debugLinesOn(isDevelopment: boolean, setting: string | undefined): boolean {
  if (setting === 'true') return true;
  if (setting === 'false') return false;
  return isDevelopment;
}

let sink: Sink = consoleSink;
let debugEnabled = debugLinesOn(__DEV__, process.env.EXPO_PUBLIC_DEBUG_LOGS);

export const logger = {
  debug(...args: unknown[]): void {
    if (debugEnabled)
      sink(
        'debug',
        args.map((arg) => redact(arg)),
      );
  },
  error(...args: unknown[]): void {
    sink(
      'error',
      args.map((arg) => redact(arg)),
    );
  },
  setDebugEnabled(enabled: boolean): void {
    debugEnabled = enabled;
  },
  /** Tests capture lines here; passing nothing restores the console. */
  setSink(next?: Sink): void {
    sink = next ?? consoleSink;
  },
};
