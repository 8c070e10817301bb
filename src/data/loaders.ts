import type { WeekActivity } from '@/lib/week-activity';
import { activityServices } from '@/services/activity-services';
import { authServices, type CountryCode } from '@/services/auth-services';
import { bookingServices } from '@/services/booking-services';
import { callServices, type CallPage } from '@/services/call-services';
import { individualServices } from '@/services/individual-services';
import {
  organizationServices,
  type AgentCheck,
  type Company,
} from '@/services/organization-services';
import { requireClientId } from '@/services/session';

import { queryKeys } from './keys';
import { readShared } from './start-up-reads';

// The loads behind the keys that start-up screens read too; free of the query library, so that
// the start-up bundle can hold them.

/**
 * The company's record, null when it has none yet. A failed read is a failure, never "no
 * company": that would send the owner to set it up again.
 */
export const loadCompany = (): Promise<Company | null> => organizationServices.findCompanyDetails();

/** Whether the company has an active agent, and its id; a failed check answers that it has none. */
export const loadAgentCheck = (): Promise<AgentCheck> => organizationServices.checkAgent();

/** The agent's number; none without an agent or a number, or when either read failed. */
export async function loadAgentPhone(): Promise<string | null> {
  const { hasAgent, agentId } = await readShared(queryKeys.agent.check(), loadAgentCheck);
  if (!hasAgent || !agentId) return null;
  const phone = await organizationServices.getAgentPhoneNumber(agentId);
  return phone?.did ?? null;
}

export const loadTeamCount = (): Promise<number> => individualServices.getIndividualsCount();

/** The team's members, one list for every screen that shows them. */
export const loadTeamMembers = () => individualServices.getIndividuals();

/** How many bookings the company has; 0 when they cannot be counted. */
export async function loadBookingsTotal(): Promise<number> {
  return bookingServices.getTotalBookingsCount(await requireClientId());
}

const RECENT_CALLS_REQUEST = { limit: 3, offset: 0, sortOrder: 'desc' } as const;

/** The three newest calls and how many there are. */
export const loadRecentCalls = (): Promise<CallPage> => callServices.getCalls(RECENT_CALLS_REQUEST);

/** What the agent did on each of the last seven days, and the week before's calls. */
export const loadWeekActivity = (): Promise<WeekActivity> => activityServices.getWeekActivity();

/** The countries to choose a calling code from, each with a code and a calling code. */
export const loadCountries = (): Promise<CountryCode[]> => authServices.getCountryCodes();
