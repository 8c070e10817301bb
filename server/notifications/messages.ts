import { DEMO_UTC_OFFSET_MINUTES } from '../demo';

/** What the owner's phone is told of: a new booking or a call, and the app's route to it. */
export interface OwnerNotification {
  kind: 'booking' | 'call';
  /** The booking's or call's id. */
  id: string;
  title: string;
  body: string;
  /** The app's address of the item: "/bookings/<id>" or "/calls/<id>". */
  route: string;
}

/** The Android channel of each kind, as the app creates them. */
export const CHANNELS = { booking: 'bookings', call: 'calls' } as const;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** "Tue 10:30 AM" in the business's time zone. */
function weekdayAndTime(instant: Date): string {
  const local = new Date(instant.getTime() + DEMO_UTC_OFFSET_MINUTES * 60_000);
  const hours = local.getUTCHours();
  const minutes = String(local.getUTCMinutes()).padStart(2, '0');
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${WEEKDAYS[local.getUTCDay()]} ${hour}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "+91 98765 43210" for an Indian number, else the digits behind a plus, as stored. */
export function spokenNumber(stored: string): string {
  const digits = stored.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91'))
    return `+91 ${digits.slice(2, 7)} ${digits.slice(7)}`;
  return digits === '' ? 'an unknown number' : `+${digits}`;
}

export function bookingNotification(booking: {
  id: string;
  memberName: string;
  startTime: string;
  purpose: string;
}): OwnerNotification {
  return {
    kind: 'booking',
    id: booking.id,
    title: `New booking: ${booking.memberName}, ${weekdayAndTime(new Date(booking.startTime))}`,
    body: booking.purpose,
    route: `/bookings/${booking.id}`,
  };
}

export function callNotification(call: {
  id: string;
  status: string;
  caller: string;
  agentName: string;
  summary: string | null;
}): OwnerNotification {
  const caller = spokenNumber(call.caller);
  const answered = call.status === 'completed';
  return {
    kind: 'call',
    id: call.id,
    title: answered ? `${call.agentName} took a call from ${caller}` : `Missed call from ${caller}`,
    body: answered
      ? call.summary || 'Tap to see the call.'
      : `${call.agentName} could not take it. Tap to see the call.`,
    route: `/calls/${call.id}`,
  };
}
