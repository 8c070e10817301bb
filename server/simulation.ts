/*
 * Makes up one phone call for the demo user's oldest active agent and writes it to the database as
 * a recording, a call row and, in some runs, a booking. simulateCall does all of it in one
 * transaction: it reads the agent and the members, lets bookFirstFreeSlot walk the working hours
 * of a randomly picked member, and builds the summary from what came of that. The notifications
 * are returned, not sent, so delivery is left to the caller.
 */
import { randomInt, randomUUID } from 'node:crypto';

import type { Database, Queryable } from './db/database';
import {
  DEMO_TIME_ZONE,
  DEMO_USER_ID,
  bookingTimes,
  demoLocalDate,
  minutesOf,
  slotsOn,
  type WorkingDay,
} from './demo';
import { insertBooking } from './graphql/mutations';
import {
  bookingNotification,
  callNotification,
  type OwnerNotification,
} from './notifications/messages';
import { DEFAULT_BOOKINGS_PER_CALENDAR_DAY } from './settings';

const CALLER_NAMES = ['Priya', 'Rahul', 'Ananya', 'Vikram', 'Sneha', 'Aditya', 'Neha', 'Karan'];
const REASONS = [
  'a consultation',
  'a follow-up visit',
  'a routine check-up',
  'a review of test results',
];

export interface SimulatedCall {
  callId: string;
  bookingId: string | null;
  description: string;
  /** What the owner's phones are told of: the booking it made, if any, and the call. */
  notifications: OwnerNotification[];
}

/**
 * A booking's start as the app shows bookings, "Mar 01, 2027 at 10:00 AM", in the demo
 * company's own time, whatever the machine's time zone.
 */
export function demoDateTime(instant: string): string {
  const at = new Date(instant);
  // Both calls below need the same zone, or the date and the time could belong to different days
  // near midnight.
  const zone = { timeZone: DEMO_TIME_ZONE } as const;
  const date = at.toLocaleDateString('en-US', {
    ...zone,
    month: 'short',
    day: '2-digit',
    year: 'numeric',
  });
  const time = at.toLocaleTimeString('en-US', { ...zone, hour: '2-digit', minute: '2-digit' });
  return `${date} at ${time}`;
}

interface Member {
  id: string;
  name: string;
  calendar_id: string;
  /**
   * In minutes, as it is added to minutes of the day. It has to be above zero, or the slot loop
   * would not advance.
   */
  time_slot_duration: number;
  working_hours: WorkingDay[];
}

/** Books the member's first free slot from tomorrow on, through the same guard the app's bookings pass. */
async function bookFirstFreeSlot(tx: Queryable, member: Member, purpose: string, now: Date) {
  // When none of the fourteen days has a free start, the result is null and the call goes on
  // without a booking.
  for (let offset = 1; offset <= 14; offset += 1) {
    const date = demoLocalDate(now, offset);
    for (const slot of slotsOn(member.working_hours, date.weekday)) {
      // A start counts only if the whole appointment ends within the slot. With a slot from minute
      // 600 to 675 and a duration of 30, the starts are 600 and 630, since 660 + 30 passes 675.
      for (
        let start = minutesOf(slot.start);
        start + member.time_slot_duration <= minutesOf(slot.end);
        start += member.time_slot_duration
      ) {
        const times = bookingTimes(date, start, member.time_slot_duration);
        const booked = await insertBooking(
          tx,
          DEMO_USER_ID,
          {
            ...times,
            calendar_id: member.calendar_id,
            individual_id: member.id,
            purpose,
            status: 'confirmed',
          },
          DEFAULT_BOOKINGS_PER_CALENDAR_DAY,
        );
        // Anything but true means this start was not booked, and the next one is tried in the same
        // transaction.
        if (booked === true) return { ...times, date };
      }
    }
  }
  return null;
}

/** The demo company's agent takes one call now: a call row with summary and recording, sometimes a booking. */
export async function simulateCall(db: Database, now: Date): Promise<SimulatedCall> {
  return db.transaction(async (tx) => {
    // The subquery leaves did null for an agent without an assigned number, where an inner join
    // would drop the agent.
    const [agent] = await tx.query<{ id: string; name: string; did: string | null }>(
      `SELECT a.id, a.name,
              (SELECT p.did_digits FROM tessamore_phone_numbers p
                WHERE p.incoming_agent_id = a.id AND p.is_assigned_to_assistant LIMIT 1) AS did
         FROM tessamore_agent a
        WHERE a.client_id = $1 AND a.active AND a.is_v2
        ORDER BY a.created_at LIMIT 1`,
      [DEMO_USER_ID],
    );
    if (!agent) throw new Error('the demo company has no active agent');
    const members = await tx.query<Member>(
      `SELECT id, name, calendar_id, time_slot_duration, working_hours
         FROM tessamore_quillspring_individuals WHERE client_id = $1 ORDER BY created_at`,
      [DEMO_USER_ID],
    );
    const caller = CALLER_NAMES[randomInt(CALLER_NAMES.length)];
    const reason = REASONS[randomInt(REASONS.length)];
    const member = members.length > 0 ? members[randomInt(members.length)] : null;
    // randomInt(10) gives 0 to 9 and 0 to 5 pass, so about six calls in ten try to book.
    const wantsBooking = member !== null && randomInt(10) < 6;
    // Relies on each reason starting with "a ": index 2 is then the first letter to capitalise,
    // and "a follow-up visit" becomes "Follow-up visit for Neha".
    const purpose = `${reason[2].toUpperCase()}${reason.slice(3)} for ${caller}`;
    const booking = wantsBooking ? await bookFirstFreeSlot(tx, member, purpose, now) : null;

    let summary = `${caller} called asking for ${reason}.`;
    // A null booking covers both a caller who wanted none and a member without a free slot; the
    // two get the same summary.
    if (booking && member) {
      summary += ` ${agent.name} booked ${member.name} on ${demoDateTime(booking.start_time)}.`;
    } else if (member) {
      summary += ` ${agent.name} shared ${member.name}'s hours; the caller will call back to book.`;
    } else {
      summary += ` ${agent.name} took a message for the team.`;
    }

    // Gives 40 to 299 seconds; the recording made for the call is capped at 20.
    const duration = 40 + randomInt(260);
    const recordingName = `live-${randomUUID()}.wav`;
    await tx.query(
      'INSERT INTO tessamore_recordings (name, tone_hz, seconds) VALUES ($1, $2, $3)',
      [recordingName, 200 + randomInt(250), Math.min(duration, 20)],
    );
    // The digits 91, one digit from 7 to 9, then nine more: a drawn 1234 is padded to 000001234,
    // so the length stays at twelve.
    const callerNumber = `91${9 - randomInt(3)}${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
    const [call] = await tx.query<{ id: string }>(
      `INSERT INTO tessamore_calls (agent_id, client_id, plivo_call_id, recording_url, phone_from, phone_to, call_status, duration, summary, created_at, updated_at)
       VALUES ($1, $2, $3, $4, $5, $6, 'completed', $7, $8, $9, $9) RETURNING id`,
      [
        agent.id,
        DEMO_USER_ID,
        randomUUID(),
        `/recordings/${recordingName}`,
        callerNumber,
        agent.did ?? '',
        duration,
        summary,
        now.toISOString(),
      ],
    );
    // The booking's id is not known from the insert, so it is looked up by calendar and start; the
    // transaction sees its own new row.
    const [bookingRow] = booking
      ? await tx.query<{ id: string }>(
          'SELECT id FROM tessamore_quillspring_bookings WHERE calendar_id = $1 AND start_time = $2',
          [member?.calendar_id ?? '', booking.start_time],
        )
      : [];
    const notifications = [
      callNotification({
        id: call.id,
        status: 'completed',
        caller: callerNumber,
        agentName: agent.name,
        summary,
      }),
    ];
    // The booking goes in front of the call, and the service sends the notifications in array
    // order.
    if (bookingRow && booking && member) {
      notifications.unshift(
        bookingNotification({
          id: bookingRow.id,
          memberName: member.name,
          startTime: booking.start_time,
          purpose,
        }),
      );
    }
    return {
      callId: call.id,
      bookingId: bookingRow?.id ?? null,
      description: summary,
      notifications,
    };
  });
}
