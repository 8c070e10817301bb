/*
 * Signs two companies in to one running service and checks that the second, holding a valid token
 * of its own, can neither read nor change the rows of the first. The before hook starts the
 * service, signs both in and collects real ids from the owner's data; the tests share that state
 * and cannot run without it. The main test sends each listed operation with the intruder's token
 * and compares a snapshot of the owner's data taken before with one taken after. The other two
 * cover session refresh and queries that carry no filter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AGENT_TEMPLATE_ID, FIXED_VOICE_IDS } from '../demo';
import type { AppOperationKey } from '../operations';
import {
  Client,
  DEMO_PHONE,
  STANDARD_WEEK,
  TEMPLATE_INPUTS,
  post,
  withService,
  type Session,
} from './helpers';

describe("tenancy: one company cannot reach another company's rows", () => {
  let client: Client;
  let owner: Session;
  let intruder: Session;
  // Ids of rows that exist and belong to the owner. With made-up ids an empty answer would prove
  // nothing, since it would look the same as a row that was not found.
  let ids: { agent: string; member: string; calendar: string; call: string; booking: string };

  /** Everything the owner can see, to compare before and after the intruder's attempts. */
  async function ownerView() {
    // Bound to the owner's token, so the snapshot shows what the owner sees even when it is taken
    // between the intruder's requests. The owner must be signed in first.
    const read = (key: AppOperationKey, variables: Record<string, unknown>) =>
      client.data(key, variables, owner.token);
    // Members come first because bookings are asked for by calendar, and the calendar ids are on
    // the member rows.
    const members = (await read('CHECK_INDIVIDUAL_EXISTS', { clientId: owner.userId }))
      .tessamore_quillspring_individuals;
    // One inner list per member, in member order: `bookings[0][0]` is the first booking of the
    // first member.
    const bookings = [];
    for (const member of members) {
      bookings.push(
        (await read('GET_BOOKINGS', { calendarId: member.calendar_id }))
          .tessamore_quillspring_bookings,
      );
    }
    // The rows of calls stop at 100, but the same answer carries a total count, so a call added
    // beyond that page would still show up as a difference.
    return {
      company: await read('GET_CLIENT', { clientId: owner.userId }),
      agents: await read('CHECK_AGENT', { client_id: owner.userId }),
      members,
      bookings,
      calls: await read('GET_CALLS', { clientId: owner.userId, limit: 100, offset: 0 }),
      balance: await read('GET_USER_BALANCE', { user_id: owner.userId }),
    };
  }

  // The order matters: the service must run before anyone signs in, and `ownerView` needs the
  // owner's session.
  before(async () => {
    client = await withService();
    owner = await client.signIn(DEMO_PHONE);
    intruder = await client.signIn('919700000002');
    // The intruder fills in its own company here with the operation that is later tried on the
    // owner's id, so the two uses differ in whose row is named.
    await client.data(
      'UPDATE_COMPANY_DETAILS',
      { company_name: 'Other Co', industry: 'Legal Services', id: intruder.userId },
      intruder.token,
    );
    // The demo owner must have an agent, a member, a call and a booking for the first member. If
    // one of them is absent, the indexing below throws and the hook fails, instead of the tests
    // running with undefined ids.
    const view = await ownerView();
    ids = {
      agent: view.agents.tessamore_agent[0].id,
      member: view.members[0].id,
      calendar: view.members[0].calendar_id,
      call: view.calls.tessamore_calls[0].id,
      booking: view.bookings[0][0].id,
    };
  });
  after(() => client.service.stop());

  it("reads nothing and changes nothing with every operation given the owner's ids", async () => {
    // Inside this test the name `before` means the snapshot and hides the imported hook.
    const before = await ownerView();
    // Each entry holds an operation, a function that builds its variables, and a check of the
    // answer. A refusal takes the form of the operation's normal answer: an empty list, a count of
    // 0 or a null sum for reads, `affected_rows` 0 for direct writes, `success` false for the
    // others. UPDATE_AGENT is tried with both client ids, because a service that only compared
    // `client_id` with the token would accept the intruder's own id beside the owner's agent.
    const attempts: [
      AppOperationKey,
      () => Record<string, unknown>,
      (data: Record<string, any>) => void,
    ][] = [
      [
        'GET_CLIENT',
        () => ({ clientId: owner.userId }),
        (d) => assert.deepEqual(d.tessamore_client, []),
      ],
      [
        'GET_COMPANY_DETAILS',
        () => ({ client_id: owner.userId }),
        (d) => assert.deepEqual(d.tessamore_client, []),
      ],
      [
        'UPDATE_COMPANY_DETAILS',
        () => ({ company_name: 'Taken over', industry: 'Other', id: owner.userId }),
        (d) => assert.equal(d.insert_tessamore_client.affected_rows, 0),
      ],
      [
        'CHECK_AGENT',
        () => ({ client_id: owner.userId }),
        (d) => assert.deepEqual(d.tessamore_agent, []),
      ],
      [
        'GET_PHONE_NUMBERS',
        () => ({ agent_id: ids.agent, client_id: owner.userId }),
        (d) => assert.deepEqual(d.tessamore_phone_numbers, []),
      ],
      [
        'CREATE_AGENT',
        () => ({
          client_id: owner.userId,
          language: 'en',
          agent_template_id: AGENT_TEMPLATE_ID,
          description: 'x',
          name: 'Spy',
          data: TEMPLATE_INPUTS,
          welcome_message: 'Hi',
          voice: FIXED_VOICE_IDS[0],
          country: 'in',
        }),
        (d) => assert.equal(d.tessamoreCreateAgentFromAgentTemplate.success, false),
      ],
      ...[owner.userId, intruder.userId].map(
        (
          clientId,
        ): [
          AppOperationKey,
          () => Record<string, unknown>,
          (data: Record<string, any>) => void,
        ] => [
          'UPDATE_AGENT',
          () => ({
            agent_prompt: 'Leak',
            agent_id: ids.agent,
            client_id: clientId,
            data: TEMPLATE_INPUTS,
            name: 'Spy',
            template_id: AGENT_TEMPLATE_ID,
            welcome_message: 'Hi',
          }),
          (d) => assert.equal(d.tessamoreEditInputsNeededForAgentTemplate.success, false),
        ],
      ),
      [
        'CHECK_INDIVIDUAL_EXISTS',
        () => ({ clientId: owner.userId }),
        (d) => assert.deepEqual(d.tessamore_quillspring_individuals, []),
      ],
      [
        'CREATE_INDIVIDUAL',
        () => ({
          client_id: owner.userId,
          name: 'Planted',
          email_id: 'p@example.com',
          time_slot_duration: 30,
          time_zone: 'UTC',
          working_hours: STANDARD_WEEK,
        }),
        (d) => assert.equal(d.quillSpringAddIndividuals.success, false),
      ],
      [
        'UPDATE_INDIVIDUAL',
        () => ({
          id: ids.member,
          name: 'Renamed',
          email_id: 'r@example.com',
          designation: '',
          description: '',
          time_slot_duration: 15,
          working_hours: STANDARD_WEEK,
          phone_number: '',
        }),
        (d) => assert.equal(d.QuillSpringUpdateIndividuals.success, false),
      ],
      [
        'DELETE_INDIVIDUAL',
        () => ({ individual_id: ids.member }),
        (d) => assert.equal(d.QuillSpringDeleteIndividuals.success, false),
      ],
      [
        'GET_BOOKINGS',
        () => ({ calendarId: ids.calendar }),
        (d) => assert.deepEqual(d.tessamore_quillspring_bookings, []),
      ],
      [
        'GET_TOTAL_BOOKINGS',
        () => ({ client_id: owner.userId }),
        (d) => assert.equal(d.tessamore_quillspring_bookings_aggregate.aggregate.count, 0),
      ],
      [
        'CREATE_BOOKING',
        () => ({
          booking_date: '2031-01-01T00:00:00.000Z',
          calendar_id: ids.calendar,
          end_time: '2031-01-01T05:30:00.000Z',
          individual_id: ids.member,
          purpose: 'Planted',
          start_time: '2031-01-01T05:00:00.000Z',
          status: 'confirmed',
        }),
        (d) => assert.equal(d.insert_tessamore_quillspring_bookings.affected_rows, 0),
      ],
      [
        'UPDATE_BOOKING',
        () => ({ id: ids.booking, changes: { status: 'cancelled', purpose: 'Planted' } }),
        (d) => assert.equal(d.update_tessamore_quillspring_bookings.affected_rows, 0),
      ],
      [
        'GET_CALLS',
        () => ({ clientId: owner.userId, limit: 10, offset: 0 }),
        (d) => {
          // Rows and total are checked separately: a count that ignored the caller would reveal
          // how many calls the owner has even with the list empty.
          assert.deepEqual(d.tessamore_calls, []);
          assert.equal(d.tessamore_calls_aggregate.aggregate.count, 0);
        },
      ],
      ['GET_SUMMARY', () => ({ id: ids.call }), (d) => assert.deepEqual(d.tessamore_calls, [])],
      [
        'GET_USER_BALANCE',
        () => ({ user_id: owner.userId }),
        (d) => assert.equal(d.total.aggregate.sum.amount, null),
      ],
      [
        'INSERT_FCM_TOKEN',
        () => ({ fcm_token: 'planted-token', client_id: owner.userId }),
        (d) => assert.equal(d.insert_tessamore_fcm_token.affected_rows, 0),
      ],
    ];
    // One request at a time, in list order, so a failing check points to a single operation and
    // the later ones are not sent.
    for (const [key, variables, check] of attempts) {
      check(await client.data(key, variables(), intruder.token));
    }
    // An answer that reports a refusal does not prove that nothing was written. If
    // CREATE_INDIVIDUAL said `success: false` but still stored 'Planted', the owner's member list
    // would be one longer and this comparison would fail.
    assert.deepEqual(await ownerView(), before);
  });

  it("refuses to refresh the owner's session with the intruder's token", async () => {
    // The refresh token and the bearer token both belong to the intruder; only `user_id` is
    // foreign. What has to be refused is the pairing, not a bad token.
    const answer = await client.op(
      'REFRESH_TOKEN',
      { refresh_token: intruder.refreshToken, user_id: owner.userId },
      intruder.token,
    );
    assert.ok(answer.body.errors);
    // The comparison is strict, so the answer must hold a `data` object with a null `refreshToken`
    // beside the errors; a missing `data` would give undefined and fail.
    assert.equal(answer.body.data?.refreshToken, null);
  });

  it("scopes queries without any filter to the caller's own rows", async () => {
    // The query is posted as raw text with no where clause, so the limit to the caller's rows has
    // to come from the service and not from the variables.
    const answer = await post(
      client.service.mainUrl,
      {
        query:
          '{ tessamore_calls { id } tessamore_quillspring_bookings { id } tessamore_agent { id } tessamore_phone_numbers { id client { id } } tessamore_client { id } }',
      },
      intruder.token,
    );
    // The intruder's own client row shows that the token was accepted, so the empty lists mean
    // that it owns no such rows. A leak would add the owner's id as a second client.
    assert.deepEqual(answer.body.data, {
      tessamore_calls: [],
      tessamore_quillspring_bookings: [],
      tessamore_agent: [],
      tessamore_phone_numbers: [],
      tessamore_client: [{ id: intruder.userId }],
    });
  });
});
