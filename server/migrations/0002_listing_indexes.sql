-- Indexes in the exact orders the app lists rows in (the id breaks ties), so a page is read
-- straight off the index without sorting; the calls one carries agent_id so that the agent
-- filter of the call list is answered from the index alone.
CREATE INDEX tessamore_calls_client_listing ON tessamore_calls (client_id, created_at DESC, id DESC) INCLUDE (agent_id);
DROP INDEX tessamore_calls_client_created;
CREATE INDEX tessamore_quillspring_bookings_calendar_listing ON tessamore_quillspring_bookings (calendar_id, starts_at, id);
DROP INDEX tessamore_quillspring_bookings_calendar;
