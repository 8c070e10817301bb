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
export const OTP_MAX_WRONG_TRIES = 5;
export const OTP_SENDS_PER_MINUTE = 5;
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

export class Accounts {
  constructor(
    private readonly db: Database,
    private readonly options: AccountsOptions,
  ) {}

  private codeHash(phone: string, code: string): string {
    return createHmac('sha256', this.options.secret).update(`${phone}:${code}`).digest('hex');
  }

  async register(phone: string, address: string): Promise<RegisterOutcome> {
    if (!PHONE_PATTERN.test(phone)) return { status: 'invalid_phone' };
    const code = this.options.devOtp ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const admitted = await this.db.transaction(async (tx) => {
      await tx.query('SELECT pg_advisory_xact_lock($1::int8)', [SEND_LOCK]);
      await tx.query(`DELETE FROM accounts_otp_sends WHERE sent_at < now() - interval '1 minute'`);
      const [recent] = await tx.query<{ phone: number; address: number; total: number }>(
        `SELECT count(*) FILTER (WHERE phone = $1)::int AS phone, count(*) FILTER (WHERE address = $2)::int AS address,
                count(*)::int AS total
           FROM accounts_otp_sends`,
        [phone, address],
      );
      if (
        recent.phone >= OTP_SENDS_PER_MINUTE ||
        recent.address >= this.options.sendsPerAddress ||
        recent.total >= this.options.sendsTotal
      ) {
        return false;
      }
      await tx.query('INSERT INTO accounts_otp_sends (phone, address) VALUES ($1, $2)', [
        phone,
        address,
      ]);
      // A fresh code within a minute of the last budget keeps the tries already spent.
      await tx.query(
        `INSERT INTO accounts_otp_codes AS c (phone, code_hash, expires_at, failed_attempts)
         VALUES ($1, $2, now() + make_interval(secs => $3), 0)
         ON CONFLICT (phone) DO UPDATE
           SET code_hash = EXCLUDED.code_hash, expires_at = EXCLUDED.expires_at, created_at = now(),
               failed_attempts = CASE WHEN c.budget_started_at > now() - interval '1 minute' THEN c.failed_attempts ELSE 0 END,
               budget_started_at = CASE WHEN c.budget_started_at > now() - interval '1 minute' THEN c.budget_started_at ELSE now() END`,
        [phone, this.codeHash(phone, code), OTP_LIFETIME_SECONDS],
      );
      return true;
    });
    if (!admitted) return { status: 'too_many_requests' };
    this.options.deliverCode(phone, code);
    return { status: 'success', requestId: randomUUID() };
  }

  async verify(phone: string, otp: string): Promise<VerifyOutcome> {
    if (!PHONE_PATTERN.test(phone)) return { status: 'invalid_phone' };
    // Each try is counted before its code is compared, in one statement, so that no number of
    // parallel guesses compares more codes than the budget allows.
    const [row] = await this.db.query<{ code_hash: string }>(
      `UPDATE accounts_otp_codes SET failed_attempts = failed_attempts + 1
        WHERE phone = $1 AND expires_at > now() AND failed_attempts < $2
        RETURNING code_hash`,
      [phone, OTP_MAX_WRONG_TRIES],
    );
    if (!row) {
      const [code] = await this.db.query<{ live: boolean }>(
        'SELECT expires_at > now() AS live FROM accounts_otp_codes WHERE phone = $1',
        [phone],
      );
      if (!code) return { status: 'no_code' };
      return { status: code.live ? 'too_many_attempts' : 'expired' };
    }
    const given = Buffer.from(this.codeHash(phone, otp));
    if (!/^\d{6}$/.test(otp) || !timingSafeEqual(given, Buffer.from(row.code_hash)))
      return { status: 'invalid_otp' };
    // Deleting with the hash in the condition makes the code single-use even for two racing requests.
    const consumed = await this.db.query(
      'DELETE FROM accounts_otp_codes WHERE phone = $1 AND code_hash = $2 RETURNING phone',
      [phone, row.code_hash],
    );
    if (consumed.length === 0) return { status: 'invalid_otp' };
    const [user] = await this.db.query<{ id: string }>(
      `INSERT INTO accounts_users (phone) VALUES ($1)
       ON CONFLICT (phone) DO UPDATE SET phone = EXCLUDED.phone RETURNING id`,
      [phone],
    );
    const [family] = await this.db.query<{ id: string }>(
      'INSERT INTO accounts_refresh_families (user_id) VALUES ($1) RETURNING id',
      [user.id],
    );
    return { status: 'success', tokens: await this.issue(user.id, family.id) };
  }

  /**
   * Rotates a refresh token. A token rotated moments ago answers once more with the same pair
   * while that pair is unused, since two tabs of one browser may both present it; any other use
   * of a spent token revokes its whole family, since either the owner or a thief holds a copy.
   */
  async refresh(refreshToken: string, userId: string): Promise<SessionTokens | null> {
    const tokenHash = sha256(refreshToken);
    const [row] = await this.db.query<{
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
      const rotated = await this.db.transaction(async (tx) => {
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
    const [replay] = await this.db.query<{ successor_sealed: string }>(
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
    await this.db.query(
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

  private async issue(userId: string, familyId: string): Promise<SessionTokens> {
    const tokens = this.newPair(userId);
    await this.store(tokens.refresh_token, familyId, this.db);
    return tokens;
  }
}
