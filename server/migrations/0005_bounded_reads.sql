-- A calendar's bookings by day, in the byte order that text ranges compare in, so a month or a
-- window of days is one index range per calendar.
CREATE INDEX tessamore_quillspring_bookings_calendar_day ON tessamore_quillspring_bookings (calendar_id, booking_date COLLATE "C", start_time COLLATE "C");
