/**
 * An Android intent address as payment pages send them:
 * `intent://pay?pa=…#Intent;scheme=upi;package=…;S.browser_fallback_url=…;end`.
 * No app handles the `intent:` scheme itself; it describes the address to open and by whom.
 */
export interface IntentAddress {
  /** The address the intent carries, in its own scheme (`upi://pay?pa=…`); null without a scheme. */
  target: string | null;
  /** The app the page named to open it, if any. */
  packageName: string | null;
  /** A web page to show when no app opens the target. */
  fallback: string | null;
}

const SCHEME = /^[a-z][a-z0-9+.-]*$/i;
const PACKAGE = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/i;
// Schemes that would let a page reach into the app or the phone instead of another app.
const REFUSED_SCHEMES = new Set(['intent', 'javascript', 'file', 'content', 'data', 'about']);

function webAddress(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** True for any `intent:` address, readable or not. */
export function isIntentAddress(address: string): boolean {
  return /^intent:/i.test(address.trim());
}

/** The parts of an intent address, or null when it is not one or cannot be read. */
export function parseIntentAddress(address: string): IntentAddress | null {
  const text = address.trim();
  if (!isIntentAddress(text)) return null;
  const marker = text.indexOf('#Intent;');
  if (marker < 0) return null;
  const data = text.slice('intent:'.length, marker);
  const fields = text.slice(marker + '#Intent;'.length).split(';');
  if (fields[fields.length - 1] !== 'end') return null;

  const values = new Map<string, string>();
  for (const field of fields.slice(0, -1)) {
    const equals = field.indexOf('=');
    if (equals <= 0) return null;
    values.set(field.slice(0, equals), field.slice(equals + 1));
  }

  const scheme = values.get('scheme');
  const usableScheme =
    scheme !== undefined && SCHEME.test(scheme) && !REFUSED_SCHEMES.has(scheme.toLowerCase());
  const packageName = values.get('package') ?? null;
  let fallback: string | null = null;
  const encodedFallback = values.get('S.browser_fallback_url');
  if (encodedFallback !== undefined) {
    try {
      fallback = webAddress(decodeURIComponent(encodedFallback));
    } catch {
      fallback = null;
    }
  }
  return {
    target: usableScheme && data !== '' ? `${scheme}:${data}` : null,
    packageName: packageName !== null && PACKAGE.test(packageName) ? packageName : null,
    fallback,
  };
}
