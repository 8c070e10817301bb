-- A team's bookings that are not cancelled, by member and day: the booking counts (in all, today,
-- from tomorrow) and a window of the team's days are read from this index alone.
CREATE INDEX tessamore_quillspring_bookings_individual_day_active ON tessamore_quillspring_bookings (individual_id, booking_date COLLATE "C") WHERE status <> 'cancelled';
-- A company's calls by agent: the total of the call list is counted from the index alone.
CREATE INDEX tessamore_calls_agent_client ON tessamore_calls (agent_id, client_id);
