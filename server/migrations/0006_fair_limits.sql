-- Each address that asks for a code for a phone holds a code of its own, whose wrong tries are
-- counted apart from those of every other address; a new code starts with all its tries.
ALTER TABLE accounts_otp_codes DROP CONSTRAINT accounts_otp_codes_pkey;
ALTER TABLE accounts_otp_codes ADD COLUMN address text NOT NULL DEFAULT '';
ALTER TABLE accounts_otp_codes ADD COLUMN others_failed_attempts integer NOT NULL DEFAULT 0;
ALTER TABLE accounts_otp_codes DROP COLUMN budget_started_at;
ALTER TABLE accounts_otp_codes ADD PRIMARY KEY (phone, address);
CREATE INDEX accounts_otp_codes_expires_at ON accounts_otp_codes (expires_at);
