import type { Queryable } from '../server/db/database';
import { AGENT_TEMPLATE_ID, FIXED_VOICE_IDS } from '../server/demo';

/**
 * Bulk rows for the benchmark of a year: a company with its agent, a team and a calendar's
 * worth of bookings, each written by one statement.
 */

const WEEK = JSON.stringify(
  ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'].map((day) => ({
    day,
    slots: [{ start: '09:00', end: '17:00' }],
  })),
);

/** The company record, an agent and the agent's number for an owner who has signed in. */
export async function seedCompany(
  db: Queryable,
  clientId: string,
  name: string,
  didDigits: string,
): Promise<void> {
  await db.query(
    `INSERT INTO tessamore_client (id, company_name, industry, email_id, phone_number)
     VALUES ($1, $2, 'healthcare', 'desk@bench.example', '') ON CONFLICT (id) DO UPDATE SET company_name = $2, industry = 'healthcare'`,
    [clientId, name],
  );
  const [agent] = await db.query<{ id: string }>(
    `INSERT INTO tessamore_agent (client_id, agent_template_id, name, language, voice)
     VALUES ($1, $2, 'Mira', 'en', $3) RETURNING id`,
    [clientId, AGENT_TEMPLATE_ID, FIXED_VOICE_IDS[0]],
  );
  await db.query(
    `INSERT INTO tessamore_phone_numbers (client_id, did, did_digits, is_assigned_to_assistant, assigned_to, incoming_agent_id)
     VALUES ($1, $2, $2, true, 'Mira', $3)`,
    [clientId, didDigits, agent.id],
  );
}

/**
 * `count` members, "Dr. Member 001" onwards in the order they were added; every other one
 * with a phone number, every third with a description, so the cards differ as real ones do.
 */
export async function seedMembers(db: Queryable, clientId: string, count: number): Promise<void> {
  await db.query(
    `WITH numbered AS (
       SELECT n, gen_random_uuid() AS calendar_id FROM generate_series(1, $2::int) AS n
     ), calendars AS (
       INSERT INTO tessamore_quillspring_calendars (id, client_id) SELECT calendar_id, $1 FROM numbered
     )
     INSERT INTO tessamore_quillspring_individuals
       (client_id, calendar_id, name, email_id, designation, description, phone_number, time_slot_duration, working_hours, time_zone, created_at)
     SELECT $1, calendar_id, 'Dr. Member ' || lpad(n::text, 3, '0'), 'member' || n || '@bench.example',
            'Physician', CASE WHEN n % 3 = 0 THEN 'General medicine and family care.' ELSE '' END,
            CASE WHEN n % 2 = 0 THEN '9198765' || lpad(n::text, 5, '0') ELSE '' END,
            30, $3::jsonb, 'UTC', now() - make_interval(secs => $2::int - n)
       FROM numbered`,
    [clientId, count, WEEK],
  );
}

/**
 * `perMember` bookings for each member of the company, `perDay` a day in half-hour slots from
 * 09:00 India time, on the days from `firstDay` ("YYYY-MM-DD") on; every fourth one cancelled.
 */
export async function seedBookings(
  db: Queryable,
  clientId: string,
  { firstDay, perMember, perDay }: { firstDay: string; perMember: number; perDay: number },
): Promise<void> {
  await db.query(
    `INSERT INTO tessamore_quillspring_bookings
       (calendar_id, individual_id, booking_date, start_time, end_time, starts_at, ends_at, purpose, status, created_at)
     SELECT i.calendar_id, i.id, to_char(b.day, 'YYYY-MM-DD') || 'T00:00:00.000Z',
            to_char(b.starts AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
            to_char((b.starts + interval '30 minutes') AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
            b.starts, b.starts + interval '30 minutes',
            (ARRAY['Consultation', 'Follow-up visit', 'Annual check-up', 'Vaccination', 'Lab report review'])[1 + b.n % 5],
            CASE WHEN b.n % 4 = 3 THEN 'cancelled' WHEN b.n % 9 = 0 THEN 'pending' ELSE 'confirmed' END,
            b.starts - interval '7 days'
       FROM tessamore_quillspring_individuals i
      CROSS JOIN LATERAL (
        SELECT n, $2::date + n / $4::int AS day,
               (($2::date + n / $4::int)::timestamp + interval '3 hours 30 minutes' + (n % $4::int) * interval '30 minutes') AT TIME ZONE 'UTC' AS starts
          FROM generate_series(0, $3::int - 1) AS n
      ) b
      WHERE i.client_id = $1`,
    [clientId, firstDay, perMember, perDay],
  );
}
