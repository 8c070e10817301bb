/*
 * Runs simulated calls against a migrated and seeded database and checks what they leave behind.
 * Each call must have a summary and an existing recording, and a call that books must name the
 * booking's time in its summary. After the loop one query looks for overlapping bookings. The
 * tests of the date format need no database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openPglite, type Database } from '../db/database';
import { migrate } from '../db/migrate';
import { DEMO_USER_ID } from '../demo';
import { seed } from '../seed';
import { demoDateTime, simulateCall } from '../simulation';

describe('a simulated call', () => {
  let db: Database;
  // The seed and the simulated calls share one moment, so they agree on what is past and what is
  // to come.
  const now = new Date();

  before(async () => {
    db = await openPglite(undefined);
    await migrate(db);
    await db.transaction((tx) => seed(tx, now));
  });
  after(() => db.close());

  it('leaves a completed call with summary and recording, and any booking it makes in a free slot', async () => {
    let bookings = 0;
    // Not every call books, so twelve are made and the bookings are counted.
    for (let i = 0; i < 12; i += 1) {
      const call = await simulateCall(db, now);
      const [row] = await db.query<{ summary: string; recording_url: string; client_id: string }>(
        'SELECT summary, recording_url, client_id FROM tessamore_calls WHERE id = $1',
        [call.callId],
      );
      assert.equal(row.client_id, DEMO_USER_ID);
      assert.ok(row.summary.length > 0);
      // The stored URL must be exactly /recordings/ followed by the name of an existing recording
      // row.
      const [recording] = await db.query(
        'SELECT 1 FROM tessamore_recordings WHERE $1 = $2 || name',
        [row.recording_url, '/recordings/'],
      );
      assert.ok(recording, 'the recording exists');
      if (!call.bookingId) continue;
      bookings += 1;
      // Said as the app shows the booking: "on Mar 01, 2027 at 10:00 AM", in the demo's hours.
      const [booked] = await db.query<{ start_time: string }>(
        'SELECT start_time FROM tessamore_quillspring_bookings WHERE id = $1',
        [call.bookingId],
      );
      assert.ok(row.summary.includes(` on ${demoDateTime(booked.start_time)}.`), row.summary);
    }
    // Without this the checks on bookings could pass by never having run.
    assert.ok(bookings > 0, 'some calls book');
    // a.id < b.id takes each pair once and never pairs a row with itself. The strict comparisons
    // let one booking start at the moment another ends. Seeded bookings are included in the
    // search.
    const [clash] = await db.query(
      `SELECT 1 FROM tessamore_quillspring_bookings a JOIN tessamore_quillspring_bookings b
         ON a.calendar_id = b.calendar_id AND a.id < b.id AND a.starts_at < b.ends_at AND b.starts_at < a.ends_at
       WHERE a.status <> 'cancelled' AND b.status <> 'cancelled' LIMIT 1`,
    );
    assert.equal(clash, undefined);
  });

  it("writes a booking's start as the app does, in Indian time on any machine", () => {
    // India is 5 hours 30 minutes ahead of UTC, so 04:30 becomes 10:00. In the second case 20:00
    // on 28 February passes midnight into 1 March.
    assert.equal(demoDateTime('2027-03-01T04:30:00.000Z'), 'Mar 01, 2027 at 10:00 AM');
    assert.equal(demoDateTime('2027-02-28T20:00:00Z'), 'Mar 01, 2027 at 01:30 AM');
  });
});
