/*
 * Drives booking updates through a running service and checks both the answer and the rows stored
 * afterwards. `book` creates a booking and reads it back, `change` boils an update's answer down
 * to one comparable value, and `moveTo` builds the time fields of a move. The cases share one
 * service, one signed-in owner and two members, so what a case books stays there for the next.
 * That is why the cases use different hours or days: a new case on an hour already held would be
 * refused as an overlap.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  Client,
  DEMO_PHONE,
  addMember,
  bookingAt,
  withService,
  type Member,
  type Session,
} from './helpers';

interface StoredBooking {
  id: string;
  booking_date: string;
  /**
   * Compared as text with `toISOString()`, so the service has to answer in exactly that form, such
   * as 2034-02-06T04:00:00.000Z.
   */
  start_time: string;
  end_time: string;
  purpose: string;
  status: string;
}

/** An hour of 2034-02-06 (a Monday) in UTC. */
const at = (hour: number, minute = 0) => new Date(Date.UTC(2034, 1, 6, hour, minute));

describe("changing a booking's status, purpose and times", () => {
  let client: Client;
  let me: Session;
  let asha: Member;
  let bala: Member;

  before(async () => {
    client = await withService();
    me = await client.signIn('919700000301');
    asha = await addMember(client, me, 'Asha', 30);
    bala = await addMember(client, me, 'Bala', 30);
  });
  after(() => client.service.stop());

  // Cancelled bookings are listed too, which lets the cases look at a row after cancelling it.
  const bookingsOf = async (member: Member): Promise<StoredBooking[]> =>
    (await client.data('GET_BOOKINGS', { calendarId: member.calendar_id }, me.token))
      .tessamore_quillspring_bookings;

  /** Books the member and gives back the stored booking. */
  async function book(member: Member, start: Date, minutes = 30, purpose = 'Visit') {
    const answer = await client.data(
      'CREATE_BOOKING',
      bookingAt(member, start, minutes, purpose),
      me.token,
    );
    assert.equal(answer.insert_tessamore_quillspring_bookings.affected_rows, 1);
    // The insert's answer is used just for its row count, so the new row is found by its start.
    // Where a cancelled booking has the same start, two rows match and the first listed is
    // returned; the cases that rebook a freed slot ignore the result.
    const stored = (await bookingsOf(member)).find(
      (booking) => booking.start_time === start.toISOString(),
    );
    assert.ok(stored);
    return stored;
  }

  /** Rows changed, "taken" for the overlap refusal, or the error message of another refusal. */
  async function change(
    id: string,
    changes: Record<string, unknown>,
    session: Session = me,
  ): Promise<number | 'taken' | string> {
    const answer = await client.op('UPDATE_BOOKING', { id, changes }, session.token);
    const errors = answer.body.errors as
      { message: string; extensions?: { code?: string } }[] | undefined;
    if (errors) {
      // A refused update must not also report a result: the field has to be null or absent beside
      // the errors.
      assert.equal(answer.body.data?.update_tessamore_quillspring_bookings ?? null, null);
      // The error code, not the wording, marks an overlap. Other refusals come back as their
      // message so that a case can match the text.
      return errors[0].extensions?.code === 'constraint-violation' ? 'taken' : errors[0].message;
    }
    return (answer.body.data as Record<string, any>).update_tessamore_quillspring_bookings
      .affected_rows as number;
  }

  // Only the three time fields are kept, so the member handed to `bookingAt` never becomes part of
  // the update.
  const moveTo = (start: Date, minutes = 30) => {
    const { booking_date, start_time, end_time } = bookingAt(asha, start, minutes);
    return { booking_date, start_time, end_time };
  };

  it('cancels with the reason kept in the purpose; the slot is free again and the count follows', async () => {
    const booking = await book(asha, at(4), 30, 'Check-up');
    const total = async () =>
      (await client.data('GET_TOTAL_BOOKINGS', { client_id: me.userId }, me.token))
        .tessamore_quillspring_bookings_aggregate.aggregate.count as number;
    // Compared as a difference, so the case does not depend on how many bookings the owner has.
    const before = await total();
    assert.equal(
      await change(booking.id, {
        status: 'cancelled',
        purpose: 'Check-up — Cancelled: doctor unwell',
      }),
      1,
    );
    // Found by id, since the start alone stops being unique once the slot is booked again.
    const stored = (await bookingsOf(asha)).find((row) => row.id === booking.id);
    assert.deepEqual(
      { ...stored },
      { ...booking, status: 'cancelled', purpose: 'Check-up — Cancelled: doctor unwell' },
    );
    assert.equal(await total(), before - 1);
    await book(asha, at(4), 30, 'Took the freed slot');
  });

  it('moves a booking to free times, and refuses times another booking that is not cancelled holds', async () => {
    const moving = await book(asha, at(6));
    await book(asha, at(7));
    const cancelled = await book(asha, at(8));
    assert.equal(await change(cancelled.id, { status: 'cancelled' }), 1);
    await book(bala, at(9));
    // The order matters, because each accepted move is the starting point of the next. The other
    // booking holds 7:00 to 7:30: a start at 6:45 ends at 7:15 inside it, and an hour from 6:30
    // covers it whole. Half an hour from 6:30 ends at 7:00 exactly, and touching ends do not count
    // as an overlap.
    const cases: [string, Record<string, unknown>, number | 'taken'][] = [
      ['onto the other booking', moveTo(at(7)), 'taken'],
      ['into part of it', moveTo(at(6, 45)), 'taken'],
      ['around it, an hour long', moveTo(at(6, 30), 60), 'taken'],
      ['right before it, overlapping its own old time', moveTo(at(6, 30)), 1],
      ['onto a cancelled booking', moveTo(at(8)), 1],
      ["onto the time another member's booking holds", moveTo(at(9)), 1],
      ['to another day', moveTo(new Date(Date.UTC(2034, 1, 7, 4))), 1],
    ];
    for (const [name, times, expected] of cases) {
      assert.equal(await change(moving.id, times), expected, name);
    }
    const stored = (await bookingsOf(asha)).find((row) => row.id === moving.id);
    // Shows the last move of the list, with `booking_date` at UTC midnight of the new day and the
    // end 30 minutes after the start.
    assert.deepEqual(
      [stored?.booking_date, stored?.start_time, stored?.end_time],
      ['2034-02-07T00:00:00.000Z', '2034-02-07T04:00:00.000Z', '2034-02-07T04:30:00.000Z'],
    );
    // The old time is free again.
    await book(asha, at(6));
  });

  it('undoes a change by writing back the previous values, unless another booking took the time meanwhile', async () => {
    const booking = await book(asha, at(10), 30, 'Follow-up');
    const previous = { status: booking.status, purpose: booking.purpose };
    assert.equal(
      await change(booking.id, { status: 'cancelled', purpose: 'Follow-up — Cancelled: x' }),
      1,
    );
    assert.equal(await change(booking.id, previous), 1);
    // The whole row is compared, so the undo may not leave a trace in any field the query returns.
    assert.deepEqual(
      (await bookingsOf(asha)).find((row) => row.id === booking.id),
      booking,
    );

    // Second half: the freed slot is booked by someone else before the undo. Restoring the status
    // sends no times, yet it must meet the same overlap check as a move, as the row would hold
    // 10:00 again.
    assert.equal(await change(booking.id, { status: 'cancelled' }), 1);
    await book(asha, at(10), 30, 'Booked meanwhile');
    assert.equal(await change(booking.id, { status: 'confirmed' }), 'taken');
    assert.equal(
      (await bookingsOf(asha)).find((row) => row.id === booking.id)?.status,
      'cancelled',
    );
  });

  it('takes the statuses of ended bookings and refuses a change whose fields are wrong, naming the fault', async () => {
    const booking = await book(asha, at(12));
    // `pending` comes last, and the final comparison of this case relies on that.
    for (const status of ['no_show', 'completed', 'confirmed', 'pending']) {
      assert.equal(await change(booking.id, { status }), 1, status);
    }
    // The end is sent without a start, so 11:00 has to be checked against the stored start of
    // 12:00. February 2034 has 28 days, which makes the 30th invalid although the text is well
    // formed.
    const refusals: [string, Record<string, unknown>, RegExp][] = [
      ['a status the app does not know', { status: 'whatever' }, /status must be one of/],
      ['an empty purpose', { purpose: ' ' }, /needs a purpose/],
      ['an end before the start', { end_time: at(11).toISOString() }, /must end after it starts/],
      ['a date that is no date', { booking_date: '2034-02-30T00:00:00.000Z' }, /booking_date/],
      ['nothing to change', {}, /_set names no field/],
    ];
    // An accepted change would give a number, whose text matches none of these patterns, so it
    // fails here too.
    for (const [name, changes, message] of refusals) {
      assert.match(String(await change(booking.id, changes)), message, name);
    }
    assert.deepEqual(
      (await bookingsOf(asha)).find((row) => row.id === booking.id),
      { ...booking, status: 'pending' },
    );
  });

  it("changes nothing of another owner's booking and keeps a status an outside system wrote", async () => {
    const demo = await client.signIn(DEMO_PHONE);
    const theirs = async (): Promise<StoredBooking[]> => {
      const members = (
        await client.data('CHECK_INDIVIDUAL_EXISTS', { clientId: demo.userId }, demo.token)
      ).tessamore_quillspring_individuals as Member[];
      const lists = await Promise.all(
        members.map(
          async (member) =>
            (await client.data('GET_BOOKINGS', { calendarId: member.calendar_id }, demo.token))
              .tessamore_quillspring_bookings as StoredBooking[],
        ),
      );
      return lists.flat();
    };
    const outside = (await theirs()).find((booking) => booking.status === 'rescheduled');
    assert.ok(outside, 'the demo company holds a booking of a status the app does not write');

    // Zero rows and no error: to this session the other owner's booking is simply not there to
    // update.
    assert.equal(await change(outside.id, { status: 'cancelled', purpose: 'Planted' }), 0);
    assert.equal(await change(outside.id, { purpose: 'Rescheduled by phone' }, demo), 1);
    assert.deepEqual(
      (await theirs()).find((booking) => booking.id === outside.id),
      { ...outside, purpose: 'Rescheduled by phone' },
    );
  });

  it('gives one winner when two bookings are moved into one slot at once, again and again', async () => {
    for (let round = 0; round < 8; round += 1) {
      // Each round has its own day, from 1 to 8 March 2034, so the winner of one round cannot
      // block the next.
      const day = (hour: number) => new Date(Date.UTC(2034, 2, 1 + round, hour));
      const first = await book(asha, day(3));
      const second = await book(asha, day(4));
      // Both updates are sent before either is awaited, so they compete for 5:00.
      const outcomes = await Promise.all(
        [first, second].map((booking) => change(booking.id, moveTo(day(5)))),
      );
      // Either booking may win. Sorting compares as text, which puts 1 before `taken` whichever
      // came first.
      assert.deepEqual([...outcomes].sort(), [1, 'taken'], `round ${round}`);
      const atFive = (await bookingsOf(asha)).filter(
        (booking) => booking.start_time === day(5).toISOString(),
      );
      assert.equal(atFive.length, 1, `round ${round}`);
    }
  });
});
