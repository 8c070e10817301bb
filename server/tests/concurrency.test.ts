/*
 * Sends 60 simultaneous requests that each book the same two calendars, half of them in the
 * opposite order, and checks that every one succeeds. Taking locks on shared rows in opposite
 * orders is the classic way to a deadlock, which would show here as a failed request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  Client,
  INSERT_BOOKINGS,
  addMember,
  bookingAt,
  post,
  withService,
  type Member,
  type Session,
} from './helpers';

describe('parallel writes over the same rows', () => {
  let client: Client;
  let me: Session;

  before(async () => {
    client = await withService();
    me = await client.signIn('919700000101');
  });
  after(() => client.service.stop());

  it('books two calendars in opposite orders from many requests at once without a failure', async () => {
    const members = [
      await addMember(client, me, 'Asha', 30),
      await addMember(client, me, 'Bala', 30),
    ];
    // Slots are 30 minutes apart and as long: slot 0 starts on 3 January 2033 at 03:00 UTC, slot
    // 59 at 08:30 the next day. No two bookings of a member overlap, so a failure cannot be a
    // booking conflict.
    const booking = (member: Member, slot: number) =>
      bookingAt(member, new Date(Date.UTC(2033, 0, 3, 3, 0) + slot * 30 * 60_000), 30);
    const requests = 60;
    const answers = await Promise.all(
      Array.from({ length: requests }, (_, slot) => {
        const pair = [booking(members[0], slot), booking(members[1], slot)];
        return post(
          client.url('main'),
          {
            query: INSERT_BOOKINGS,
            variables: { objects: slot % 2 === 0 ? pair : pair.reverse() },
          },
          me.token,
        );
      }),
    );
    const failures = answers.filter((answer) => answer.status !== 200 || answer.body.errors);
    assert.deepEqual(
      failures.map((answer) => answer.body.errors?.[0].message),
      [],
      `${failures.length} of ${requests} failed`,
    );
    assert.ok(
      answers.every(
        (answer) =>
          (answer.body.data?.insert_tessamore_quillspring_bookings as { affected_rows: number })
            .affected_rows === 2,
      ),
    );
    const total = await client.data('GET_TOTAL_BOOKINGS', { client_id: me.userId }, me.token);
    // Counts the stored rows as well: 60 requests with two bookings each make 120.
    assert.equal(total.tessamore_quillspring_bookings_aggregate.aggregate.count, requests * 2);
  });
});
