/*
 * Manages an owner's team members for an end-to-end journey by calling the service with the
 * session's token, and watches what the page sends and shows. Deletion first reads the stored
 * members, because the service deletes by id while a journey knows its member by name.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { individualQueries } from '@/queries/individual-queries';

import { serviceData } from './service';
import type { Session } from './session';

export interface StoredMember {
  id: string;
  name: string;
  email_id: string;
  phone_number: string;
  time_slot_duration: number;
  working_hours: { day: string; slots: { start: string; end: string }[] }[];
  calendar_id: string;
}

/** The owner's members as the service holds them. */
export async function storedMembers(origin: string, session: Session): Promise<StoredMember[]> {
  const { tessamore_quillspring_individuals: members } = await serviceData<{
    tessamore_quillspring_individuals: StoredMember[];
  }>(origin, session, individualQueries.CHECK_INDIVIDUAL_EXISTS, { clientId: session.userId });
  return members;
}

/** Removes a journey's own member, wherever the journey stopped. */
export async function deleteStoredMember(
  origin: string,
  session: Session,
  name: string,
): Promise<void> {
  // There is no stop at the first match, so two members with the same name are both deleted, and a
  // name nobody holds sends no delete.
  for (const member of await storedMembers(origin, session)) {
    if (member.name !== name) continue;
    await serviceData(origin, session, individualQueries.DELETE_INDIVIDUAL, {
      individual_id: member.id,
    });
  }
}

/** Adds a member through the service, as a journey's own fixture. */
export async function createStoredMember(
  origin: string,
  session: Session,
  fields: {
    name: string;
    email_id: string;
    time_slot_duration: number;
    phone_number?: string;
    working_hours?: StoredMember['working_hours'];
  },
): Promise<void> {
  // `fields` is spread last, so what a caller gives replaces the defaults: passing `working_hours`
  // drops the Monday and Tuesday entries entirely.
  const { quillSpringAddIndividuals } = await serviceData<{
    quillSpringAddIndividuals: { success: boolean };
  }>(origin, session, individualQueries.CREATE_INDIVIDUAL, {
    client_id: session.userId,
    designation: 'Journey fixture',
    description: '',
    time_zone: 'UTC',
    phone_number: '919812300000',
    working_hours: [
      { day: 'monday', slots: [{ start: '09:00', end: '18:00' }] },
      { day: 'tuesday', slots: [] },
    ],
    ...fields,
  });
  // The helper throws only on an HTTP error or absent data; an answer with `success: false` gets
  // past it and is caught here.
  assert.equal(quillSpringAddIndividuals.success, true);
}

/** The GraphQL operations the page sends from now on. */
export function recordOperations(page: Page): string[] {
  // The listener keeps filling this same array after it is returned, so start recording before the
  // action under test.
  const operations: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().includes('/v1/graphql')) return;
    // A body starting `{"query":"query GetTeam(` gives `GetTeam`: the JSON key is followed by a
    // quote, not a space. An unnamed operation gives `?`.
    operations.push(/(?:query|mutation)\s+(\w+)/.exec(request.postData() ?? '')?.[1] ?? '?');
  });
  return operations;
}

/** The card of one member on the team tab. */
export function memberCard(page: Page, name: string) {
  return page
    .getByTestId('individual-card')
    .filter({ has: page.getByRole('heading', { name, exact: true }) });
}
