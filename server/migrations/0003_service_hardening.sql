-- Sends are limited per phone, per client address and in total, each over the last minute.
ALTER TABLE accounts_otp_sends ADD COLUMN address text NOT NULL DEFAULT '';
CREATE INDEX accounts_otp_sends_sent_at ON accounts_otp_sends (sent_at);

-- A code's wrong tries count from the start of its budget; a new code within the same minute keeps them.
ALTER TABLE accounts_otp_codes ADD COLUMN budget_started_at timestamptz NOT NULL DEFAULT now();

-- A rotated refresh token keeps the pair it was exchanged for, sealed under a key that only the
-- token itself gives, so that a second tab presenting it moments later receives the same pair
-- while that pair's own refresh token (successor_hash) is still unused.
ALTER TABLE accounts_refresh_tokens ADD COLUMN successor_sealed text;
ALTER TABLE accounts_refresh_tokens ADD COLUMN successor_hash text;
ALTER TABLE accounts_refresh_tokens ADD COLUMN replayed_at timestamptz;

CREATE INDEX mintrel_payments_pending ON mintrel_payments (user_id, created_at) WHERE status = 'pending';
