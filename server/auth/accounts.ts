import {
  createCipheriv,
  createDecipheriv,
  createHash,
  createHmac,
  randomBytes,
  randomInt,
  randomUUID,
  timingSafeEqual,
} from 'node:crypto';

import type { Database, Queryable } from '../db/database';
import { signAccessToken } from './jwt';

export const OTP_LIFETIME_SECONDS = 300;
/** Wrong tries a code takes from the address that asked for it, and from all others together. */
export const OTP_MAX_WRONG_TRIES = 5;
/** Codes sent to one phone a minute, from all addresses together ... */
export const OTP_SENDS_PER_MINUTE = 5;
/** ... of which the last is kept for an address that has not asked for one within the minute. */
const PHONE_SENDS_KEPT = 1;
const REFRESH_LIFETIME_DAYS = 30;
/** How long a rotated refresh token still answers with the pair it was exchanged for, once. */
export const REFRESH_GRACE_SECONDS = 30;
/** Advisory lock key that makes each send's count-and-record one step service-wide. */
const SEND_LOCK = 715_001;

export interface AccountsOptions {
  secret: Buffer;
  accessTokenTtl: number;
  devOtp: string | null;
  /** sends admitted per minute from one client address, and from all addresses together */
  sendsPerAddress: number;
  sendsTotal: number;
  /** where the one-time code goes instead of an SMS */
  deliverCode: (phone: string, code: string) => void;
}

export interface SessionTokens {
  auth_token: string;
  refresh_token: string;
  id: string;
}

export type VerifyOutcome =
  | { status: 'success'; tokens: SessionTokens }
  | { status: 'invalid_otp' | 'expired' | 'too_many_attempts' | 'no_code' | 'invalid_phone' };

export type RegisterOutcome =
  { status: 'success'; requestId: string } | { status: 'invalid_phone' | 'too_many_requests' };

const PHONE_PATTERN = /^\d{8,15}$/;

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * Whether a bound on sends that many addresses share admits one more: the last `kept` sends are
 * for addresses that have not had one within the minute, so that a few addresses that keep
 * asking cannot spend it for everyone else.
 */
function sharedBoundAdmits(
  bound: number,
  kept: number,
  used: number,
  usedByAddress: number,
): boolean {
  return used < bound && (usedByAddress === 0 || used < bound - kept);
}

export class Accounts {
  constructor(
    private readonly db: Database,
    private readonly options: AccountsOptions,
  ) {}

  private codeHash(phone: string, code: string): string {
    return createHmac('sha256', this.options.secret).update(`${phone}:${code}`).digest('hex');
  }

  /**
   * Sends a code for `phone` to the address that asks: each address holds a code of its own, so
   * that a code asked for elsewhere does not replace the owner's.
   */
  async register(phone: string, address: string): Promise<RegisterOutcome> {
    if (!PHONE_PATTERN.test(phone)) return { status: 'invalid_phone' };
    const code = this.options.devOtp ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const admitted = await this.db.forClient(address).transaction(async (tx) => {
      await tx.query('SELECT pg_advisory_xact_lock($1::int8)', [SEND_LOCK]);
      await tx.query(`DELETE FROM accounts_otp_sends WHERE sent_at < now() - interval '1 minute'`);
      const [recent] = await tx.query<{
        phone: number;
        phone_from_address: number;
        address: number;
        total: number;
      }>(
        `SELECT count(*) FILTER (WHERE phone = $1)::int AS phone,
                count(*) FILTER (WHERE phone = $1 AND address = $2)::int AS phone_from_address,
                count(*) FILTER (WHERE address = $2)::int AS address, count(*)::int AS total
           FROM accounts_otp_sends`,
        [phone, address],
      );
      // The bounds of one address come first; the phone's and the service's are shared.
      if (
        recent.address >= this.options.sendsPerAddress ||
        !sharedBoundAdmits(
          OTP_SENDS_PER_MINUTE,
          PHONE_SENDS_KEPT,
          recent.phone,
          recent.phone_from_address,
        ) ||
        // Half of the service's sends are kept for addresses that have not had one.
        !sharedBoundAdmits(
          this.options.sendsTotal,
          Math.ceil(this.options.sendsTotal / 2),
          recent.total,
          recent.address,
        )
      ) {
        return false;
      }
      await tx.query('INSERT INTO accounts_otp_sends (phone, address) VALUES ($1, $2)', [
        phone,
        address,
      ]);
      // A new code starts with all its tries.
      await tx.query(
        `INSERT INTO accounts_otp_codes (phone, address, code_hash, expires_at)
         VALUES ($1, $2, $3, now() + make_interval(secs => $4))
         ON CONFLICT (phone, address) DO UPDATE
           SET code_hash = EXCLUDED.code_hash, expires_at = EXCLUDED.expires_at, created_at = now(),
               failed_attempts = 0, others_failed_attempts = 0`,
        [phone, address, this.codeHash(phone, code), OTP_LIFETIME_SECONDS],
      );
      await tx.query(`DELETE FROM accounts_otp_codes WHERE expires_at < now() - interval '1 day'`);
      return true;
    });
    if (!admitted) return { status: 'too_many_requests' };
    this.options.deliverCode(phone, code);
    return { status: 'success', requestId: randomUUID() };
  }

  /**
   * Checks a code from `address`. The code that address asked for takes its own tries; from an
   * address without one, the phone's newest code is tried, on tries that all other addresses
   * share. So guesses from elsewhere can never spend the tries of the device that asked.
   */
  async verify(phone: string, otp: string, address: string): Promise<VerifyOutcome> {
    if (!PHONE_PATTERN.test(phone)) return { status: 'invalid_phone' };
    const db = this.db.forClient(address);
    const [own] = await db.query<{ live: boolean }>(
      'SELECT expires_at > now() AS live FROM accounts_otp_codes WHERE phone = $1 AND address = $2',
      [phone, address],
    );
    // Each try is counted before its code is compared, in one statement, so that no number of
    // parallel guesses compares more codes than the tries allow.
    const [tried] = own?.live
      ? await db.query<{ code_hash: string; address: string }>(
          `UPDATE accounts_otp_codes SET failed_attempts = failed_attempts + 1
            WHERE phone = $1 AND address = $2 AND expires_at > now() AND failed_attempts < $3
            RETURNING code_hash, address`,
          [phone, address, OTP_MAX_WRONG_TRIES],
        )
      : await db.query<{ code_hash: string; address: string }>(
          `UPDATE accounts_otp_codes c SET others_failed_attempts = c.others_failed_attempts + 1
             FROM (SELECT address FROM accounts_otp_codes WHERE phone = $1 AND expires_at > now()
                    ORDER BY created_at DESC LIMIT 1) newest
            WHERE c.phone = $1 AND c.address = newest.address AND c.others_failed_attempts < $2
            RETURNING c.code_hash, c.address`,
          [phone, OTP_MAX_WRONG_TRIES],
        );
    if (!tried) {
      const [codes] = await db.query<{ count: number; live: boolean | null }>(
        'SELECT count(*)::int AS count, bool_or(expires_at > now()) AS live FROM accounts_otp_codes WHERE phone = $1',
        [phone],
      );
      if (codes.count === 0) return { status: 'no_code' };
      return { status: codes.live ? 'too_many_attempts' : 'expired' };
    }
    const given = Buffer.from(this.codeHash(phone, otp));
    if (!/^\d{6}$/.test(otp) || !timingSafeEqual(given, Buffer.from(tried.code_hash)))
      return { status: 'invalid_otp' };
    // Deleting with the hash in the condition makes the code single-use even for two racing requests.
    const consumed = await db.query(
      'DELETE FROM accounts_otp_codes WHERE phone = $1 AND address = $2 AND code_hash = $3 RETURNING phone',
      [phone, tried.address, tried.code_hash],
    );
    if (consumed.length === 0) return { status: 'invalid_otp' };
    await db.query('DELETE FROM accounts_otp_codes WHERE phone = $1', [phone]);
    const [user] = await db.query<{ id: string }>(
      `INSERT INTO accounts_users (phone) VALUES ($1)
       ON CONFLICT (phone) DO UPDATE SET phone = EXCLUDED.phone RETURNING id`,
      [phone],
    );
    const [family] = await db.query<{ id: string }>(
      'INSERT INTO accounts_refresh_families (user_id) VALUES ($1) RETURNING id',
      [user.id],
    );
    return { status: 'success', tokens: await this.issue(user.id, family.id, db) };
  }

  /**
   * Rotates a refresh token. A token rotated moments ago answers once more with the same pair
   * while that pair is unused, since two tabs of one browser may both present it; any other use
   * of a spent token revokes its whole family, since either the owner or a thief holds a copy.
   */
  async refresh(refreshToken: string, userId: string): Promise<SessionTokens | null> {
    const tokenHash = sha256(refreshToken);
    const db = this.db.forClient(userId);
    const [row] = await db.query<{
      family_id: string;
      user_id: string;
      revoked: boolean;
      used: boolean;
      live: boolean;
    }>(
      `SELECT t.family_id, f.user_id, f.revoked_at IS NOT NULL AS revoked,
              t.used_at IS NOT NULL AS used, t.expires_at > now() AS live
         FROM accounts_refresh_tokens t JOIN accounts_refresh_families f ON f.id = t.family_id
        WHERE t.token_hash = $1`,
      [tokenHash],
    );
    if (!row || row.user_id !== userId || row.revoked || !row.live) return null;
    if (!row.used) {
      const next = this.newPair(userId);
      // Marking the token spent and keeping its successor is one step with storing the
      // successor, so a racing second use finds either both or neither.
      const rotated = await db.transaction(async (tx) => {
        const claimed = await tx.query(
          `UPDATE accounts_refresh_tokens SET used_at = now(), successor_sealed = $2, successor_hash = $3
            WHERE token_hash = $1 AND used_at IS NULL RETURNING token_hash`,
          [tokenHash, this.seal(refreshToken, next), sha256(next.refresh_token)],
        );
        if (claimed.length === 0) return false;
        await this.store(next.refresh_token, row.family_id, tx);
        return true;
      });
      if (rotated) return next;
    }
    const [replay] = await db.query<{ successor_sealed: string }>(
      `UPDATE accounts_refresh_tokens t SET replayed_at = now()
         FROM accounts_refresh_families f
        WHERE t.token_hash = $1 AND f.id = t.family_id AND f.revoked_at IS NULL
          AND t.replayed_at IS NULL AND t.successor_sealed IS NOT NULL
          AND t.used_at > now() - make_interval(secs => $2)
          AND NOT EXISTS (SELECT 1 FROM accounts_refresh_tokens s WHERE s.token_hash = t.successor_hash AND s.used_at IS NOT NULL)
        RETURNING t.successor_sealed`,
      [tokenHash, REFRESH_GRACE_SECONDS],
    );
    if (replay) return this.unseal(refreshToken, replay.successor_sealed);
    await db.query(
      'UPDATE accounts_refresh_families SET revoked_at = now() WHERE id = $1 AND revoked_at IS NULL',
      [row.family_id],
    );
    return null;
  }

  /** The key that seals a token's successor: it takes the token itself, which the store never holds. */
  private sealingKey(refreshToken: string): Buffer {
    return createHmac('sha256', this.options.secret).update(`successor:${refreshToken}`).digest();
  }

  private seal(refreshToken: string, tokens: SessionTokens): string {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.sealingKey(refreshToken), iv);
    const sealed = Buffer.concat([cipher.update(JSON.stringify(tokens), 'utf8'), cipher.final()]);
    return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64url');
  }

  private unseal(refreshToken: string, sealed: string): SessionTokens {
    const bytes = Buffer.from(sealed, 'base64url');
    const decipher = createDecipheriv(
      'aes-256-gcm',
      this.sealingKey(refreshToken),
      bytes.subarray(0, 12),
    );
    decipher.setAuthTag(bytes.subarray(12, 28));
    return JSON.parse(
      Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8'),
    ) as SessionTokens;
  }

  private newPair(userId: string): SessionTokens {
    return {
      auth_token: signAccessToken(this.options.secret, userId, this.options.accessTokenTtl),
      refresh_token: randomBytes(32).toString('base64url'),
      id: userId,
    };
  }

  private async store(refreshToken: string, familyId: string, target: Queryable): Promise<void> {
    await target.query(
      `INSERT INTO accounts_refresh_tokens (token_hash, family_id, expires_at)
       VALUES ($1, $2, now() + make_interval(days => $3))`,
      [sha256(refreshToken), familyId, REFRESH_LIFETIME_DAYS],
    );
  }

  private async issue(userId: string, familyId: string, db: Queryable): Promise<SessionTokens> {
    const tokens = this.newPair(userId);
    await this.store(tokens.refresh_token, familyId, db);
    return tokens;
  }
}
