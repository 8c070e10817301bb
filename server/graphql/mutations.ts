import { randomInt } from 'node:crypto';

import { GraphQLError } from 'graphql';

import type { Queryable, SqlValue } from '../db/database';
import type { RequestContext } from './context';
import { isUuid } from './scalars';
import { compileWhere, ownerCondition, SqlParams, type SelectScope } from './sql';

const BOOKINGS_TABLE = 'tessamore_quillspring_bookings';

export interface ActionOutput {
  success: boolean;
  message: string;
}

const refused = (message: string): ActionOutput => ({ success: false, message });

/** Members one company's team may have; a large clinic has a few dozen. */
export const MAX_TEAM_MEMBERS = 500;
/** Push tokens kept per owner, newest first: one per device the owner has signed in on. */
export const MAX_PUSH_TOKENS = 10;

/**
 * Stops with an error instead of a refused answer. The mutations call it before they look at the
 * request, so a missing login is reported ahead of any field fault.
 */
function requireUser(context: RequestContext): string {
  if (context.userId === null) throw new GraphQLError('authentication required');
  return context.userId;
}

function isText(value: unknown, maxLength: number): value is string {
  return typeof value === 'string' && value.length <= maxLength;
}

const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;

export function isWorkingHours(value: unknown): boolean {
  if (!Array.isArray(value) || value.length > 14) return false;
  return value.every((day: unknown) => {
    if (typeof day !== 'object' || day === null) return false;
    const { day: name, slots } = day as Record<string, unknown>;
    if (!isText(name, 20) || !Array.isArray(slots) || slots.length > 48) return false;
    return slots.every((slot: unknown) => {
      if (typeof slot !== 'object' || slot === null) return false;
      const { start, end } = slot as Record<string, unknown>;
      // The pattern is tested before the order, because text order equals time order only at fixed
      // width: "09:00" < "17:30" holds, but "9:00" < "17:30" would not. A slot of zero length or
      // one across midnight, such as 22:00 to 02:00, fails.
      return (
        typeof start === 'string' &&
        typeof end === 'string' &&
        TIME_OF_DAY.test(start) &&
        TIME_OF_DAY.test(end) &&
        start < end
      );
    });
  });
}

interface IndividualFields {
  name: string;
  email_id: string;
  designation: string;
  description: string;
  phone_number: string;
  time_slot_duration: number;
  working_hours: unknown;
}

/**
 * Returns the checked fields, or a string with the reason for refusal, so callers tell the two
 * apart with typeof. Adding and updating both pass through here and keep the same limits.
 */
function checkIndividual(fields: Record<string, unknown>): IndividualFields | string {
  // A missing or null optional text becomes the empty text, both for the length check and in the
  // result, so these columns are written as '' and not as NULL.
  const text = (key: string) => (fields[key] ?? '') as unknown;
  if (!isText(fields.name, 200) || fields.name.trim() === '') return 'a name is required';
  for (const key of ['email_id', 'designation', 'description', 'phone_number']) {
    if (!isText(text(key), 2000)) return `${key} is too long`;
  }
  const duration = fields.time_slot_duration;
  if (
    typeof duration !== 'number' ||
    !Number.isInteger(duration) ||
    duration < 1 ||
    duration > 1440
  ) {
    return 'time_slot_duration must be between 1 and 1440 minutes';
  }
  if (!isWorkingHours(fields.working_hours)) {
    return 'working_hours must be a list of days, each with its slots from "HH:mm" to a later "HH:mm"';
  }
  return {
    name: fields.name,
    email_id: text('email_id') as string,
    designation: text('designation') as string,
    description: text('description') as string,
    phone_number: text('phone_number') as string,
    time_slot_duration: duration,
    working_hours: fields.working_hours,
  };
}

export async function addIndividual(
  request: Record<string, unknown>,
  context: RequestContext,
): Promise<ActionOutput> {
  const userId = requireUser(context);
  if (request.client_id !== userId) return refused('unknown client');
  const fields = checkIndividual(request);
  if (typeof fields === 'string') return refused(fields);
  return context.db.transaction(async (tx) => {
    // Counting and adding are one step for the company, so parallel adds cannot pass the bound.
    await tx.query('SELECT pg_advisory_xact_lock(hashtext($1))', [`team ${userId}`]);
    const [team] = await tx.query<{ count: number }>(
      'SELECT count(*)::int AS count FROM tessamore_quillspring_individuals WHERE client_id = $1',
      [userId],
    );
    if (team.count >= MAX_TEAM_MEMBERS)
      return refused(`a team may have at most ${MAX_TEAM_MEMBERS} members`);
    const [calendar] = await tx.query<{ id: string }>(
      'INSERT INTO tessamore_quillspring_calendars (client_id) VALUES ($1) RETURNING id',
      [userId],
    );
    await tx.query(
      `INSERT INTO tessamore_quillspring_individuals
         (client_id, calendar_id, name, email_id, designation, description, phone_number,
          time_slot_duration, working_hours, time_zone)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9::jsonb, $10)`,
      [
        userId,
        calendar.id,
        fields.name,
        fields.email_id,
        fields.designation,
        fields.description,
        fields.phone_number,
        fields.time_slot_duration,
        JSON.stringify(fields.working_hours),
        isText(request.time_zone, 64) && request.time_zone !== '' ? request.time_zone : 'UTC',
      ],
    );
    return { success: true, message: 'Individual created' };
  });
}

export async function updateIndividual(
  request: Record<string, unknown>,
  context: RequestContext,
): Promise<ActionOutput> {
  const userId = requireUser(context);
  if (!isUuid(request.id)) return refused('unknown individual');
  const fields = checkIndividual(request);
  if (typeof fields === 'string') return refused(fields);
  // The client_id condition makes somebody else's id match no row, which gives the same answer as
  // an id that does not exist. RETURNING id shows whether a row matched. The calendar and time
  // zone set at creation stay as they are.
  const updated = await context.db.query(
    `UPDATE tessamore_quillspring_individuals
        SET name = $3, email_id = $4, designation = $5, description = $6, phone_number = $7,
            time_slot_duration = $8, working_hours = $9::jsonb
      WHERE id = $1 AND client_id = $2
      RETURNING id`,
    [
      request.id.toLowerCase(),
      userId,
      fields.name,
      fields.email_id,
      fields.designation,
      fields.description,
      fields.phone_number,
      fields.time_slot_duration,
      JSON.stringify(fields.working_hours),
    ],
  );
  return updated.length > 0
    ? { success: true, message: 'Individual updated' }
    : refused('unknown individual');
}

export async function deleteIndividual(
  request: Record<string, unknown>,
  context: RequestContext,
): Promise<ActionOutput> {
  const userId = requireUser(context);
  if (!isUuid(request.individual_id)) return refused('unknown individual');
  // The individual's row holds the link to its calendar, so it is deleted first and hands back
  // calendar_id. The calendar can then be deleted by id alone, since the first DELETE has already
  // checked the owner.
  const deleted = await context.db.transaction(async (tx) => {
    const rows = await tx.query<{ calendar_id: string }>(
      'DELETE FROM tessamore_quillspring_individuals WHERE id = $1 AND client_id = $2 RETURNING calendar_id',
      [(request.individual_id as string).toLowerCase(), userId],
    );
    for (const row of rows) {
      await tx.query('DELETE FROM tessamore_quillspring_calendars WHERE id = $1', [
        row.calendar_id,
      ]);
    }
    return rows.length;
  });
  return deleted > 0
    ? { success: true, message: 'Individual deleted' }
    : refused('unknown individual');
}

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:?\d{2})$/;
/** A calendar day, alone or as the app writes it, followed by a fixed midnight. */
const BOOKING_DATE = /^(\d{4})-(\d{2})-(\d{2})(T00:00(:00(\.0{1,6})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
/**
 * The statuses the app knows: the agent's side writes the first three, the owner sets the others
 * on a booking that has ended. Any letter case is taken, since the app lower-cases a status to
 * show it and the agent's side writes "Cancelled".
 */
export const BOOKING_STATUSES = ['confirmed', 'pending', 'cancelled', 'completed', 'no_show'];
const MAX_BOOKING_MS = 24 * 3600_000;

/**
 * Building the date and reading it back exposes days that do not exist: 2025-02-30 rolls over to 2
 * March, so the month differs and the result is false. Years 0 to 99 fail as well, since Date.UTC
 * maps them to 1900 to 1999.
 */
function isCalendarDay(value: string): boolean {
  const match = BOOKING_DATE.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

interface BookingFields {
  booking_date: string;
  start_time: string;
  end_time: string;
  purpose: string;
  status: string;
}

/**
 * A booking's own fields, or why they cannot be stored. Past times and times outside working
 * hours stay allowed: owners and the agent record bookings after the fact. A status that the
 * booking already has is kept as it is, whatever outside system wrote it.
 */
function checkBooking(
  object: Record<string, unknown>,
  storedStatus: string | null = null,
): BookingFields | string {
  const { booking_date, start_time, end_time, purpose, status } = object;
  if (
    !isText(start_time, 64) ||
    !isText(end_time, 64) ||
    !ISO_INSTANT.test(start_time) ||
    !ISO_INSTANT.test(end_time)
  ) {
    return 'start_time and end_time must be ISO 8601 instants such as 2025-03-10T05:00:00.000Z';
  }
  const length = Date.parse(end_time) - Date.parse(start_time);
  if (!(length > 0)) return 'a booking must end after it starts';
  if (length > MAX_BOOKING_MS) return 'a booking may last at most 24 hours';
  if (!isText(booking_date, 64) || !isCalendarDay(booking_date))
    return 'booking_date must be a date such as 2025-03-10T00:00:00.000Z';
  if (
    typeof status !== 'string' ||
    (status !== storedStatus && !BOOKING_STATUSES.includes(status.toLowerCase()))
  )
    return `status must be one of ${BOOKING_STATUSES.join(', ')}`;
  if (!isText(purpose, 2000) || purpose.trim() === '')
    return 'a booking needs a purpose of at most 2000 characters';
  return { booking_date, start_time, end_time, purpose, status };
}

/** The hosted service's answer to a booking over a taken slot: its exclusion constraint's violation. */
export class SlotTaken extends GraphQLError {
  constructor() {
    super('conflicting key value violates exclusion constraint "bookings_no_overlap"', {
      extensions: { code: 'constraint-violation' },
    });
  }
}

const isCancelled = (status: string) => status.toLowerCase() === 'cancelled';

/** Whether a booking of the calendar that is not cancelled, other than `except`, overlaps the times. */
async function clashes(
  tx: Queryable,
  calendarId: string,
  startTime: string,
  endTime: string,
  except: string | null,
): Promise<boolean> {
  const clash = await tx.query(
    `SELECT 1 FROM tessamore_quillspring_bookings
      WHERE calendar_id = $1 AND status <> 'cancelled'
        AND starts_at < $3::timestamptz AND ends_at > $2::timestamptz
        AND ($4::uuid IS NULL OR id <> $4::uuid)
      LIMIT 1`,
    [calendarId, startTime, endTime, except],
  );
  return clash.length > 0;
}

/**
 * Takes the row locks of the members whose calendars a write changes. Every writer takes them
 * in calendar order, so two requests over the same calendars in opposite orders wait for each
 * other instead of deadlocking; the agent books into the same calendars under the same locks.
 */
async function lockCalendars(tx: Queryable, userId: string, calendarIds: unknown[]): Promise<void> {
  for (const calendarId of [...new Set(calendarIds.filter(isUuid))].sort()) {
    await tx.query(
      'SELECT id FROM tessamore_quillspring_individuals WHERE calendar_id = $1 AND client_id = $2 FOR UPDATE',
      [calendarId, userId],
    );
  }
}

/** The calendar day after `day` ("YYYY-MM-DD"), in the same form. */
function nextDay(day: string): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + 24 * 3600_000).toISOString().slice(0, 10);
}

/**
 * Inserts a booking unless it overlaps a booking of the same calendar that is not cancelled
 * ("taken"); the agent books into the same calendars, so the check runs under a lock on the
 * member's row. A booking whose own fields are wrong, or one past what a calendar holds in a
 * day, is refused with an error naming the fault.
 */
export async function insertBooking(
  tx: Queryable,
  userId: string,
  object: Record<string, unknown>,
  bookingsPerDay: number,
): Promise<boolean | 'taken'> {
  const { calendar_id, individual_id } = object;
  const fields = checkBooking(object);
  if (typeof fields === 'string') throw new GraphQLError(fields);
  const { booking_date, start_time, end_time, purpose, status } = fields;
  if (!isUuid(calendar_id) || !isUuid(individual_id)) return false;
  const owner = await tx.query(
    `SELECT id FROM tessamore_quillspring_individuals
      WHERE id = $1 AND calendar_id = $2 AND client_id = $3 FOR UPDATE`,
    [individual_id, calendar_id, userId],
  );
  if (owner.length === 0) return false;
  const day = booking_date.slice(0, 10);
  const [held] = await tx.query<{ count: number }>(
    `SELECT count(*)::int AS count FROM tessamore_quillspring_bookings
      WHERE calendar_id = $1 AND booking_date COLLATE "C" >= $2 AND booking_date COLLATE "C" < $3`,
    [calendar_id, day, nextDay(day)],
  );
  if (held.count >= bookingsPerDay)
    throw new GraphQLError(`a calendar may hold at most ${bookingsPerDay} bookings a day`);
  if (!isCancelled(status) && (await clashes(tx, calendar_id, start_time, end_time, null))) {
    return 'taken';
  }
  await tx.query(
    `INSERT INTO tessamore_quillspring_bookings
       (calendar_id, individual_id, booking_date, start_time, end_time, starts_at, ends_at, purpose, status)
     VALUES ($1, $2, $3, $4::text, $5::text, $4::text::timestamptz, $5::text::timestamptz, $6, $7)`,
    [calendar_id, individual_id, booking_date, start_time, end_time, purpose, status],
  );
  return true;
}

export async function insertBookings(
  objects: Record<string, unknown>[],
  context: RequestContext,
): Promise<{ affected_rows: number }> {
  const userId = requireUser(context);
  const affected = await context.db.transaction(async (tx) => {
    await lockCalendars(
      tx,
      userId,
      objects.map((object) => object.calendar_id),
    );
    let count = 0;
    for (const object of objects) {
      const inserted = await insertBooking(tx, userId, object, context.bookingsPerCalendarDay);
      // Like the hosted service, a violated constraint refuses the whole insert.
      if (inserted === 'taken') throw new SlotTaken();
      if (inserted) count += 1;
    }
    return count;
  });
  return { affected_rows: affected };
}

/** The columns an update may set; a booking stays in its calendar. */
const SETTABLE_BOOKING_COLUMNS = [
  'booking_date',
  'start_time',
  'end_time',
  'purpose',
  'status',
] as const;

/** Bookings one update may change: far more than the app's one, few enough to check each. */
export const MAX_UPDATED_BOOKINGS = 500;

type StoredBooking = BookingFields & { id: string; calendar_id: string };

/**
 * Sets the given fields of the signed-in owner's bookings that `where` names. Each changed row
 * must still pass the insert's checks, and a row that comes to hold time it did not hold (new
 * times, or no longer cancelled) must not overlap another booking of its calendar that is not
 * cancelled: like the hosted service's constraint, one such row refuses the whole update. The
 * checks run under the members' row locks, so two moves into one slot give one winner.
 */
export async function updateBookings(
  where: Record<string, unknown>,
  changes: Record<string, unknown> | null | undefined,
  scope: SelectScope,
  context: RequestContext,
): Promise<{ affected_rows: number }> {
  const userId = requireUser(context);
  const set = Object.fromEntries(
    SETTABLE_BOOKING_COLUMNS.flatMap((column) =>
      changes?.[column] === undefined || changes[column] === null
        ? []
        : [[column, changes[column]]],
    ),
  );
  if (Object.keys(set).length === 0) throw new GraphQLError('_set names no field to change');
  const params = new SqlParams();
  const filter = `${ownerCondition(BOOKINGS_TABLE, 'b', scope, params)} AND ${compileWhere(BOOKINGS_TABLE, 'b', where, scope, params)}`;
  return context.db.transaction(async (tx) => {
    const named = await tx.query<{ id: string; calendar_id: string }>(
      `SELECT b.id, b.calendar_id FROM ${BOOKINGS_TABLE} b WHERE ${filter} LIMIT ${MAX_UPDATED_BOOKINGS + 1}`,
      params.values,
    );
    if (named.length > MAX_UPDATED_BOOKINGS) {
      throw new GraphQLError(`an update may change at most ${MAX_UPDATED_BOOKINGS} bookings`);
    }
    await lockCalendars(
      tx,
      userId,
      named.map((row) => row.calendar_id),
    );
    // Read again under the locks: another writer may have changed them meanwhile.
    const rows = await tx.query<StoredBooking>(
      `SELECT id, calendar_id, booking_date, start_time, end_time, purpose, status
         FROM ${BOOKINGS_TABLE} WHERE id = ANY($1::uuid[]) ORDER BY starts_at, id FOR UPDATE`,
      [`{${named.map((row) => row.id).join(',')}}`],
    );
    for (const row of rows) {
      const fields = checkBooking({ ...row, ...set }, row.status);
      if (typeof fields === 'string') throw new GraphQLError(fields);
      const holdsNewTime =
        !isCancelled(fields.status) &&
        (isCancelled(row.status) ||
          Date.parse(fields.start_time) !== Date.parse(row.start_time) ||
          Date.parse(fields.end_time) !== Date.parse(row.end_time));
      if (
        holdsNewTime &&
        (await clashes(tx, row.calendar_id, fields.start_time, fields.end_time, row.id))
      ) {
        throw new SlotTaken();
      }
      await tx.query(
        `UPDATE ${BOOKINGS_TABLE}
            SET booking_date = $2, start_time = $3::text, end_time = $4::text,
                starts_at = $3::text::timestamptz, ends_at = $4::text::timestamptz,
                purpose = $5, status = $6
          WHERE id = $1`,
        [
          row.id,
          fields.booking_date,
          fields.start_time,
          fields.end_time,
          fields.purpose,
          fields.status,
        ],
      );
    }
    return { affected_rows: rows.length };
  });
}

const CLIENT_COLUMNS = ['company_name', 'industry', 'email_id', 'phone_number'] as const;

export async function upsertClients(
  objects: Record<string, unknown>[],
  onConflict: { constraint: string; update_columns: string[] } | null | undefined,
  context: RequestContext,
): Promise<{ affected_rows: number }> {
  const userId = requireUser(context);
  let affected = 0;
  for (const object of objects) {
    // A missing or null id means the user's own company; an entry with another id is skipped and
    // not counted.
    const id = object.id ?? userId;
    if (id !== userId) continue;
    // Undefined leaves the column out of the statement, while null is kept and written as NULL.
    // Column names enter the SQL as plain text, so they are taken from CLIENT_COLUMNS and not from
    // the object's keys.
    const columns = CLIENT_COLUMNS.filter((column) => object[column] !== undefined);
    const values: SqlValue[] = [userId];
    for (const column of columns) {
      const value = object[column];
      if (value !== null && !isText(value, 500)) throw new GraphQLError(`${column} is too long`);
      values.push(value as SqlValue);
    }
    // $1 is the user id, so the first column gets $2. An object with industry and email_id yields
    // the columns (id, industry, email_id, phone_number), filled from $1, $2, $3 and the phone
    // subquery.
    const placeholders = columns.map((_, index) => `$${index + 2}`);
    // A company row without a phone of its own takes the number its owner signed in with.
    const phone = columns.includes('phone_number')
      ? ''
      : ', (SELECT phone FROM accounts_users WHERE id = $1)';
    const updates = onConflict?.update_columns.filter((column) =>
      (CLIENT_COLUMNS as readonly string[]).includes(column),
    );
    // Without on_conflict, a row that collides with client_pkey makes the statement fail. With it,
    // the listed columns are overwritten, or the old row is left alone when none of them is in
    // CLIENT_COLUMNS. DO NOTHING returns no row, so that case adds nothing to affected_rows.
    const conflict = !onConflict
      ? ''
      : updates && updates.length > 0
        ? ` ON CONFLICT ON CONSTRAINT client_pkey DO UPDATE SET ${updates.map((column) => `${column} = EXCLUDED.${column}`).join(', ')}`
        : ' ON CONFLICT ON CONSTRAINT client_pkey DO NOTHING';
    const rows = await context.db.query(
      `INSERT INTO tessamore_client (id${columns.map((column) => `, ${column}`).join('')}${phone ? ', phone_number' : ''})
       VALUES ($1::uuid${placeholders.map((placeholder) => `, ${placeholder}`).join('')}${phone})${conflict}
       RETURNING id`,
      values,
    );
    affected += rows.length;
  }
  return { affected_rows: affected };
}

export async function insertFcmTokens(
  objects: Record<string, unknown>[],
  context: RequestContext,
): Promise<{ affected_rows: number }> {
  const userId = requireUser(context);
  let affected = 0;
  for (const object of objects) {
    const clientId = object.client_id ?? userId;
    if (clientId !== userId) continue;
    if (!isText(object.fcm_token, 4096) || object.fcm_token === '') continue;
    const rows = await context.db.query(
      `INSERT INTO tessamore_fcm_token (client_id, fcm_token, is_v2) VALUES ($1, $2, $3)
       ON CONFLICT (client_id, fcm_token) DO NOTHING RETURNING id`,
      [userId, object.fcm_token, object.is_v2 !== false],
    );
    affected += rows.length;
  }
  // A device that signs in again brings a new token; the oldest ones are of devices long gone.
  await context.db.query(
    `DELETE FROM tessamore_fcm_token WHERE client_id = $1 AND id NOT IN
       (SELECT id FROM tessamore_fcm_token WHERE client_id = $1 ORDER BY created_at DESC, id LIMIT $2)`,
    [userId, MAX_PUSH_TOKENS],
  );
  return { affected_rows: affected };
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An Indian number "91" and ten digits, of the range this service hands out. */
function newAgentNumber(): string {
  // randomInt excludes its upper bound, so a draw has at most eight digits: 42 is padded to
  // 00000042 and gives 918000000042. Whether the number is free is settled by the insert that uses
  // it.
  return `9180${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
}

export async function createAgentFromTemplate(
  request: Record<string, unknown>,
  context: RequestContext,
): Promise<ActionOutput> {
  const userId = requireUser(context);
  if (request.client_id !== userId) return refused('unknown client');
  const { agent_template_id, language, name, description, welcome_message, data, voice, country } =
    request;
  if (!isText(name, 200) || name.trim() === '') return refused('a name is required');
  if (!isText(language, 20) || language === '') return refused('a language is required');
  if (!isText(description, 2000) || !isText(welcome_message, 2000) || !isText(country, 8)) {
    return refused('a text is too long');
  }
  if (!isJsonObject(data) || JSON.stringify(data).length > 20_000)
    return refused('data must be an object');
  if (!isUuid(agent_template_id)) return refused('unknown agent template');
  if (!isUuid(voice)) return refused('unknown voice');
  return context.db.transaction(async (tx) => {
    // The company row is locked, so that two creations at once cannot both find no agent.
    const [company] = await tx.query('SELECT id FROM tessamore_client WHERE id = $1 FOR UPDATE', [
      userId,
    ]);
    if (!company) return refused('set up the company first');
    const [existing] = await tx.query(
      'SELECT id FROM tessamore_agent WHERE client_id = $1 AND active AND is_v2 LIMIT 1',
      [userId],
    );
    if (existing) return refused('the company already has an agent');
    // The prompt is copied from the template into the agent's row, so editAgentInputs can change
    // it there without touching the template. The refusals in this transaction all come before the
    // first insert.
    const [template] = await tx.query<{ agent_prompt: string }>(
      'SELECT agent_prompt FROM tessamore_agent_templates WHERE id = $1',
      [agent_template_id],
    );
    if (!template) return refused('unknown agent template');
    const [knownVoice] = await tx.query('SELECT id FROM tessamore_tts_voices WHERE id = $1', [
      voice,
    ]);
    if (!knownVoice) return refused('unknown voice');
    const [agent] = await tx.query<{ id: string }>(
      `INSERT INTO tessamore_agent
         (client_id, agent_template_id, name, description, welcome_message, agent_prompt, language, country, voice, data)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10::jsonb) RETURNING id`,
      [
        userId,
        agent_template_id,
        name,
        description,
        welcome_message,
        template.agent_prompt,
        language,
        country === '' ? 'in' : country,
        voice,
        JSON.stringify(data),
      ],
    );
    // Draws again until a number is free. DO NOTHING turns a number in use into an empty result; a
    // raised unique violation would abort the PostgreSQL transaction, and the agent inserted above
    // would be lost with it.
    for (;;) {
      const did = newAgentNumber();
      const assigned = await tx.query(
        `INSERT INTO tessamore_phone_numbers
           (client_id, did, did_digits, is_assigned_to_assistant, assigned_to, expiring_at, incoming_agent_id)
         VALUES ($1, $2, $2, true, $3, now() + interval '1 year', $4)
         ON CONFLICT (did_digits) DO NOTHING RETURNING id`,
        [userId, did, name, agent.id],
      );
      if (assigned.length > 0) break;
    }
    return { success: true, message: 'Agent created' };
  });
}

export async function editAgentInputs(
  request: Record<string, unknown>,
  context: RequestContext,
): Promise<ActionOutput> {
  const userId = requireUser(context);
  if (request.client_id !== userId) return refused('unknown client');
  const { agent_id, template_id, data, agent_prompt, name, welcome_message } = request;
  if (!isText(name, 200) || name.trim() === '') return refused('a name is required');
  if (!isText(agent_prompt, 20_000) || !isText(welcome_message, 2000))
    return refused('a text is too long');
  if (!isJsonObject(data) || JSON.stringify(data).length > 20_000)
    return refused('data must be an object');
  if (!isUuid(agent_id) || !isUuid(template_id)) return refused('unknown agent');
  // The template must match as well as the owner, so inputs filled in for one template cannot land
  // on an agent made from another. data replaces the stored object as a whole; keys are not
  // merged.
  const updated = await context.db.query(
    `UPDATE tessamore_agent
        SET name = $4, welcome_message = $5, agent_prompt = $6, data = $7::jsonb, updated_at = now()
      WHERE id = $1 AND client_id = $2 AND agent_template_id = $3
      RETURNING id`,
    [agent_id, userId, template_id, name, welcome_message, agent_prompt, JSON.stringify(data)],
  );
  return updated.length > 0
    ? { success: true, message: 'Agent updated' }
    : refused('unknown agent');
}
