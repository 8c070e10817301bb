import { createHash, createHmac, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

import type { Database } from '../db/database';
import { signAccessToken } from './jwt';

export const OTP_LIFETIME_SECONDS = 300;
export const OTP_MAX_WRONG_TRIES = 5;
export const OTP_SENDS_PER_MINUTE = 5;
const REFRESH_LIFETIME_DAYS = 30;

export interface AccountsOptions {
  secret: Buffer;
  accessTokenTtl: number;
  devOtp: string | null;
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

export type RegisterOutcome = { status: 'success'; requestId: string } | { status: 'invalid_phone' | 'too_many_requests' };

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

  async register(phone: string): Promise<RegisterOutcome> {
    if (!PHONE_PATTERN.test(phone)) return { status: 'invalid_phone' };
    const code = this.options.devOtp ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    const admitted = await this.db.transaction(async (tx) => {
      await tx.query(
        `DELETE FROM accounts_otp_sends WHERE phone = $1 AND sent_at < now() - interval '1 minute'`,
        [phone],
      );
      const [{ recent }] = await tx.query<{ recent: number }>(
        `SELECT count(*)::int AS recent FROM accounts_otp_sends WHERE phone = $1`,
        [phone],
      );
      if (recent >= OTP_SENDS_PER_MINUTE) return false;
      await tx.query('INSERT INTO accounts_otp_sends (phone) VALUES ($1)', [phone]);
      await tx.query(
        `INSERT INTO accounts_otp_codes (phone, code_hash, expires_at, failed_attempts)
         VALUES ($1, $2, now() + make_interval(secs => $3), 0)
         ON CONFLICT (phone) DO UPDATE
           SET code_hash = EXCLUDED.code_hash, expires_at = EXCLUDED.expires_at,
               failed_attempts = 0, created_at = now()`,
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
    const [row] = await this.db.query<{ code_hash: string; live: boolean; failed_attempts: number }>(
      `SELECT code_hash, expires_at > now() AS live, failed_attempts FROM accounts_otp_codes WHERE phone = $1`,
      [phone],
    );
    if (!row) return { status: 'no_code' };
    if (!row.live) return { status: 'expired' };
    if (row.failed_attempts >= OTP_MAX_WRONG_TRIES) return { status: 'too_many_attempts' };
    const given = Buffer.from(this.codeHash(phone, otp));
    if (!/^\d{6}$/.test(otp) || !timingSafeEqual(given, Buffer.from(row.code_hash))) {
      await this.db.query(
        'UPDATE accounts_otp_codes SET failed_attempts = failed_attempts + 1 WHERE phone = $1',
        [phone],
      );
      return { status: 'invalid_otp' };
    }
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
   * Rotates a refresh token. A token that was already used revokes its whole family, since
   * either the owner or a thief now holds a copy of a spent token.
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
    const claimed = await this.db.query(
      'UPDATE accounts_refresh_tokens SET used_at = now() WHERE token_hash = $1 AND used_at IS NULL RETURNING token_hash',
      [tokenHash],
    );
    if (row.used || claimed.length === 0) {
      await this.db.query(
        'UPDATE accounts_refresh_families SET revoked_at = now() WHERE id = $1 AND revoked_at IS NULL',
        [row.family_id],
      );
      return null;
    }
    return this.issue(userId, row.family_id);
  }

  private async issue(userId: string, familyId: string): Promise<SessionTokens> {
    const refreshToken = randomBytes(32).toString('base64url');
    await this.db.query(
      `INSERT INTO accounts_refresh_tokens (token_hash, family_id, expires_at)
       VALUES ($1, $2, now() + make_interval(days => $3))`,
      [sha256(refreshToken), familyId, REFRESH_LIFETIME_DAYS],
    );
    return {
      auth_token: signAccessToken(this.options.secret, userId, this.options.accessTokenTtl),
      refresh_token: refreshToken,
      id: userId,
    };
  }
}
