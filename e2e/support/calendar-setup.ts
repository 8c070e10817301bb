import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { WEEK_DAYS } from '@/lib/working-hours';
import { bookingMutations, bookingQueries } from '@/queries/booking-queries';
import { individualQueries } from '@/queries/individual-queries';
import { organizationQueries } from '@/queries/organization-queries';

import { serviceData } from './service';
import type { Session } from './session';

export interface ServiceMember {
  id: string;
  name: string;
  calendar_id: string;
  time_slot_duration: number;
  working_hours: { day: string; slots: { start: string; end: string }[] }[];
}

export interface ServiceBooking {
  id: string;
  calendar_id: string;
  booking_date: string;
  start_time: string;
  end_time: string;
  purpose: string;
  status: string;
}

const EVERY_DAY_MORNING = WEEK_DAYS.map((day) => ({
  day,
  slots: [{ start: '09:00', end: '12:00' }],
}));

/** A healthcare company of the journey's own with one doctor who works 09:00-12:00 every day. */
export async function setUpClinic(
  origin: string,
  session: Session,
  doctor: string,
): Promise<ServiceMember> {
  await serviceData(origin, session, organizationQueries.UPDATE_COMPANY_DETAILS, {
    id: session.userId,
    company_name: `${doctor}'s Clinic`,
    industry: 'healthcare',
  });
  const existing = await membersOf(origin, session);
  const found = existing.find((member) => member.name === doctor);
  if (found) return found;
  const { quillSpringAddIndividuals } = await serviceData<{
    quillSpringAddIndividuals: { success: boolean };
  }>(origin, session, individualQueries.CREATE_INDIVIDUAL, {
    client_id: session.userId,
    name: doctor,
    email_id: 'doctor@example.com',
    designation: 'Physician',
    description: '',
    time_slot_duration: 30,
    time_zone: 'UTC',
    working_hours: EVERY_DAY_MORNING,
    phone_number: '',
  });
  assert.equal(quillSpringAddIndividuals.success, true);
  const member = (await membersOf(origin, session)).find((candidate) => candidate.name === doctor);
  assert.ok(member, 'the doctor was created');
  return member;
}

export async function membersOf(origin: string, session: Session): Promise<ServiceMember[]> {
  const { tessamore_quillspring_individuals } = await serviceData<{
    tessamore_quillspring_individuals: ServiceMember[];
  }>(origin, session, individualQueries.CHECK_INDIVIDUAL_EXISTS, { clientId: session.userId });
  return tessamore_quillspring_individuals;
}

export async function bookingsOf(
  origin: string,
  session: Session,
  calendarId: string,
): Promise<ServiceBooking[]> {
  const { tessamore_quillspring_bookings } = await serviceData<{
    tessamore_quillspring_bookings: ServiceBooking[];
  }>(origin, session, bookingQueries.GET_BOOKINGS, { calendarId });
  return tessamore_quillspring_bookings;
}

export async function addBooking(
  origin: string,
  session: Session,
  member: ServiceMember,
  times: BrowserSlot,
  purpose: string,
  status = 'confirmed',
): Promise<void> {
  const { insert_tessamore_quillspring_bookings } = await serviceData<{
    insert_tessamore_quillspring_bookings: { affected_rows: number };
  }>(origin, session, bookingMutations.CREATE_BOOKING, {
    booking_date: times.booking_date,
    calendar_id: member.calendar_id,
    end_time: times.end_time,
    individual_id: member.id,
    purpose,
    start_time: times.start_time,
    status,
  });
  assert.equal(insert_tessamore_quillspring_bookings.affected_rows, 1);
}

/** What the page is opened with from the member card's "View Calendar". */
export function calendarViewPath(member: ServiceMember): string {
  const params = new URLSearchParams({
    name: member.name,
    individualId: member.id,
    calendarId: member.calendar_id,
    duration: JSON.stringify([member.time_slot_duration]),
    workingHours: JSON.stringify(member.working_hours),
  });
  return `/pages/calendar-view?${params.toString()}`;
}

export interface BrowserSlot {
  booking_date: string;
  start_time: string;
  end_time: string;
  /** The slot's day as the grid names it, such as "Sunday, March 1, 2026". */
  dayLabel: string;
  /** Mar 01, 2026 */
  shortDate: string;
}

/**
 * A slot of 30 minutes at `hour`:`minute` on the first of next month, in the browser's own time
 * zone, with the texts the app writes for it and shows of it.
 */
export function firstOfNextMonth(page: Page, hour: number, minute = 0): Promise<BrowserSlot> {
  return browserSlot(
    page,
    `new Date(now.getFullYear(), now.getMonth() + 1, 1, ${hour}, ${minute})`,
  );
}

/** The same for a day of next month. */
export function dayOfNextMonth(page: Page, day: number, hour: number): Promise<BrowserSlot> {
  return browserSlot(page, `new Date(now.getFullYear(), now.getMonth() + 1, ${day}, ${hour}, 0)`);
}

/** The same for the day `days` from today, at `hour` o'clock. */
export function daysFromToday(page: Page, days: number, hour: number): Promise<BrowserSlot> {
  return browserSlot(
    page,
    `new Date(now.getFullYear(), now.getMonth(), now.getDate() + ${days}, ${hour}, 0)`,
  );
}

function browserSlot(page: Page, startExpression: string): Promise<BrowserSlot> {
  // A text, not a function: the journey runner's compiler would wrap inner functions in
  // helpers that the page does not have.
  return page.evaluate(`(() => {
    const now = new Date();
    const start = ${startExpression};
    const end = new Date(start.getTime() + 30 * 60000);
    const month = String(start.getMonth() + 1).padStart(2, '0');
    const day = String(start.getDate()).padStart(2, '0');
    return {
      booking_date: start.getFullYear() + '-' + month + '-' + day + 'T00:00:00.000Z',
      start_time: start.toISOString(),
      end_time: end.toISOString(),
      dayLabel: start.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' }),
      shortDate: start.toLocaleDateString('en-US', { month: 'short' }) + ' ' + day + ', ' + start.getFullYear(),
    };
  })()`);
}

/** The browser's local date as "YYYY-MM-DD". */
export function browserToday(page: Page): Promise<string> {
  return page.evaluate(`(() => {
    const now = new Date();
    return now.getFullYear() + '-' + String(now.getMonth() + 1).padStart(2, '0') + '-' + String(now.getDate()).padStart(2, '0');
  })()`);
}

/** Waits until the element has stopped moving, as a sheet does once it has risen. */
export async function waitUntilStill(locator: Locator, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let previous = await locator.boundingBox();
  for (;;) {
    await locator.page().waitForTimeout(100);
    const current = await locator.boundingBox();
    if (current && previous && current.y === previous.y && current.x === previous.x) return;
    if (Date.now() > deadline) throw new Error('the element kept moving');
    previous = current;
  }
}
