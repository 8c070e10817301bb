/*
 * Sends the app's named operations to a running service and checks the rows, counts and refusals
 * that come back. One service and one signed-in client serve the whole suite, and the tests build
 * on each other in order: the company is set up first, then two members, then their bookings,
 * which later tests count and finally delete with a member. Moving or skipping a test therefore
 * changes the figures the later ones expect. Tests that need a clean client or the seeded calls
 * sign in with another phone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AGENT_TEMPLATE_ID, FIXED_VOICE_IDS } from '../demo';
import {
  Client,
  DEMO_PHONE,
  STANDARD_WEEK,
  TEMPLATE_INPUTS,
  post,
  withService,
  type Session,
} from './helpers';

/**
 * Holds just the fields the booking tests use; the update test widens it with the further columns
 * it compares.
 */
interface Member {
  id: string;
  calendar_id: string;
  name: string;
}

describe('what the app relies on from the service', () => {
  let client: Client;
  let me: Session;
  const phone = '919600000003';

  // Reads `client` and `me` when called, not when defined, because both are assigned in the
  // `before` hook.
  const data = (key: Parameters<Client['data']>[0], variables?: Record<string, unknown>) =>
    client.data(key, variables, me.token);

  async function addMember(name: string, workingHours: unknown = STANDARD_WEEK) {
    return (
      await data('CREATE_INDIVIDUAL', {
        client_id: me.userId,
        name,
        email_id: `${name.toLowerCase()}@example.com`,
        time_slot_duration: 30,
        time_zone: 'UTC',
        working_hours: workingHours,
      })
    ).quillSpringAddIndividuals.success as boolean;
  }

  // Callers destructure the result as Asha, then Bala, so they depend on the service listing
  // members in the order they were created.
  async function members(): Promise<Member[]> {
    return (await data('CHECK_INDIVIDUAL_EXISTS', { clientId: me.userId }))
      .tessamore_quillspring_individuals;
  }

  // Builds the variables without sending them, so that a case can override a field by spreading.
  // The booking date is midnight UTC of the day cut from `start`: 2032-05-03T04:30 gives
  // 2032-05-03T00:00.
  const booking = (member: Member, start: string, end: string, status = 'confirmed') => ({
    booking_date: `${start.slice(0, 10)}T00:00:00.000Z`,
    calendar_id: member.calendar_id,
    individual_id: member.id,
    start_time: start,
    end_time: end,
    purpose: 'Visit',
    status,
  });

  /** Rows inserted, or "taken" when the service refuses the slot as already booked. */
  const book = async (variables: Record<string, unknown>): Promise<number | 'taken'> => {
    // Uses `op`, which hands back the whole answer, because the error code has to be inspected
    // here.
    const answer = await client.op('CREATE_BOOKING', variables, me.token);
    const errors = answer.body.errors as { extensions?: { code?: string } }[] | undefined;
    if (errors) {
      // Exactly one error with this code counts as "taken". Any other failure breaks the test here
      // instead of passing for an occupied slot.
      assert.deepEqual(
        errors.map((error) => error.extensions?.code),
        ['constraint-violation'],
      );
      // A refusal may carry null data or a null insert field; both reduce to null. A refusal that
      // still reports inserted rows fails.
      assert.equal(
        (answer.body.data as Record<string, unknown> | null)
          ?.insert_tessamore_quillspring_bookings ?? null,
        null,
      );
      return 'taken';
    }
    // Can be 0 without any error, as when the member and the calendar do not belong together.
    return (answer.body.data as Record<string, any>).insert_tessamore_quillspring_bookings
      .affected_rows as number;
  };

  before(async () => {
    client = await withService();
    me = await client.signIn(phone);
  });
  after(() => client.service.stop());

  it('upserts the company on client_pkey and fills its phone from the sign-in', async () => {
    // Both calls send the same id, so the second one has to change the row the first one made.
    const upsert = (company_name: string, industry: string) =>
      data('UPDATE_COMPANY_DETAILS', { company_name, industry, id: me.userId });
    assert.equal((await upsert('First Name', 'Fitness')).insert_tessamore_client.affected_rows, 1);
    assert.equal(
      (await upsert('Second Name', 'healthcare')).insert_tessamore_client.affected_rows,
      1,
    );
    const rows = (await data('GET_CLIENT', { clientId: me.userId })).tessamore_client;
    // Comparing the whole list proves there is still one row after two upserts. The phone was not
    // among the variables sent, and the email, which was not sent either, stays null.
    assert.deepEqual(rows, [
      {
        phone_number: phone,
        company_name: 'Second Name',
        email_id: null,
        industry: 'healthcare',
        id: me.userId,
      },
    ]);
  });

  it('creates each member with a calendar of its own and refuses working hours that are not a list of days', async () => {
    assert.equal(await addMember('Asha'), true);
    assert.equal(await addMember('Bala'), true);
    const [asha, bala] = await members();
    // The overlap rule works per calendar, so the booking tests depend on the two members not
    // sharing one.
    assert.notEqual(asha.calendar_id, bala.calendar_id);
    // In turn: an empty string, an object where a list belongs, a slot that ends before it starts,
    // and times without minutes.
    for (const bad of [
      '',
      { monday: [] },
      [{ day: 'monday', slots: [{ start: '18:00', end: '09:00' }] }],
      [{ day: 'monday', slots: [{ start: '9', end: '10' }] }],
    ]) {
      assert.equal(await addMember('Bad', bad), false, JSON.stringify(bad));
    }
    // Shows that the four refused attempts left no member behind.
    assert.equal((await members()).length, 2);
  });

  it('refuses a booking that overlaps one of the same calendar that is not cancelled, as a violated constraint', async () => {
    const [asha, bala] = await members();
    // Two rows prepare the table below: a confirmed booking from 04:30 to 05:00, and a cancelled
    // one from 06:00 to 06:30 that must not block its slot.
    assert.equal(
      await book(booking(asha, '2032-05-03T04:30:00.000Z', '2032-05-03T05:00:00.000Z')),
      1,
    );
    assert.equal(
      await book(
        booking(asha, '2032-05-03T06:00:00.000Z', '2032-05-03T06:30:00.000Z', 'cancelled'),
      ),
      1,
    );
    // The cases share one table of bookings, and each accepted one stays for those after it.
    // Intervals are half-open: a booking from 05:00 may follow one that ends at 05:00, while 04:45
    // to 05:15 collides. A cancelled booking neither blocks a slot nor is blocked by one.
    const cases: [string, Record<string, unknown>, number | 'taken'][] = [
      [
        'the same slot',
        booking(asha, '2032-05-03T04:30:00.000Z', '2032-05-03T05:00:00.000Z'),
        'taken',
      ],
      [
        'starting inside it',
        booking(asha, '2032-05-03T04:45:00.000Z', '2032-05-03T05:15:00.000Z'),
        'taken',
      ],
      ['around it', booking(asha, '2032-05-03T04:00:00.000Z', '2032-05-03T05:30:00.000Z'), 'taken'],
      [
        'a pending one over it',
        booking(asha, '2032-05-03T04:30:00.000Z', '2032-05-03T05:00:00.000Z', 'pending'),
        'taken',
      ],
      ['right after it', booking(asha, '2032-05-03T05:00:00.000Z', '2032-05-03T05:30:00.000Z'), 1],
      [
        'over a cancelled one',
        booking(asha, '2032-05-03T06:00:00.000Z', '2032-05-03T06:30:00.000Z'),
        1,
      ],
      [
        'the same time in another calendar',
        booking(bala, '2032-05-03T04:30:00.000Z', '2032-05-03T05:00:00.000Z'),
        1,
      ],
      [
        'a cancelled one over a taken slot',
        booking(asha, '2032-05-03T04:30:00.000Z', '2032-05-03T05:00:00.000Z', 'cancelled'),
        1,
      ],
      [
        "one member in another member's calendar",
        {
          ...booking(asha, '2032-05-06T04:30:00.000Z', '2032-05-06T05:00:00.000Z'),
          individual_id: bala.id,
        },
        0,
      ],
    ];
    // Awaited one by one, since the outcome of a case depends on what was stored before it.
    for (const [name, variables, expected] of cases) {
      assert.equal(await book(variables), expected, name);
    }
    const ashaBookings = (await data('GET_BOOKINGS', { calendarId: asha.calendar_id }))
      .tessamore_quillspring_bookings;
    // The two rows inserted first plus three accepted cases: right after it, over a cancelled one,
    // and a cancelled one over a taken slot. The row with Bala's id in Asha's calendar was
    // answered 0 and must not appear here.
    assert.equal(ashaBookings.length, 5);
  });

  it('counts the company\'s bookings without the exactly "cancelled" ones', async () => {
    const [asha] = await members();
    // The capital letter is deliberate: the service accepts this spelling, yet the count below
    // treats it as a live booking, because it leaves out the lower-case word alone.
    assert.equal(
      await book(
        booking(asha, '2032-06-01T04:30:00.000Z', '2032-06-01T05:00:00.000Z', 'Cancelled'),
      ),
      1,
    );
    const count = (await data('GET_TOTAL_BOOKINGS', { client_id: me.userId }))
      .tessamore_quillspring_bookings_aggregate.aggregate.count;
    // Asha: 3 active and the "Cancelled" one; Bala: 1.
    assert.equal(count, 5);
  });

  it('refuses a booking whose own fields are wrong with an error naming the fault, and keeps past ones and ones outside working hours', async () => {
    const [asha] = await members();
    // Each case spoils one property of a booking in an otherwise free slot. The limits are tested
    // closely: equal start and end is refused, and so is a day plus one second, while exactly 24
    // hours is kept further down. 31 June has the shape of a date, so a check of the format alone
    // would let it through, and a purpose of two spaces counts as empty.
    const refusals: [string, Record<string, unknown>, RegExp][] = [
      [
        'ending before it starts',
        booking(asha, '2032-06-04T05:00:00.000Z', '2032-06-04T04:30:00.000Z'),
        /must end after it starts/,
      ],
      [
        'ending as it starts',
        booking(asha, '2032-06-04T05:00:00.000Z', '2032-06-04T05:00:00.000Z'),
        /must end after it starts/,
      ],
      [
        'longer than a day',
        booking(asha, '2032-06-04T05:00:00.000Z', '2032-06-05T05:00:01.000Z'),
        /at most 24 hours/,
      ],
      [
        'times that are not instants',
        booking(asha, 'tomorrow', '2032-06-04T04:30:00.000Z'),
        /ISO 8601 instants/,
      ],
      [
        'a date that is not a date',
        {
          ...booking(asha, '2032-06-06T04:30:00.000Z', '2032-06-06T05:00:00.000Z'),
          booking_date: 'someday',
        },
        /booking_date must be a date/,
      ],
      [
        'the 31st of June',
        {
          ...booking(asha, '2032-06-06T04:30:00.000Z', '2032-06-06T05:00:00.000Z'),
          booking_date: '2032-06-31T00:00:00.000Z',
        },
        /booking_date must be a date/,
      ],
      [
        'a status the app does not know',
        booking(asha, '2032-06-07T04:30:00.000Z', '2032-06-07T05:00:00.000Z', 'whatever'),
        /status must be one of confirmed, pending, cancelled/,
      ],
      [
        'an empty purpose',
        { ...booking(asha, '2032-06-08T04:30:00.000Z', '2032-06-08T05:00:00.000Z'), purpose: '  ' },
        /needs a purpose/,
      ],
    ];
    for (const [name, variables, message] of refusals) {
      const answer = await client.op('CREATE_BOOKING', variables, me.token);
      // When there is no error the empty string is matched instead, which none of the patterns
      // accept, so a booking let through by mistake fails here.
      assert.match(answer.body.errors?.[0].message ?? '', message, name);
      assert.equal(answer.body.data?.insert_tessamore_quillspring_bookings ?? null, null, name);
    }
    // Unusual but valid bookings. None of them overlaps an earlier row of Asha's calendar,
    // otherwise `book` would give "taken" instead of 1.
    const kept: [string, Record<string, unknown>][] = [
      ['in the past', booking(asha, '2020-01-06T04:30:00.000Z', '2020-01-06T05:00:00.000Z')],
      [
        'on a Sunday night',
        booking(asha, '2032-06-13T22:00:00.000Z', '2032-06-13T23:00:00.000Z', 'pending'),
      ],
      ['a whole day', booking(asha, '2032-06-15T00:00:00.000Z', '2032-06-16T00:00:00.000Z')],
    ];
    for (const [name, variables] of kept) assert.equal(await book(variables), 1, name);
  });

  it('updates a member and deletes it with its bookings', async () => {
    const [asha, bala] = await members();
    // The id goes out in upper case and the member is looked up below under its original spelling,
    // so ids have to match regardless of case.
    const update = await data('UPDATE_INDIVIDUAL', {
      id: bala.id.toUpperCase(),
      name: 'Bala K',
      email_id: 'bala@example.com',
      designation: 'Nurse',
      description: '',
      time_slot_duration: 60,
      working_hours: STANDARD_WEEK,
      phone_number: '919876500000',
    });
    assert.equal(update.QuillSpringUpdateIndividuals.success, true);
    const updated = (await members()).find((member) => member.id === bala.id) as Member & {
      time_slot_duration: number;
      designation: string;
    };
    // The slot length was 30 at creation, so 60 shows that the stored row changed and not just
    // that success was reported.
    assert.deepEqual(
      [updated.name, updated.time_slot_duration, updated.designation],
      ['Bala K', 60, 'Nurse'],
    );
    assert.equal(
      (await data('DELETE_INDIVIDUAL', { individual_id: asha.id })).QuillSpringDeleteIndividuals
        .success,
      true,
    );
    // Deleting the same member again is answered with `success: false`, which tells the app that
    // nothing was there to delete.
    assert.equal(
      (await data('DELETE_INDIVIDUAL', { individual_id: asha.id })).QuillSpringDeleteIndividuals
        .success,
      false,
    );
    // The calendar id was read before the deletion, so it can still be used to ask for bookings
    // that should have gone with the member.
    assert.deepEqual(
      (await data('GET_BOOKINGS', { calendarId: asha.calendar_id })).tessamore_quillspring_bookings,
      [],
    );
    assert.deepEqual(
      (await members()).map((member) => member.id),
      [bala.id],
    );
  });

  it('creates an agent only from the template, a known voice and a set-up company', async () => {
    // A fully valid request. Each refusal below replaces a single field of it, so the refusal can
    // be put down to that field.
    const input = {
      client_id: me.userId,
      language: 'hi',
      agent_template_id: AGENT_TEMPLATE_ID,
      description: 'Front desk',
      name: 'Meher',
      data: TEMPLATE_INPUTS,
      welcome_message: 'Namaste',
      voice: FIXED_VOICE_IDS[2],
      country: 'in',
    };
    const create = async (variables: Record<string, unknown>) =>
      (await data('CREATE_AGENT', variables)).tessamoreCreateAgentFromAgentTemplate
        .success as boolean;
    // The refusals have to come before the first successful creation: once the company has an
    // active agent, a further request is refused for that reason, and these checks would prove
    // nothing. They cover an unknown voice, an id that is not the template's, and inputs that are
    // not an object.
    assert.equal(await create({ ...input, voice: '00000000-0000-4000-8000-000000000000' }), false);
    assert.equal(await create({ ...input, agent_template_id: FIXED_VOICE_IDS[0] }), false);
    assert.equal(await create({ ...input, data: 'not an object' }), false);
    // A refused creation must not leave a partial agent behind.
    assert.deepEqual((await data('CHECK_AGENT', { client_id: me.userId })).tessamore_agent, []);
    assert.equal(await create(input), true);
    const [agent] = (await data('CHECK_AGENT', { client_id: me.userId })).tessamore_agent;
    assert.deepEqual(
      [agent.name, agent.language, agent.welcome_message],
      ['Meher', 'hi', 'Namaste'],
    );
    assert.ok(agent.agent_prompt.length > 0, 'the prompt comes from the template');

    // One active agent per company, also when two creations arrive at once.
    assert.equal(await create({ ...input, name: 'Second' }), false);
    // The race needs a client without an agent, and that client needs a company first, or both
    // creations would be refused.
    const racer = await client.signIn('919600000014');
    await client.data(
      'UPDATE_COMPANY_DETAILS',
      { company_name: 'Racer', industry: 'Other', id: racer.userId },
      racer.token,
    );
    // Both requests are sent before either is answered, so a service that looked for an agent
    // first and inserted later without a guard could accept both.
    const both = await Promise.all(
      [1, 2].map(
        async (n) =>
          (
            await client.data(
              'CREATE_AGENT',
              { ...input, client_id: racer.userId, name: `Racer ${n}` },
              racer.token,
            )
          ).tessamoreCreateAgentFromAgentTemplate.success as boolean,
      ),
    );
    // Either request may win. Sorting puts false before true, which makes the comparison
    // independent of the winner.
    assert.deepEqual(both.sort(), [false, true]);
    assert.equal(
      (await client.data('CHECK_AGENT', { client_id: racer.userId }, racer.token)).tessamore_agent
        .length,
      1,
    );
    // The refused "Second" neither replaced the first agent nor was stored beside it.
    assert.deepEqual(
      (await data('CHECK_AGENT', { client_id: me.userId })).tessamore_agent.map(
        (row: { name: string }) => row.name,
      ),
      ['Meher'],
    );

    // This client has signed in but never sent company details. The rest of the input is the one
    // accepted above, so the missing company is what causes the refusal.
    const newcomer = await client.signIn('919600000004');
    const noCompany = await client.data(
      'CREATE_AGENT',
      { ...input, client_id: newcomer.userId },
      newcomer.token,
    );
    assert.equal(noCompany.tessamoreCreateAgentFromAgentTemplate.success, false);
  });

  it('registers a push token once per client', async () => {
    const insert = async (session: Session, token: string) =>
      (
        await client.data(
          'INSERT_FCM_TOKEN',
          { fcm_token: token, client_id: session.userId },
          session.token,
        )
      ).insert_tessamore_fcm_token.affected_rows;
    // The same token counts 1, then 0 for the same client, then 1 for another client: uniqueness
    // covers the pair of client and token, not the token alone. An empty token is ignored with 0
    // rows.
    assert.equal(await insert(me, 'shared-device'), 1);
    assert.equal(await insert(me, 'shared-device'), 0);
    const other = await client.signIn('919600000005');
    assert.equal(await insert(other, 'shared-device'), 1);
    assert.equal(await insert(me, ''), 0);
  });

  it('pages the calls newest first with a total that ignores paging', async () => {
    const demo = await client.signIn(DEMO_PHONE);
    const page = async (variables: Record<string, unknown>) =>
      client.data('GET_CALLS', { clientId: demo.userId, ...variables }, demo.token);
    // The limit has to exceed the number of seeded calls, because this answer serves as the
    // reference for the pages below; comparing its length with the total confirms that.
    const all = await page({ limit: 1000, offset: 0 });
    const total = all.tessamore_calls_aggregate.aggregate.count;
    const times = all.tessamore_calls.map((call: { created_at: string }) =>
      Date.parse(call.created_at),
    );
    // Sorts a copy, since `sort` works in place and would otherwise reorder the very list being
    // checked.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    assert.equal(all.tessamore_calls.length, total);

    const second = await page({ limit: 10, offset: 10 });
    assert.deepEqual(second.tessamore_calls, all.tessamore_calls.slice(10, 20));
    // Expects the exact reverse of the newest-first list, so calls created at the same moment must
    // change places too.
    const ascending = await page({ limit: 3, offset: 0, sortOrder: 'asc' });
    assert.deepEqual(ascending.tessamore_calls, [...all.tessamore_calls].reverse().slice(0, 3));
    // An offset equal to the total is one past the last row: the page is empty, but the count
    // still covers every call.
    const beyond = await page({ limit: 10, offset: total });
    assert.deepEqual(beyond.tessamore_calls, []);
    assert.equal(beyond.tessamore_calls_aggregate.aggregate.count, total);
  });

  it('answers rows under any alias, too long for a column name or not, on both ways of answering', async () => {
    const demo = await client.signIn(DEMO_PHONE);
    // The alias has 64 characters. PostgreSQL cuts identifiers at 63 bytes, so an alias used
    // directly as a column name would come back shortened.
    const long = 'an_alias_longer_than_the_sixty_three_characters_of_a_column_name';
    // Mixes aliases that could collide with SQL: `row` is a keyword there, and the long name is
    // used both for a nested field and for an outer one.
    const selection = `x: id row: duration __typename agent { ${long}: name } ${long}: call_status`;
    // Asks for the same rows twice under two aliases with different selections, so neither answer
    // may take over the other's fields. `extra` adds a field at the root.
    const text = (extra: string) =>
      `query ($clientId: uuid!) { ${extra} ${long}: tessamore_calls(where: {agent: {client_id: {_eq: $clientId}}}, limit: 3) { ${selection} } short: tessamore_calls(where: {agent: {client_id: {_eq: $clientId}}}, limit: 3) { x: id agent { name } } }`;
    // The expected rows come from the app's own GET_CALLS, renamed to the aliases. The query above
    // names no order, so its default has to be the same newest-first order.
    const expected = (
      await client.data('GET_CALLS', { clientId: demo.userId, limit: 3, offset: 0 }, demo.token)
    ).tessamore_calls.map(
      (call: { id: string; duration: number; call_status: string; agent: { name: string } }) => ({
        x: call.id,
        row: call.duration,
        __typename: 'tessamore_calls',
        agent: { [long]: call.agent.name },
        [long]: call.call_status,
      }),
    );
    // Without three rows, the comparisons below could pass on empty lists.
    assert.equal(expected.length, 3);
    // The two texts differ in nothing but a `__typename` at the root, and the rows must be equal
    // with and without it.
    for (const extra of ['', '__typename']) {
      const answer = await post(
        client.service.mainUrl,
        { query: text(extra), variables: { clientId: demo.userId } },
        demo.token,
      );
      assert.equal(answer.status, 200, extra);
      assert.deepEqual(answer.body.data?.[long], expected, extra);
      assert.deepEqual(
        answer.body.data?.short,
        expected.map((call: { x: string; agent: Record<string, string> }) => ({
          x: call.x,
          agent: { name: call.agent[long] },
        })),
        extra,
      );
    }
  });
});
