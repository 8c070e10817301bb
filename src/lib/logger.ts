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

export const REDACTED = '[redacted]';

function redactText(text: string): string {
  return text
    .replace(JWT_PATTERN, REDACTED)
    .replace(BEARER_PATTERN, `Bearer ${REDACTED}`)
    .replace(SECRET_FIELD_PATTERN, `$1"${REDACTED}"`);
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
    out[key] = SECRET_KEY_PATTERN.test(key) && item != null && item !== '' ? REDACTED : redact(item, seen);
  }
  return out;
}

type Sink = (level: 'debug' | 'error', args: unknown[]) => void;

const consoleSink: Sink = (level, args) => {
  if (level === 'error') console.error(...args);
  else console.log(...args);
};

let sink: Sink = consoleSink;
let debugEnabled = process.env.EXPO_PUBLIC_DEBUG_LOGS !== 'false';

export const logger = {
  debug(...args: unknown[]): void {
    if (debugEnabled) sink('debug', args.map((arg) => redact(arg)));
  },
  error(...args: unknown[]): void {
    sink('error', args.map((arg) => redact(arg)));
  },
  setDebugEnabled(enabled: boolean): void {
    debugEnabled = enabled;
  },
  /** Tests capture lines here; passing nothing restores the console. */
  setSink(next?: Sink): void {
    sink = next ?? consoleSink;
  },
};
