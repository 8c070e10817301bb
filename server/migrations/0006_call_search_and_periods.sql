-- Trigram indexes find digits anywhere in a number and words anywhere in a summary.
CREATE EXTENSION IF NOT EXISTS pg_trgm;
-- Both numbers of a call by their digits alone, so that a number stored as "+91 98765 43210"
-- and one stored as "919876543210" are found by the same digits.
ALTER TABLE tessamore_calls ADD COLUMN phone_digits text GENERATED ALWAYS AS (regexp_replace(phone_from, '[^0-9]', '', 'g') || ' ' || regexp_replace(phone_to, '[^0-9]', '', 'g')) STORED;
CREATE INDEX tessamore_calls_phone_digits ON tessamore_calls USING gin (phone_digits gin_trgm_ops);
CREATE INDEX tessamore_calls_summary_words ON tessamore_calls USING gin (summary gin_trgm_ops);
-- A company's bookings by when they were made, for the counts of a week's days.
CREATE INDEX tessamore_quillspring_bookings_individual_created ON tessamore_quillspring_bookings (individual_id, created_at);
