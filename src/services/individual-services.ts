/*
 * Reads, counts, adds, changes and removes a company's team members through GraphQL requests,
 * translating between stored rows and the shape the screens edit. Reads of the list pass each row
 * through toIndividual; the add and the update go the other way, through trimmedOrEmpty and
 * forWriting. A write resolves to the service's success flag and announces a change on
 * individualEvents only when that flag is true. Failures are logged and thrown again, so a caller
 * of a write has to handle both a false result and a rejection.
 */
import apiClient from '@/api/api-client';
import { countOf, graphqlBody, readAnswer, type Answer } from '@/api/graphql';
import { logger } from '@/lib/logger';
import { shortenDayName, storedWorkingDay, type WorkingDay } from '@/lib/working-hours';
import { individualQueries } from '@/queries/individual-queries';

import { announce, individualEvents } from './events';
import { orFallback, postOptional } from './optional-reads';
import { requireClientId } from './session';

export type { TimeSlot, WorkingDay } from '@/lib/working-hours';

/** A team member as the screens use it. */
export interface Individual {
  id: string;
  name: string;
  email: string;
  designation: string;
  description: string;
  /** Always one element: the slot duration in minutes. */
  duration_options: number[];
  working_hours: WorkingDay[];
  calendar_id: string;
  /** Stored form (phone code digits then national digits), or "". */
  phone_number: string;
}

/** Input of `createIndividual`, built by the add wizard. */
export interface IndividualDraft {
  name: string;
  email: string;
  designation?: string | null;
  description?: string | null;
  phone_number?: string | null;
  /**
   * Only the first element is sent, as time_slot_duration: [30, 60] is written as 30. An empty
   * list would leave the duration undefined.
   */
  duration_options: number[];
  working_hours: WorkingDay[];
}

/** Input of `updateIndividual`, built by the member card. */
export interface IndividualUpdate {
  id: string;
  name: string;
  email_id: string;
  designation?: string | null;
  description?: string | null;
  time_slot_duration: number;
  working_hours: WorkingDay[];
  phone_number?: string | null;
}

/**
 * Derived from the list query, so a change in the fields it selects shows up as type errors in
 * toIndividual.
 */
type IndividualRow = Answer<
  typeof individualQueries.CHECK_INDIVIDUAL_EXISTS
>['tessamore_quillspring_individuals'][number];

/**
 * " Stylist " becomes "Stylist"; null, undefined and text of blanks alone become "".
 */
function trimmedOrEmpty(text: string | null | undefined): string {
  return typeof text === 'string' ? text.trim() : '';
}

function toIndividual(row: IndividualRow): Individual {
  // Widened to unknown so that the shape is checked at run time. One member whose hours are not a
  // list makes the whole read fail, because getIndividuals converts the rows in one go. An empty
  // list passes and gives a member without working days.
  const hours: unknown = row.working_hours;
  if (!Array.isArray(hours)) {
    throw new Error(`Working hours of individual ${row.id} are not a list of days`);
  }
  return {
    id: row.id,
    name: row.name,
    // A null text is read as empty, so that the screens can edit and trim every text.
    email: row.email_id ?? '',
    designation: row.designation ?? '',
    description: row.description ?? '',
    duration_options: [row.time_slot_duration],
    working_hours: hours.flatMap(storedWorkingDay),
    calendar_id: row.calendar_id,
    phone_number: row.phone_number || '',
  };
}

/**
 * Each entry is copied before its day name is shortened, so the caller's hours keep their names.
 * The copy is shallow: what an entry holds besides the day is shared with the original.
 */
function forWriting(hours: readonly WorkingDay[]): WorkingDay[] {
  return hours.map((entry) => ({ ...entry, day: shortenDayName(entry.day) }));
}

export const individualServices = {
  async getIndividuals(): Promise<Individual[]> {
    try {
      const clientId = await requireClientId();
      const response = await apiClient.post(
        '',
        graphqlBody(individualQueries.CHECK_INDIVIDUAL_EXISTS, { clientId }),
      );
      return readAnswer(
        response,
        individualQueries.CHECK_INDIVIDUAL_EXISTS,
      ).tessamore_quillspring_individuals.map(toIndividual);
    } catch (error) {
      logger.error('Error fetching individuals:', error);
      throw error;
    }
  },

  /** How many members the team has: counted by the service, or else the members read. */
  async getIndividualsCount(): Promise<number> {
    try {
      // The second function loads and converts the whole list just to take its length, so a
      // failure there has already been logged by getIndividuals before it can reach the catch
      // below.
      return await orFallback(
        async () => {
          const clientId = await requireClientId();
          const response = await postOptional(
            graphqlBody(individualQueries.GET_INDIVIDUALS_COUNT, { clientId }),
          );
          return countOf(
            readAnswer(response, individualQueries.GET_INDIVIDUALS_COUNT)
              .tessamore_quillspring_individuals_aggregate,
          );
        },
        async () => (await individualServices.getIndividuals()).length,
      );
    } catch (error) {
      logger.error('Error fetching individuals count:', error);
      throw error;
    }
  },

  async createIndividual(draft: IndividualDraft): Promise<boolean> {
    try {
      const clientId = await requireClientId();
      const response = await apiClient.post(
        '',
        graphqlBody(individualQueries.CREATE_INDIVIDUAL, {
          client_id: clientId,
          name: draft.name,
          email_id: draft.email,
          designation: trimmedOrEmpty(draft.designation),
          description: trimmedOrEmpty(draft.description),
          time_slot_duration: draft.duration_options[0],
          time_zone: 'UTC',
          working_hours: forWriting(draft.working_hours),
          phone_number: draft.phone_number || '',
        }),
      );
      // A success that is null or missing counts as false, and the method then resolves without a
      // notice.
      const success =
        readAnswer(response, individualQueries.CREATE_INDIVIDUAL).quillSpringAddIndividuals
          .success === true;
      if (success) announce(individualEvents, 'individualCreated');
      return success;
    } catch (error) {
      logger.error('Error creating individual:', error);
      throw error;
    }
  },

  // Optional fields are sent on each update, as "" when left out, so a caller that changes one
  // field has to pass the present values of the others.
  async updateIndividual(update: IndividualUpdate): Promise<boolean> {
    try {
      const response = await apiClient.post(
        '',
        graphqlBody(individualQueries.UPDATE_INDIVIDUAL, {
          id: update.id,
          name: update.name,
          email_id: update.email_id,
          designation: trimmedOrEmpty(update.designation),
          description: trimmedOrEmpty(update.description),
          time_slot_duration: update.time_slot_duration,
          working_hours: forWriting(update.working_hours),
          phone_number: update.phone_number || '',
        }),
      );
      const success =
        readAnswer(response, individualQueries.UPDATE_INDIVIDUAL).QuillSpringUpdateIndividuals
          .success === true;
      if (success) announce(individualEvents, 'individualUpdated', update.id);
      return success;
    } catch (error) {
      logger.error('Error updating individual:', error);
      throw error;
    }
  },

  async deleteIndividual(individualId: string): Promise<boolean> {
    try {
      const response = await apiClient.post(
        '',
        graphqlBody(individualQueries.DELETE_INDIVIDUAL, { individual_id: individualId }),
      );
      const success =
        readAnswer(response, individualQueries.DELETE_INDIVIDUAL).QuillSpringDeleteIndividuals
          .success === true;
      // The id comes from the argument, since the answer is read for its flag alone.
      if (success) announce(individualEvents, 'individualDeleted', individualId);
      return success;
    } catch (error) {
      logger.error('Error deleting individual:', error);
      throw error;
    }
  },
};
