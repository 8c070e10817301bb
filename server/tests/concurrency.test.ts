import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Client, STANDARD_WEEK, post, withService, type Session } from './helpers';

const INSERT_BOOKINGS = `mutation InsertBookings($objects: [tessamore_quillspring_bookings_insert_input!]!) {
  insert_tessamore_quillspring_bookings(objects: $objects) { affected_rows }
}`;

describe('parallel writes over the same rows', () => {
  let client: Client;
  let me: Session;

  before(async () => {
    client = await withService();
    me = await client.signIn('919700000101');
  });
  after(() => client.service.stop());

  it('books two calendars in opposite orders from many requests at once without a failure', async () => {
    for (const name of ['Asha', 'Bala']) {
      const added = await client.data(
        'CREATE_INDIVIDUAL',
        { client_id: me.userId, name, time_slot_duration: 30, time_zone: 'UTC', working_hours: STANDARD_WEEK },
        me.token,
      );
      assert.equal(added.quillSpringAddIndividuals.success, true);
    }
    const members = (await client.data('CHECK_INDIVIDUAL_EXISTS', { clientId: me.userId }, me.token))
      .tessamore_quillspring_individuals as { id: string; calendar_id: string }[];
    const booking = (member: { id: string; calendar_id: string }, slot: number) => {
      const start = new Date(Date.UTC(2033, 0, 3, 3, 0) + slot * 30 * 60_000);
      return {
        booking_date: `${start.toISOString().slice(0, 10)}T00:00:00.000Z`,
        calendar_id: member.calendar_id,
        individual_id: member.id,
        start_time: start.toISOString(),
        end_time: new Date(start.getTime() + 30 * 60_000).toISOString(),
        purpose: 'Visit',
        status: 'confirmed',
      };
    };
    const requests = 60;
    const answers = await Promise.all(
      Array.from({ length: requests }, (_, slot) => {
        const pair = [booking(members[0], slot), booking(members[1], slot)];
        return post(client.url('main'), { query: INSERT_BOOKINGS, variables: { objects: slot % 2 === 0 ? pair : pair.reverse() } }, me.token);
      }),
    );
    const failures = answers.filter((answer) => answer.status !== 200 || answer.body.errors);
    assert.deepEqual(failures.map((answer) => answer.body.errors?.[0].message), [], `${failures.length} of ${requests} failed`);
    assert.ok(answers.every((answer) => (answer.body.data?.insert_tessamore_quillspring_bookings as { affected_rows: number }).affected_rows === 2));
    const total = await client.data('GET_TOTAL_BOOKINGS', { client_id: me.userId }, me.token);
    assert.equal(total.tessamore_quillspring_bookings_aggregate.aggregate.count, requests * 2);
  });
});
