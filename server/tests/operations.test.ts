/*
 * Checks the app's operation texts twice: each against the schema file without a server, then all
 * of them in one scenario against a running service. The scenario is a single test because its
 * steps feed each other: sign-in gives the token and user id, the agent brings a phone number, and
 * the member brings the calendar that the bookings need. A newly registered number is used for
 * what the scenario writes, the demo account for reading calls. A set collects the keys that were
 * sent, and the last assertion compares it with the whole operation table.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { buildSchema, parse, validate } from 'graphql';

import { AGENT_TEMPLATE_ID, FIXED_VOICE_IDS } from '../demo';
import { appOperations, type AppOperationKey } from '../operations';
import { SCHEMA_PATH } from '../graphql/schema';
import {
  Client,
  DEMO_PHONE,
  STANDARD_WEEK,
  TEMPLATE_INPUTS,
  withService,
  type Session,
} from './helpers';

describe('the app operation texts', () => {
  // Built in the describe body because the tests are generated there; a before hook would also do
  // for the schema, but not for the loop over the operations.
  const schema = buildSchema(readFileSync(SCHEMA_PATH, 'utf8'));

  for (const [key, operation] of Object.entries(appOperations)) {
    it(`${key} validates against the schema file`, () => {
      // `validate` gives an empty list for a valid document. Comparing the messages with [] puts
      // the actual errors into the failure output.
      assert.deepEqual(
        validate(schema, parse(operation.text)).map((error) => error.message),
        [],
      );
    });
  }
});

describe('every app operation against the running service', () => {
  let client: Client;
  // Only calls made through `run` are recorded; `client.signIn` goes past it and adds nothing.
  const ran = new Set<AppOperationKey>();
  // The key is added before the answer is known. That hides no failure, since `client.data` throws
  // on errors or missing data and ends the test.
  const run = async (key: AppOperationKey, variables?: Record<string, unknown>, token?: string) => {
    ran.add(key);
    return client.data(key, variables, token);
  };

  before(async () => {
    client = await withService();
  });
  after(() => client.service.stop());

  it('runs each operation once, from sign-in to a booking, and answers the shapes the app reads', async () => {
    const phone = '919800000001';
    assert.equal((await run('SEND_OTP', { phone })).registerWithoutPasswordV2.status, 'success');
    const verified = (await run('VERIFY_OTP', { phone1: phone, otp1: '123456' })).verifyOTPV2;
    assert.equal(verified.status, 'success');
    // Put together by hand instead of with `signIn`, so that both sign-in operations count as run.
    const me: Session = {
      userId: verified.id,
      token: verified.auth_token,
      refreshToken: verified.refresh_token,
    };
    const token = me.token;

    const countries = (await run('GET_COUNTRY_CODES')).tessamore_exchange_rate;
    assert.ok(
      countries.some(
        (row: { country_code: string; phone_code: string }) =>
          row.country_code === 'IN' && row.phone_code === '91',
      ),
    );
    const industries = (await run('GET_INDUSTRIES')).tessamore_industries;
    assert.ok(industries.some((row: { name: string }) => row.name === 'healthcare'));

    // Signing in creates no company row, so the list is empty until the next step inserts one.
    assert.deepEqual(
      (await run('GET_CLIENT', { clientId: me.userId }, token)).tessamore_client,
      [],
    );
    const upsert = await run(
      'UPDATE_COMPANY_DETAILS',
      { company_name: 'Sunrise Dental', industry: 'healthcare', id: me.userId },
      token,
    );
    assert.equal(upsert.insert_tessamore_client.affected_rows, 1);
    assert.deepEqual(
      (await run('GET_COMPANY_DETAILS', { client_id: me.userId }, token)).tessamore_client,
      [{ company_name: 'Sunrise Dental', industry: 'healthcare' }],
    );

    const english = (await run('GET_ALL_TTS_VOICES', { language: 'ENGLISH' }, token))
      .tessamore_tts_voices;
    assert.ok(english.length > 4);
    const fixed = (await run('GET_TTS_VOICES', { _in: FIXED_VOICE_IDS }, token))
      .tessamore_tts_voices;
    // Compared without regard to order. The constant is copied first, because `sort` works in
    // place and would reorder the shared array, whose second entry is used for the agent below.
    assert.deepEqual(
      fixed.map((voice: { id: string }) => voice.id).sort(),
      [...FIXED_VOICE_IDS].sort(),
    );
    const template = (await run('GET_AGENT_TEMPLATE', undefined, token)).tessamore_agent_templates;
    assert.equal(template.length, 1);

    const created = await run(
      'CREATE_AGENT',
      {
        client_id: me.userId,
        language: 'en',
        agent_template_id: AGENT_TEMPLATE_ID,
        description: template[0].description,
        name: 'Tara',
        data: TEMPLATE_INPUTS,
        welcome_message: 'Hello!',
        voice: FIXED_VOICE_IDS[1],
        country: 'in',
      },
      token,
    );
    assert.equal(created.tessamoreCreateAgentFromAgentTemplate.success, true);
    const agents = (await run('CHECK_AGENT', { client_id: me.userId }, token)).tessamore_agent;
    assert.equal(agents.length, 1);
    assert.deepEqual(Object.keys(agents[0]).sort(), [
      'agent_prompt',
      'client_id',
      'id',
      'language',
      'name',
      'welcome_message',
    ]);
    // No step asks for a number: it comes with the agent, so this has to follow CREATE_AGENT.
    const numbers = (
      await run('GET_PHONE_NUMBERS', { agent_id: agents[0].id, client_id: me.userId }, token)
    ).tessamore_phone_numbers;
    assert.equal(numbers.length, 1);
    // 91 and ten digits, without a plus sign.
    assert.match(numbers[0].did, /^91\d{10}$/);
    assert.equal(numbers[0].is_assigned_to_assistant, true);
    assert.equal(numbers[0].incoming_agent_id, agents[0].id);
    const edited = await run(
      'UPDATE_AGENT',
      {
        agent_prompt: 'Be brief.',
        agent_id: agents[0].id,
        client_id: me.userId,
        data: TEMPLATE_INPUTS,
        name: 'Tara Two',
        template_id: AGENT_TEMPLATE_ID,
        welcome_message: 'Hi there',
      },
      token,
    );
    assert.equal(edited.tessamoreEditInputsNeededForAgentTemplate.success, true);
    // The mutation is checked only for success, so the new values are confirmed by reading the
    // agent again.
    const renamed = (await run('CHECK_AGENT', { client_id: me.userId }, token)).tessamore_agent[0];
    assert.deepEqual(
      [renamed.name, renamed.welcome_message, renamed.agent_prompt],
      ['Tara Two', 'Hi there', 'Be brief.'],
    );

    const added = await run(
      'CREATE_INDIVIDUAL',
      {
        client_id: me.userId,
        name: 'Dr. Nila',
        email_id: 'nila@example.com',
        designation: 'Dentist',
        description: '',
        time_slot_duration: 30,
        time_zone: 'UTC',
        working_hours: STANDARD_WEEK,
        phone_number: '919812345678',
      },
      token,
    );
    assert.equal(added.quillSpringAddIndividuals.success, true);
    // The account is new, so the first row is the member just added. Its id and calendar id are
    // needed by every booking step below.
    const [member] = (await run('CHECK_INDIVIDUAL_EXISTS', { clientId: me.userId }, token))
      .tessamore_quillspring_individuals;
    assert.match(member.calendar_id, /^[0-9a-f-]{36}$/);
    // The week must come back exactly as sent, including Sunday with its empty list of slots.
    assert.deepEqual(member.working_hours, STANDARD_WEEK);
    const updated = await run(
      'UPDATE_INDIVIDUAL',
      {
        id: member.id,
        name: 'Dr. Nila Rao',
        email_id: 'nila@example.com',
        designation: 'Dentist',
        description: 'Root canals',
        time_slot_duration: 45,
        working_hours: STANDARD_WEEK,
        phone_number: '',
      },
      token,
    );
    assert.equal(updated.QuillSpringUpdateIndividuals.success, true);

    // Serves both as the variables and as the expected row, so the times must come back in this
    // same form, with milliseconds and Z.
    const booking = {
      booking_date: '2031-03-10T00:00:00.000Z',
      calendar_id: member.calendar_id,
      end_time: '2031-03-10T05:30:00.000Z',
      individual_id: member.id,
      purpose: 'Check-up',
      start_time: '2031-03-10T05:00:00.000Z',
      status: 'confirmed',
    };
    assert.equal(
      (await run('CREATE_BOOKING', booking, token)).insert_tessamore_quillspring_bookings
        .affected_rows,
      1,
    );
    const bookings = (await run('GET_BOOKINGS', { calendarId: member.calendar_id }, token))
      .tessamore_quillspring_bookings;
    assert.equal(bookings.length, 1);
    // The service sets `id` and `created_at`, so both are blanked. They have to be named on the
    // right too, because strict deep equality tells a key holding undefined from a missing key.
    assert.deepEqual(
      { ...bookings[0], id: undefined, created_at: undefined },
      { ...booking, id: undefined, created_at: undefined },
    );
    // The booking of 10 March lies inside this range, so both range queries must return the same
    // row as the plain list.
    const march = { from: '2031-03-01', to: '2031-04-01' };
    const inMonth = (
      await run('GET_BOOKINGS_IN_RANGE', { calendarId: member.calendar_id, ...march }, token)
    ).tessamore_quillspring_bookings;
    assert.deepEqual(inMonth, bookings);
    const upcoming = await run(
      'GET_CALENDARS_BOOKINGS_IN_RANGE',
      { calendarIds: [member.calendar_id], ...march, limit: 10, offset: 0 },
      token,
    );
    assert.deepEqual(upcoming.tessamore_quillspring_bookings, bookings);
    // The bound is the booking's own day, so the empty answer shows that `before` leaves that day
    // out.
    const past = await run(
      'GET_CALENDARS_BOOKINGS_BEFORE',
      { calendarIds: [member.calendar_id], before: '2031-03-10', limit: 10, offset: 0 },
      token,
    );
    assert.deepEqual(past.tessamore_quillspring_bookings, []);
    const days = { today: '2031-03-10', tomorrow: '2031-03-11' };
    for (const counts of [
      await run('GET_CALENDAR_BOOKING_COUNTS', { calendarId: member.calendar_id, ...days }, token),
      await run('GET_TEAM_BOOKING_COUNTS', { clientId: me.userId, ...days }, token),
    ]) {
      // One booking in all, one today and none in the future: a booking of today must not be
      // counted as future, neither for the calendar nor for the team.
      assert.deepEqual(
        [counts.all, counts.today, counts.future].map(
          (entry: { aggregate: { count: number } }) => entry.aggregate.count,
        ),
        [1, 1, 0],
      );
    }
    const changed = await run(
      'UPDATE_BOOKING',
      { id: bookings[0].id, changes: { status: 'pending', purpose: 'Check-up, first visit' } },
      token,
    );
    assert.equal(changed.update_tessamore_quillspring_bookings.affected_rows, 1);
    const [pending] = (await run('GET_BOOKINGS', { calendarId: member.calendar_id }, token))
      .tessamore_quillspring_bookings;
    // Only status and purpose were sent as changes, so the start time must be what it was.
    assert.deepEqual(
      [pending.status, pending.purpose, pending.start_time],
      ['pending', 'Check-up, first visit', booking.start_time],
    );
    // Needs the change to `pending` above, as the booking was created confirmed. Counted from 10
    // March it is included; counted from 11 March it already lies in the past, which gives 1 and
    // 0.
    const waiting = async (today: string) =>
      (await run('GET_PENDING_BOOKINGS_COUNT', { calendarIds: [member.calendar_id], today }, token))
        .tessamore_quillspring_bookings_aggregate.aggregate.count;
    assert.deepEqual([await waiting('2031-03-10'), await waiting('2031-03-11')], [1, 0]);
    assert.deepEqual(
      (await run('GET_INDIVIDUALS_COUNT', { clientId: me.userId }, token))
        .tessamore_quillspring_individuals_aggregate,
      {
        aggregate: { count: 1 },
      },
    );
    const total = (await run('GET_TOTAL_BOOKINGS', { client_id: me.userId }, token))
      .tessamore_quillspring_bookings_aggregate;
    assert.deepEqual(total, { aggregate: { count: 1 } });
    const bookedSince = async (since: string) =>
      (await run('COUNT_BOOKINGS_SINCE', { client_id: me.userId, since }, token))
        .tessamore_quillspring_bookings_aggregate;
    // The two bounds are decades away from the present, so the counts do not depend on the day the
    // test runs.
    assert.deepEqual(await bookedSince('2000-01-01T00:00:00Z'), { aggregate: { count: 1 } });
    assert.deepEqual(await bookedSince('2100-01-01T00:00:00Z'), { aggregate: { count: 0 } });
    // Comes after the last booking check, because those steps need the member and its calendar.
    assert.equal(
      (await run('DELETE_INDIVIDUAL', { individual_id: member.id }, token))
        .QuillSpringDeleteIndividuals.success,
      true,
    );

    const fcm = { fcm_token: 'device-token-1', client_id: me.userId };
    assert.equal(
      (await run('INSERT_FCM_TOKEN', fcm, token)).insert_tessamore_fcm_token.affected_rows,
      1,
    );
    // Registering the same pair again must succeed with zero rows; an error in the answer would
    // make `client.data` throw.
    assert.equal(
      (await run('INSERT_FCM_TOKEN', fcm, token)).insert_tessamore_fcm_token.affected_rows,
      0,
    );

    // The sign-in operations are already in `ran`, so the shorter helper can be used here.
    const demo = await client.signIn(DEMO_PHONE);
    const calls = await run(
      'GET_CALLS',
      { clientId: demo.userId, limit: 10, offset: 0 },
      demo.token,
    );
    assert.equal(calls.tessamore_calls.length, 10);
    // More calls than the ten fetched must exist, so the total has to be counted apart from the
    // page.
    assert.ok(calls.tessamore_calls_aggregate.aggregate.count >= 25);
    const firstPage = (await run('GET_CALLS_PAGE', { clientId: demo.userId, limit: 5 }, demo.token))
      .tessamore_calls;
    // The offset page serves as the reference for the keyset pages: its rows 0 to 4 must be the
    // first page.
    assert.deepEqual(firstPage, calls.tessamore_calls.slice(0, 5));
    const last = firstPage[4];
    // The cursor is the creation time and id of the last row seen. The answer must be rows 5 to 9
    // of the offset page, so no call is repeated or skipped at the border.
    const nextPage = await run(
      'GET_CALLS_BEFORE',
      { clientId: demo.userId, limit: 5, createdAt: last.created_at, id: last.id },
      demo.token,
    );
    assert.deepEqual(nextPage.tessamore_calls, calls.tessamore_calls.slice(5, 10));
    const callCount = (await run('GET_CALLS_COUNT', { clientId: demo.userId }, demo.token))
      .tessamore_calls_aggregate;
    assert.deepEqual(callCount, calls.tessamore_calls_aggregate);
    const calledSince = async (since: string) =>
      (await run('COUNT_CALLS_SINCE', { clientId: demo.userId, since }, demo.token))
        .tessamore_calls_aggregate;
    assert.deepEqual(await calledSince('2000-01-01T00:00:00Z'), callCount);
    assert.deepEqual(await calledSince('2100-01-01T00:00:00Z'), { aggregate: { count: 0 } });
    // The caller supplies the whole filter here. It selects the same client's calls, so the same
    // five rows must come first.
    const matching = await run(
      'GET_MATCHING_CALLS',
      { where: { agent: { client_id: { _eq: demo.userId } } }, limit: 5 },
      demo.token,
    );
    assert.deepEqual(matching.tessamore_calls, firstPage);
    const activity = await run(
      'GET_ACTIVITY_BY_PERIOD',
      { starts: ['2000-01-01T00:00:00Z', '2100-01-01T00:00:00Z'] },
      demo.token,
    );
    // Summing over the rows works whether or not the empty period from 2100 on gets a row of its
    // own. All calls fall after 2000, so the sum must equal the total count.
    assert.equal(
      activity.tessamore_calls_by_period.reduce(
        (sum: number, row: { calls: number }) => sum + row.calls,
        0,
      ),
      callCount.aggregate.count,
    );
    assert.ok(activity.tessamore_quillspring_bookings_by_period.length > 0);
    // Searches only the ten calls fetched above, so at least one of them has to be completed.
    const completed = calls.tessamore_calls.find(
      (call: { call_status: string }) => call.call_status === 'completed',
    );
    assert.ok(completed);
    const summary = (await run('GET_SUMMARY', { id: completed.id }, demo.token)).tessamore_calls;
    assert.equal(summary.length, 1);
    assert.deepEqual(Object.keys(summary[0]), ['summary']);
    const balance = (await run('GET_USER_BALANCE', { user_id: demo.userId }, demo.token)).total;
    assert.equal(balance.aggregate.sum.amount, 237475);

    const refreshed = (
      await run('REFRESH_TOKEN', { refresh_token: me.refreshToken, user_id: me.userId }, token)
    ).refreshToken;
    assert.equal(refreshed.status, 'success');
    // A refresh must give out a new refresh token, not hand back the one that was sent.
    assert.notEqual(refreshed.refresh_token, me.refreshToken);

    // An operation added to the table without a step above fails here. A set holds each key once,
    // so INSERT_FCM_TOKEN, which runs twice, does not disturb the comparison.
    assert.deepEqual([...ran].sort(), Object.keys(appOperations).sort());
  });
});
