/** The demo company that the seed creates and the live demo acts for. */
export const DEMO_USER_ID = '5d1c2b8e-6a4f-4c3e-9b71-2f0d8a6e4c10';
/** Signs in as +91 91234 56789: the country code 91 followed by the national number. */
export const DEMO_PHONE = '919123456789';
export const DEMO_AGENT_NUMBER = '+91 80 4567 1234';

export const AGENT_TEMPLATE_ID = 'e34f17aa-7ab9-4580-9961-2e6796e8d61d';
export const FIXED_VOICE_IDS = [
  '847d5fb2-cb77-4789-bf08-de32b6d0543a',
  '508dd71d-d509-4922-b964-4a920023efea',
  'a24a2201-212d-4b2e-8bee-fbaaa2a440e0',
  'ec34bdfa-f636-471e-8bd6-79ac72909921',
] as const;

/** The demo company keeps Indian hours; seed and live demo place bookings in this offset. */
export const DEMO_UTC_OFFSET_MINUTES = 330;
/** The same hours by name, for the texts the live demo writes. */
export const DEMO_TIME_ZONE = 'Asia/Kolkata';

export interface WorkingDay {
  day: string;
  slots: { start: string; end: string }[];
}

const ALL_DAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** The ISO texts the app itself writes for a booking starting `minutes` after local midnight of `localDate`. */
export function bookingTimes(
  localDate: { y: number; m: number; d: number },
  startMinutes: number,
  lengthMinutes: number,
) {
  const pad = (value: number) => String(value).padStart(2, '0');
  const midnightUtc =
    Date.UTC(localDate.y, localDate.m - 1, localDate.d) - DEMO_UTC_OFFSET_MINUTES * 60_000;
  const start = new Date(midnightUtc + startMinutes * 60_000);
  const end = new Date(start.getTime() + lengthMinutes * 60_000);
  return {
    booking_date: `${localDate.y}-${pad(localDate.m)}-${pad(localDate.d)}T00:00:00.000Z`,
    start_time: start.toISOString(),
    end_time: end.toISOString(),
  };
}

/** The demo company's local calendar date `offsetDays` from the day containing `now`. */
export function demoLocalDate(
  now: Date,
  offsetDays: number,
): { y: number; m: number; d: number; weekday: string } {
  const local = new Date(now.getTime() + DEMO_UTC_OFFSET_MINUTES * 60_000);
  const day = new Date(
    Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + offsetDays),
  );
  return {
    y: day.getUTCFullYear(),
    m: day.getUTCMonth() + 1,
    d: day.getUTCDate(),
    weekday: ALL_DAYS[day.getUTCDay()],
  };
}

export function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':').map((part) => Number.parseInt(part, 10));
  return hours * 60 + minutes;
}

/** Working slots of a weekday, whether the day is written in full or with three letters. */
export function slotsOn(hours: WorkingDay[], weekday: string): { start: string; end: string }[] {
  return (
    hours.find((entry) => weekday.startsWith(entry.day.toLowerCase().slice(0, 3)))?.slots ?? []
  );
}
