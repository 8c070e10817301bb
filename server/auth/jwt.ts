/*
 * Signs and checks HS256 access tokens with one shared secret. Both directions compute the HMAC
 * over header and payload through the same function, and the header must equal the one constant,
 * so a token cannot choose its algorithm. Checking goes from form to signature, and the payload is
 * parsed only once the signature matches.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface AccessClaims {
  sub: string;
  iat: number;
  exp: number;
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;
const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

function signature(secret: Buffer, signingInput: string): Buffer {
  return createHmac('sha256', secret).update(signingInput).digest();
}

export function signAccessToken(
  secret: Buffer,
  userId: string,
  ttlSeconds: number,
  now = Date.now(),
): string {
  const iat = Math.floor(now / 1000);
  const payload = base64url(JSON.stringify({ sub: userId, iat, exp: iat + ttlSeconds }));
  const signingInput = `${HEADER}.${payload}`;
  return `${signingInput}.${signature(secret, signingInput).toString('base64url')}`;
}

export type VerifyResult = { ok: true; claims: AccessClaims; expired: boolean } | { ok: false };

/** Checks the signature and the claims; an expired token is reported, not refused, so that refresh can accept it. */
export function verifyAccessToken(secret: Buffer, token: string, now = Date.now()): VerifyResult {
  const parts = token.split('.');
  // Unpadded base64url only: a decoder that skips stray characters would take many spellings of one signature.
  if (parts.length !== 3 || parts[0] !== HEADER || !parts.every((part) => BASE64URL.test(part)))
    return { ok: false };
  const expected = signature(secret, `${parts[0]}.${parts[1]}`);
  const given = Buffer.from(parts[2], 'base64url');
  // 43 characters carry 258 bits for a 32-byte signature, so the last one has two spare bits that
  // decoding drops. Encoding again accepts just the one spelling with those bits zero.
  if (given.toString('base64url') !== parts[2]) return { ok: false };
  // timingSafeEqual throws on unequal lengths, so the length is compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false };
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return { ok: false };
  }
  if (!isClaims(claims)) return { ok: false };
  // The second named by exp already counts as expired: with exp 70, a clock at 69,999 ms passes
  // and 70,000 ms does not.
  return { ok: true, claims, expired: claims.exp <= Math.floor(now / 1000) };
}

function isClaims(value: unknown): value is AccessClaims {
  if (typeof value !== 'object' || value === null) return false;
  const claims = value as Record<string, unknown>;
  return (
    typeof claims.sub === 'string' && Number.isInteger(claims.exp) && Number.isInteger(claims.iat)
  );
}
