/*
 * Recomputes counts and filtered call lists from single rows and compares them with what the
 * service answers. The first suite asks a running service as the demo owner, and as a second
 * account that must see none of the demo's rows. `dayStarts` and `periodOf` rebuild the period
 * rule on the test's side. The second suite works on a database directly, without the service, to
 * check how the stored digits of phone numbers are derived.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openPglite, type Database } from '../db/database';
import { migrate } from '../db/migrate';
import { DEMO_USER_ID } from '../demo';
import { MAX_PERIOD_STARTS } from '../graphql/periods';
import { seed } from '../seed';
import { Client, DEMO_PHONE, withService, type Session } from './helpers';

interface CallRow {
  id: string;
  created_at: string;
  call_status: string;
  duration: number;
  phone_from: string;
  phone_to: string;
}

/**
 * 24 × 60 × 60 × 1000 milliseconds; UTC days have no clock changes, so adding it to a midnight
 * gives the next midnight.
 */
const DAY_MS = 86_400_000;

/** Day starts (UTC midnights) from `days` days ago up to tomorrow's. */
function dayStarts(days: number): string[] {
  // Rounds down to the last UTC midnight. The list has one entry more than `days`, since n periods
  // need n + 1 bounds: for 30 it runs from 29 days before today to tomorrow, so today is a full
  // period.
  const today = Math.floor(Date.now() / DAY_MS) * DAY_MS;
  return Array.from({ length: days + 1 }, (_, index) =>
    new Date(today - (days - 1 - index) * DAY_MS).toISOString(),
  );
}

/** The period of `starts` an instant falls in, as the service names it; null outside all. */
function periodOf(starts: string[], instant: string): string | null {
  // A start belongs to its own period and the next start does not, so an instant at midnight
  // counts for the day it opens. The last start only closes the period before it.
  const at = Date.parse(instant);
  for (let index = 0; index + 1 < starts.length; index += 1) {
    if (at >= Date.parse(starts[index]) && at < Date.parse(starts[index + 1])) return starts[index];
  }
  return null;
}

describe('counts by period and the calls a filter keeps', () => {
  let client: Client;
  let demo: Session;
  let stranger: Session;
  let calls: CallRow[];

  before(async () => {
    client = await withService();
    [demo, stranger] = await Promise.all([
      client.signIn(DEMO_PHONE),
      client.signIn('919600000035'),
    ]);
    // The expected values about calls are built from this list, so the limit must be high enough
    // to take in all the demo's calls.
    calls = (
      await client.data('GET_CALLS', { clientId: demo.userId, limit: 1000, offset: 0 }, demo.token)
    ).tessamore_calls;
  });
  after(() => client.service.stop());

  it('counts each period’s calls and bookings by status as the rows themselves add up', async () => {
    const starts = dayStarts(30);
    const answer = await client.data('GET_ACTIVITY_BY_PERIOD', { starts }, demo.token);

    // Keyed by period start and status together; a pair without calls gets no entry, and the
    // service must leave it out as well.
    const expectedCalls = new Map<string, { calls: number; duration: number }>();
    for (const call of calls) {
      const period = periodOf(starts, call.created_at);
      if (period === null) continue;
      const key = `${period} ${call.call_status}`;
      const known = expectedCalls.get(key) ?? { calls: 0, duration: 0 };
      expectedCalls.set(key, { calls: known.calls + 1, duration: known.duration + call.duration });
    }
    // The period start is parsed and written again, so the keys agree even if the service formats
    // the instant differently. Comparing maps ignores the order of rows.
    const gotCalls = new Map<string, { calls: number; duration: number }>(
      answer.tessamore_calls_by_period.map(
        (row: { period_start: string; call_status: string; calls: number; duration: number }) => [
          `${new Date(row.period_start).toISOString()} ${row.call_status}`,
          { calls: row.calls, duration: row.duration },
        ],
      ),
    );
    // Guards against a comparison of two empty or nearly empty maps, which would prove little.
    assert.ok(expectedCalls.size > 3, 'the demo has calls in the last month');
    assert.deepEqual(gotCalls, expectedCalls);

    const members = (
      await client.data('CHECK_INDIVIDUAL_EXISTS', { clientId: demo.userId }, demo.token)
    ).tessamore_quillspring_individuals as { calendar_id: string }[];
    // Bookings are placed by when they were created, not by when the appointment takes place.
    const expectedBookings = new Map<string, number>();
    for (const { calendar_id } of members) {
      const bookings = (await client.data('GET_BOOKINGS', { calendarId: calendar_id }, demo.token))
        .tessamore_quillspring_bookings as { created_at: string; status: string }[];
      for (const booking of bookings) {
        const period = periodOf(starts, booking.created_at);
        if (period === null) continue;
        const key = `${period} ${booking.status}`;
        expectedBookings.set(key, (expectedBookings.get(key) ?? 0) + 1);
      }
    }
    const gotBookings = new Map<string, number>(
      answer.tessamore_quillspring_bookings_by_period.map(
        (row: { period_start: string; status: string; bookings: number }) => [
          `${new Date(row.period_start).toISOString()} ${row.status}`,
          row.bookings,
        ],
      ),
    );
    assert.deepEqual(gotBookings, expectedBookings);

    // Another owner's counts hold none of the demo's rows.
    const theirs = await client.data('GET_ACTIVITY_BY_PERIOD', { starts }, stranger.token);
    assert.deepEqual(theirs, {
      tessamore_calls_by_period: [],
      tessamore_quillspring_bookings_by_period: [],
    });
  });

  it('refuses period starts that are too few, too many or out of order', async () => {
    // One start more than its argument, so the whole list is one over the limit; the other cases
    // are cut from it.
    const starts = dayStarts(MAX_PERIOD_STARTS);
    for (const [label, given, message] of [
      ['one start', starts.slice(0, 1), /from 2 to 32 period starts/],
      ['too many', starts, /from 2 to 32 period starts/],
      ['descending', starts.slice(0, 3).reverse(), /ascending/],
      ['repeated', [starts[0], starts[0]], /ascending/],
    ] as const) {
      const answer = await client.op('GET_ACTIVITY_BY_PERIOD', { starts: given }, demo.token);
      assert.match(answer.body.errors?.[0]?.message ?? '', message, label);
    }
  });

  it('keeps the calls whose numbers hold the digits, whose summary holds the words, of a status and day', async () => {
    // The filter names the demo owner even when the stranger's session sends it. The empty list at
    // the end therefore shows that asking for another owner's calls gives nothing.
    const owner = { agent: { client_id: { _eq: demo.userId } } };
    const matching = async (filters: object[], session = demo) =>
      (
        (
          await client.data(
            'GET_MATCHING_CALLS',
            { where: { _and: [owner, ...filters] }, limit: 1000 },
            session.token,
          )
        ).tessamore_calls as CallRow[]
      ).map((call) => call.id);

    const caller = calls.find((call) => call.phone_from !== '')!.phone_from;
    // The last ten digits leave out a country code: +91 98111 22233 becomes 9811122233.
    const national = caller.replace(/\D/g, '').slice(-10);
    // The space between the two numbers is kept, so digits ending one and starting the other
    // cannot form a false match.
    const byNumber = calls.filter((call) =>
      `${call.phone_from} ${call.phone_to}`.replace(/[^0-9 ]/g, '').includes(national),
    );
    // Arrays are compared in order, so the filtered query must list calls in the same order as
    // `GET_CALLS`.
    assert.deepEqual(
      await matching([{ phone_digits: { _like: `%${national}%` } }]),
      byNumber.map((call) => call.id),
    );

    // The call list carries no summary, so each is fetched by id; a missing one counts as empty
    // text.
    const summaries = new Map<string, string>();
    for (const call of calls) {
      const [row] = (await client.data('GET_SUMMARY', { id: call.id }, demo.token))
        .tessamore_calls as { summary: string | null }[];
      summaries.set(call.id, row?.summary ?? '');
    }
    const byWords = calls.filter((call) => /knee/i.test(summaries.get(call.id) ?? ''));
    assert.ok(byWords.length > 0, 'some demo summary mentions a knee');
    // The query asks for both words while the expected list looks for the knee alone, so each demo
    // summary with a knee must mention an injury too. Upper case in the pattern must not matter.
    assert.deepEqual(
      await matching([{ summary: { _ilike: '%KNEE%' } }, { summary: { _ilike: '%injury%' } }]),
      byWords.map((call) => call.id),
    );

    // The first of the two bounds, today's UTC midnight. It is read once and used on both sides,
    // so they share a bound even if the day changes meanwhile.
    const [day] = dayStarts(1);
    const answeredToday = calls.filter(
      (call) => call.call_status === 'completed' && Date.parse(call.created_at) >= Date.parse(day),
    );
    assert.deepEqual(
      await matching([{ call_status: { _eq: 'completed' } }, { created_at: { _gte: day } }]),
      answeredToday.map((call) => call.id),
    );
    assert.deepEqual(await matching([{ phone_digits: { _like: `%${national}%` } }], stranger), []);
  });
});

describe('the digits of a call’s numbers', () => {
  let db: Database;

  before(async () => {
    db = await openPglite(undefined);
    await migrate(db);
    // Seeding needs the tables the migration creates, and the case below needs the demo's agent.
    await db.transaction((tx) => seed(tx, new Date()));
  });
  after(() => db.close());

  it('are the same for every way a number is written', async () => {
    const [agent] = await db.query<{ id: string }>(
      'SELECT id FROM tessamore_agent WHERE client_id = $1',
      [DEMO_USER_ID],
    );
    // Two forms have the country code and two do not; without punctuation each contains
    // 9811122233.
    const forms = ['+91 98111 22233', '919811122233', '98111-22233', '(981) 112-2233'];
    for (const form of forms) {
      // The call id carries the form, so a missing row shows which spelling was not found.
      await db.query(
        `INSERT INTO tessamore_calls (agent_id, client_id, plivo_call_id, phone_from, phone_to, call_status)
         VALUES ($1, $2, $3, $4, '+91 80 4567 1234', 'completed')`,
        [agent.id, DEMO_USER_ID, `form-${form}`, form],
      );
    }
    const rows = await db.query<{ plivo_call_id: string; phone_digits: string }>(
      "SELECT plivo_call_id, phone_digits FROM tessamore_calls WHERE plivo_call_id LIKE 'form-%' AND phone_digits LIKE '%9811122233%' ORDER BY plivo_call_id",
    );
    // Sorted again on both sides here, since the database may order punctuation differently from
    // JavaScript.
    assert.deepEqual(
      rows.map((row) => row.plivo_call_id).sort(),
      forms.map((form) => `form-${form}`).sort(),
    );
    // The called number follows the caller's, separated by a space and likewise reduced to digits.
    assert.ok(rows.every((row) => row.phone_digits.endsWith(' 918045671234')));
  });
});
