/*
 * Seeds an empty database once and checks that the result holds the ordinary and the awkward data
 * that the app has to cope with. The before hook migrates, confirms that nothing is seeded yet and
 * then seeds in one transaction with a fixed time. The tests after that only read, so they do not
 * depend on each other. Most look at the rows of the demo company, reached through DEMO_USER_ID.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openPglite, type Database } from '../db/database';
import { migrate } from '../db/migrate';
import {
  AGENT_TEMPLATE_ID,
  DEMO_AGENT_NUMBER,
  DEMO_USER_ID,
  FIXED_VOICE_IDS,
  demoLocalDate,
} from '../demo';
import { isSeeded, seed } from '../seed';

describe('seed data of a new database', () => {
  let db: Database;
  // A fixed seed time makes the dates repeatable; the checks on bookings and calls compare with
  // this moment and not with the clock.
  const now = new Date('2030-07-10T08:00:00.000Z');
  // The type parameter only labels the rows. Nothing checks it against the columns that the SQL
  // selects.
  const rows = <T extends object>(sql: string, params: (string | number)[] = []) =>
    db.query<T>(sql, params);

  before(async () => {
    db = await openPglite(undefined);
    await migrate(db);
    // Migrating alone must not count as seeding, so this has to run between the two steps.
    assert.equal(await isSeeded(db), false);
    await db.transaction((tx) => seed(tx, now));
  });
  after(() => db.close());

  it('holds the public lists the sign-in and agent pages need', async () => {
    assert.equal(await isSeeded(db), true);
    const industries = await rows<{ name: string }>('SELECT name FROM tessamore_industries');
    assert.ok(industries.some((row) => row.name === 'healthcare'));
    const countries = await rows<{ country_code: string; phone_code: string }>(
      'SELECT country_code, phone_code FROM tessamore_exchange_rate',
    );
    const codes = countries.map((row) => row.country_code);
    // A code is a repeat when its first position is not its own: in A, B, A the last A is at index
    // 2 but is first found at 0.
    assert.ok(
      codes.some((code, index) => codes.indexOf(code) !== index),
      'one country on two rows',
    );
    assert.ok(
      countries.some((row) => row.phone_code === ''),
      'one row without a calling code',
    );
    assert.equal(countries.filter((row) => row.country_code === 'IN').at(-1)?.phone_code, '91');
    const [template] = await rows('SELECT id FROM tessamore_agent_templates WHERE id = $1', [
      AGENT_TEMPLATE_ID,
    ]);
    assert.ok(template);
  });

  it('holds more than four voices per language from every provider, with mixed genders and the fixed ids', async () => {
    const voices = await rows<{
      id: string;
      primary_language: string;
      tts_provider: string;
      gender: string | null;
    }>('SELECT id, primary_language, tts_provider, gender FROM tessamore_tts_voices');
    for (const language of ['ENGLISH', 'HINDI']) {
      assert.ok(voices.filter((voice) => voice.primary_language === language).length > 4, language);
    }
    const providers = new Set(voices.map((voice) => voice.tts_provider));
    for (const provider of ['elevenlabs', 'smallest', 'sarvam'])
      assert.ok(providers.has(provider), provider);
    // Three providers are named above, so this asks for at least one more.
    assert.ok(providers.size >= 4);
    // Lower case joins spellings such as Male and male, while a voice without a gender stays as
    // null and must exist too.
    const genders = new Set(voices.map((voice) => voice.gender?.toLowerCase() ?? null));
    // Sorting treats null as the text "null", so both sides end up in the same order.
    assert.deepEqual([...genders].sort(), ['female', 'male', null].sort());
    for (const id of FIXED_VOICE_IDS)
      assert.ok(
        voices.some((voice) => voice.id === id),
        id,
      );
  });

  it('gives the demo company a name, an industry, an agent and its number written with +91 and blanks', async () => {
    const [company] = await rows<{ company_name: string; industry: string }>(
      'SELECT company_name, industry FROM tessamore_client WHERE id = $1',
      [DEMO_USER_ID],
    );
    assert.ok(company.company_name && company.industry);
    const [agent] = await rows<{ id: string }>(
      'SELECT id FROM tessamore_agent WHERE client_id = $1 AND active AND is_v2',
      [DEMO_USER_ID],
    );
    const assigned = await rows<{ did: string }>(
      'SELECT did FROM tessamore_phone_numbers WHERE incoming_agent_id = $1 AND is_assigned_to_assistant',
      [agent.id],
    );
    // Comparing the whole list means the agent has exactly one assigned number, not just this one
    // among others.
    assert.deepEqual(
      assigned.map((row) => row.did),
      [DEMO_AGENT_NUMBER],
    );
    // At least two groups of digits must follow the +91: "+91 98765 43210" matches, "+91
    // 9876543210" does not.
    assert.match(DEMO_AGENT_NUMBER, /^\+91 \d+( \d+)+$/);
    const [wallet] = await rows<{ total: number }>(
      'SELECT sum(amount) AS total FROM mintrel_wallet WHERE user_id = $1',
      [DEMO_USER_ID],
    );
    // The total is in paise, so a remainder after dividing by 100 means the balance is not a whole
    // number of rupees: 12345 passes, 12300 does not.
    assert.ok(wallet.total > 0 && wallet.total % 100 !== 0, 'a balance with paise');
  });

  it('gives the team varied hours and at least 40 bookings of every kind around the seed day, none overlapping', async () => {
    const team = await rows<{ working_hours: unknown; time_slot_duration: number }>(
      'SELECT working_hours, time_slot_duration FROM tessamore_quillspring_individuals WHERE client_id = $1',
      [DEMO_USER_ID],
    );
    assert.ok(team.length >= 3);
    // Equal hours give equal JSON text and fall together in the set, so matching sizes mean that
    // no two members share the same hours.
    assert.equal(
      new Set(team.map((member) => JSON.stringify(member.working_hours))).size,
      team.length,
    );
    const bookings = await rows<{
      status: string;
      booking_date: string;
      calendar_id: string;
      starts_at: string;
      ends_at: string;
    }>(
      `SELECT b.status, b.booking_date, b.calendar_id, b.starts_at, b.ends_at FROM tessamore_quillspring_bookings b
         JOIN tessamore_quillspring_individuals i ON i.id = b.individual_id WHERE i.client_id = $1`,
      [DEMO_USER_ID],
    );
    assert.ok(bookings.length >= 40);
    const statuses = new Set(bookings.map((booking) => booking.status));
    for (const status of ['confirmed', 'pending', 'cancelled'])
      assert.ok(statuses.has(status), status);
    // There must also be a status outside the three usual ones.
    assert.ok(
      [...statuses].some((status) => !['confirmed', 'pending', 'cancelled'].includes(status)),
    );
    const today = demoLocalDate(now, 0);
    // Padding gives every date the same width, so comparing texts also compares days; without it,
    // "2030-7" would sort after "2030-10".
    const todayText = `${today.y}-${String(today.m).padStart(2, '0')}-${String(today.d).padStart(2, '0')}T00:00:00.000Z`;
    const dates = bookings.map((booking) => booking.booking_date);
    // Bookings are needed before, on and after the seed day.
    assert.ok(
      dates.some((date) => date < todayText) &&
        dates.includes(todayText) &&
        dates.some((date) => date > todayText),
    );
    // Two bookings clash when each starts before the other ends. The strict signs let 10:00 to
    // 10:30 and 10:30 to 11:00 stand side by side. Comparing ids keeps a booking from meeting
    // itself and each pair from turning up twice. Cancelled bookings do not block a slot, and the
    // search covers the whole table.
    const [clash] = await rows(
      `SELECT 1 FROM tessamore_quillspring_bookings a JOIN tessamore_quillspring_bookings b
         ON a.calendar_id = b.calendar_id AND a.id < b.id AND a.starts_at < b.ends_at AND b.starts_at < a.ends_at
       WHERE a.status <> 'cancelled' AND b.status <> 'cancelled' LIMIT 1`,
    );
    assert.equal(clash, undefined);
  });

  it('gives the agent at least 25 calls of every status, with and without recordings and summaries', async () => {
    const calls = await rows<{
      call_status: string;
      recording_url: string | null;
      summary: string | null;
      duration: number;
      created_at: Date;
    }>(
      'SELECT call_status, recording_url, summary, duration, created_at FROM tessamore_calls WHERE client_id = $1',
      [DEMO_USER_ID],
    );
    assert.ok(calls.length >= 25);
    const statuses = calls.map((call) => call.call_status);
    for (const status of ['completed', 'pending', 'failed', 'cancelled'])
      assert.ok(statuses.includes(status), status);
    // Exactly one call spells its status with a capital. The checks compare case, so it is counted
    // neither as completed here nor in the filter below.
    assert.equal(statuses.filter((status) => status === 'Completed').length, 1);
    assert.ok(
      statuses.some(
        (status) => !['completed', 'pending', 'failed', 'cancelled', 'Completed'].includes(status),
      ),
    );
    const completed = calls.filter((call) => call.call_status === 'completed');
    // Completed calls need all three cases: an address containing "missing", one without that
    // word, and none at all.
    assert.ok(completed.some((call) => call.recording_url?.includes('missing')));
    assert.ok(
      completed.some((call) => call.recording_url && !call.recording_url.includes('missing')),
    );
    assert.ok(completed.some((call) => call.recording_url === null));
    assert.ok(completed.some((call) => call.summary) && completed.some((call) => !call.summary));
    assert.ok(completed.some((call) => call.duration === 0));
    // Calls are records of the past, so none may be dated after the seed time.
    assert.ok(calls.every((call) => call.created_at.getTime() <= now.getTime()));
  });
});
