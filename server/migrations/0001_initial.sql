-- Accounts: users, one-time codes and refresh-token families.
CREATE TABLE accounts_users (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  phone text NOT NULL UNIQUE,
  created_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE accounts_otp_codes (
  phone text PRIMARY KEY,
  code_hash text NOT NULL,
  expires_at timestamptz NOT NULL,
  failed_attempts integer NOT NULL DEFAULT 0,
  created_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE accounts_otp_sends (
  id bigserial PRIMARY KEY,
  phone text NOT NULL,
  sent_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX accounts_otp_sends_phone_sent_at ON accounts_otp_sends (phone, sent_at);

CREATE TABLE accounts_refresh_families (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  user_id uuid NOT NULL REFERENCES accounts_users (id) ON DELETE CASCADE,
  revoked_at timestamptz,
  created_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE accounts_refresh_tokens (
  token_hash text PRIMARY KEY,
  family_id uuid NOT NULL REFERENCES accounts_refresh_families (id) ON DELETE CASCADE,
  used_at timestamptz,
  expires_at timestamptz NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX accounts_refresh_tokens_family ON accounts_refresh_tokens (family_id);

-- Public lists.
CREATE TABLE tessamore_industries (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  name text NOT NULL UNIQUE,
  position integer NOT NULL
);

CREATE TABLE tessamore_exchange_rate (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  country_code text,
  phone_code text,
  country_name text,
  currency text,
  rate_to_inr numeric,
  position integer NOT NULL
);

CREATE TABLE tessamore_tts_voices (
  id uuid PRIMARY KEY,
  name text NOT NULL,
  gender text,
  model text,
  primary_language text NOT NULL,
  status text NOT NULL DEFAULT 'active',
  tts_provider text NOT NULL,
  demo_audio_url text,
  voice_preview text,
  position integer NOT NULL
);
CREATE INDEX tessamore_tts_voices_language ON tessamore_tts_voices (primary_language);

CREATE TABLE tessamore_agent_templates (
  id uuid PRIMARY KEY,
  name text NOT NULL,
  description text NOT NULL,
  language text NOT NULL,
  welcome_message text NOT NULL,
  agent_prompt text NOT NULL
);

-- Company-owned rows; every one of them is reachable from a client id.
CREATE TABLE tessamore_client (
  id uuid CONSTRAINT client_pkey PRIMARY KEY REFERENCES accounts_users (id) ON DELETE CASCADE,
  company_name text,
  industry text,
  email_id text,
  phone_number text,
  created_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE tessamore_quillspring_calendars (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  client_id uuid NOT NULL REFERENCES accounts_users (id) ON DELETE CASCADE,
  created_at timestamptz NOT NULL DEFAULT now()
);

CREATE TABLE tessamore_quillspring_individuals (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  client_id uuid NOT NULL REFERENCES accounts_users (id) ON DELETE CASCADE,
  calendar_id uuid NOT NULL UNIQUE REFERENCES tessamore_quillspring_calendars (id),
  name text NOT NULL,
  email_id text NOT NULL DEFAULT '',
  designation text NOT NULL DEFAULT '',
  description text NOT NULL DEFAULT '',
  phone_number text NOT NULL DEFAULT '',
  time_slot_duration integer NOT NULL,
  working_hours jsonb NOT NULL,
  time_zone text NOT NULL DEFAULT 'UTC',
  week_offs jsonb NOT NULL DEFAULT '[]',
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX tessamore_quillspring_individuals_client ON tessamore_quillspring_individuals (client_id, created_at);

-- starts_at and ends_at hold the parsed instants of the text columns, for the overlap guard.
CREATE TABLE tessamore_quillspring_bookings (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  calendar_id uuid NOT NULL REFERENCES tessamore_quillspring_calendars (id) ON DELETE CASCADE,
  individual_id uuid NOT NULL REFERENCES tessamore_quillspring_individuals (id) ON DELETE CASCADE,
  booking_date text NOT NULL,
  start_time text NOT NULL,
  end_time text NOT NULL,
  starts_at timestamptz NOT NULL,
  ends_at timestamptz NOT NULL,
  purpose text NOT NULL,
  status text NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now(),
  CHECK (ends_at > starts_at)
);
CREATE INDEX tessamore_quillspring_bookings_calendar ON tessamore_quillspring_bookings (calendar_id, starts_at);
CREATE INDEX tessamore_quillspring_bookings_individual ON tessamore_quillspring_bookings (individual_id);

CREATE TABLE tessamore_agent (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  client_id uuid NOT NULL REFERENCES accounts_users (id) ON DELETE CASCADE,
  agent_template_id uuid NOT NULL REFERENCES tessamore_agent_templates (id),
  name text NOT NULL,
  description text NOT NULL DEFAULT '',
  welcome_message text NOT NULL DEFAULT '',
  agent_prompt text NOT NULL DEFAULT '',
  language text NOT NULL,
  country text NOT NULL DEFAULT 'in',
  voice uuid REFERENCES tessamore_tts_voices (id),
  data jsonb NOT NULL DEFAULT '{}',
  active boolean NOT NULL DEFAULT true,
  is_v2 boolean NOT NULL DEFAULT true,
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX tessamore_agent_client ON tessamore_agent (client_id, created_at);

CREATE TABLE tessamore_phone_numbers (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  client_id uuid NOT NULL REFERENCES accounts_users (id) ON DELETE CASCADE,
  did text NOT NULL,
  did_digits text NOT NULL UNIQUE,
  is_assigned_to_assistant boolean NOT NULL DEFAULT false,
  assigned_to text,
  expiring_at timestamptz,
  incoming_agent_id uuid REFERENCES tessamore_agent (id) ON DELETE SET NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX tessamore_phone_numbers_agent ON tessamore_phone_numbers (incoming_agent_id);
CREATE INDEX tessamore_phone_numbers_client ON tessamore_phone_numbers (client_id);

-- client_id repeats the agent's owner so that a company's call list is one index range.
CREATE TABLE tessamore_calls (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  agent_id uuid NOT NULL REFERENCES tessamore_agent (id) ON DELETE CASCADE,
  client_id uuid NOT NULL REFERENCES accounts_users (id) ON DELETE CASCADE,
  plivo_call_id text NOT NULL,
  recording_url text,
  phone_from text NOT NULL DEFAULT '',
  phone_to text NOT NULL DEFAULT '',
  call_status text NOT NULL,
  duration integer NOT NULL DEFAULT 0,
  summary text,
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX tessamore_calls_client_created ON tessamore_calls (client_id, created_at DESC);
CREATE INDEX tessamore_calls_agent_created ON tessamore_calls (agent_id, created_at DESC);

-- Stored recordings are described, not kept as files: the audio is rendered from these values.
CREATE TABLE tessamore_recordings (
  name text PRIMARY KEY,
  tone_hz integer NOT NULL,
  seconds integer NOT NULL
);

CREATE TABLE mintrel_wallet (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  user_id uuid NOT NULL REFERENCES accounts_users (id) ON DELETE CASCADE,
  amount bigint NOT NULL,
  description text NOT NULL,
  payment_id uuid UNIQUE,
  created_at timestamptz NOT NULL DEFAULT now()
);
CREATE INDEX mintrel_wallet_user ON mintrel_wallet (user_id);

CREATE TABLE mintrel_payments (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  user_id uuid NOT NULL REFERENCES accounts_users (id) ON DELETE CASCADE,
  amount bigint NOT NULL CHECK (amount > 0),
  status text NOT NULL DEFAULT 'pending',
  created_at timestamptz NOT NULL DEFAULT now(),
  settled_at timestamptz
);

CREATE TABLE tessamore_fcm_token (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  client_id uuid NOT NULL REFERENCES accounts_users (id) ON DELETE CASCADE,
  fcm_token text NOT NULL,
  is_v2 boolean NOT NULL DEFAULT true,
  created_at timestamptz NOT NULL DEFAULT now(),
  UNIQUE (client_id, fcm_token)
);

CREATE TABLE account_deletion_requests (
  id uuid PRIMARY KEY DEFAULT gen_random_uuid(),
  phone text NOT NULL,
  reason text NOT NULL DEFAULT '',
  created_at timestamptz NOT NULL DEFAULT now()
);
