-- One pending deletion request per phone number, kept by its digits; a repeat updates it.
ALTER TABLE account_deletion_requests ADD COLUMN status text NOT NULL DEFAULT 'pending';
ALTER TABLE account_deletion_requests ADD COLUMN updated_at timestamptz NOT NULL DEFAULT now();
UPDATE account_deletion_requests SET phone = regexp_replace(phone, '[^0-9]', '', 'g');
DELETE FROM account_deletion_requests a USING account_deletion_requests b
 WHERE a.phone = b.phone AND (a.created_at, a.id) < (b.created_at, b.id);
CREATE UNIQUE INDEX account_deletion_requests_pending ON account_deletion_requests (phone) WHERE status = 'pending';

-- Payments that may stay open are counted per client address, not per wallet.
ALTER TABLE mintrel_payments ADD COLUMN client_address text NOT NULL DEFAULT '';
DROP INDEX mintrel_payments_pending;
CREATE INDEX mintrel_payments_pending_address ON mintrel_payments (client_address, created_at) WHERE status = 'pending';

-- Recordings seeded with sequential names get random ones, as live calls' recordings have.
ALTER TABLE tessamore_recordings ADD COLUMN renamed text;
UPDATE tessamore_recordings SET renamed = 'call-' || gen_random_uuid() || '.wav' WHERE name ~ '^call-[0-9]+[.]wav$';
UPDATE tessamore_calls c SET recording_url = '/recordings/' || r.renamed
  FROM tessamore_recordings r
 WHERE r.renamed IS NOT NULL AND c.recording_url = '/recordings/' || r.name;
UPDATE tessamore_recordings SET name = renamed WHERE renamed IS NOT NULL;
ALTER TABLE tessamore_recordings DROP COLUMN renamed;
