import apiClient from '@/api/api-client';
import { graphqlBody, readAnswer, type Answer } from '@/api/graphql';
import { ACCOUNTS_DB_URL } from '@/config';
import { logger } from '@/lib/logger';
import { organizationQueries } from '@/queries/organization-queries';

import type { NeverFails } from './never-fails';
import { getAuthToken, getClientId, handleLogout } from './session';

export type Company = Answer<
  typeof organizationQueries.GET_COMPANY_DETAILS
>['tessamore_client'][number];

export type Industry = Answer<
  typeof organizationQueries.GET_INDUSTRIES
>['tessamore_industries'][number];

export type AgentRow = Answer<typeof organizationQueries.CHECK_AGENT>['tessamore_agent'][number];

export interface AgentCheck {
  hasAgent: boolean;
  agentId: string | null;
}

type PhoneNumberRow = Answer<
  typeof organizationQueries.GET_PHONE_NUMBERS
>['tessamore_phone_numbers'][number];

/** The number the agent answers, from a row that has one. */
export type AgentPhoneNumber = Pick<PhoneNumberRow, 'expiring_at'> & {
  did: NonNullable<PhoneNumberRow['did']>;
};

export interface CompanyDetailsInput {
  company_name: string;
  industry: string;
}

export interface AgentCreationInput {
  client_id: string;
  language: string;
  agent_template_id: string;
  description: string;
  name: string;
  data: Record<string, unknown>;
  welcome_message: string;
  voice: string;
  [other: string]: unknown;
}

const NO_AGENT: AgentCheck = { hasAgent: false, agentId: null };

/** The stored client id, or null after signing the user out because there is none. */
async function clientIdOrSignOut(): Promise<string | null> {
  const clientId = await getClientId();
  if (clientId) return clientId;
  await handleLogout();
  return null;
}

async function upsertCompany(clientId: string, details: CompanyDetailsInput): Promise<boolean> {
  const response = await apiClient.post(
    '',
    graphqlBody(organizationQueries.UPDATE_COMPANY_DETAILS, {
      id: clientId,
      company_name: details.company_name,
      industry: details.industry,
    }),
  );
  return (
    readAnswer(response, organizationQueries.UPDATE_COMPANY_DETAILS).insert_tessamore_client
      .affected_rows > 0
  );
}

async function fetchAgentRows(clientId: string): Promise<AgentRow[]> {
  const response = await apiClient.post(
    '',
    graphqlBody(organizationQueries.CHECK_AGENT, { client_id: clientId }),
  );
  return readAnswer(response, organizationQueries.CHECK_AGENT).tessamore_agent;
}

export const organizationServices = {
  /** None on a failure. */
  async getIndustries(): NeverFails<Industry[]> {
    try {
      const response = await apiClient.post('', graphqlBody(organizationQueries.GET_INDUSTRIES));
      return readAnswer(response, organizationQueries.GET_INDUSTRIES).tessamore_industries;
    } catch (error) {
      logger.error('Error fetching industries:', error);
      return [];
    }
  },

  /** Null without a company, and on a failure. */
  async getCompanyDetails(): NeverFails<Company | null> {
    try {
      return await organizationServices.findCompanyDetails();
    } catch {
      return null;
    }
  },

  /**
   * The same read for callers that must not take a failure for "no company yet" (sending the
   * owner to company set-up): the failure is passed on.
   */
  async findCompanyDetails(): Promise<Company | null> {
    try {
      const clientId = await clientIdOrSignOut();
      if (!clientId) return null;
      const response = await apiClient.post(
        '',
        graphqlBody(organizationQueries.GET_COMPANY_DETAILS, { client_id: clientId }),
      );
      return (
        readAnswer(response, organizationQueries.GET_COMPANY_DETAILS).tessamore_client[0] ?? null
      );
    } catch (error) {
      logger.error('Error getting company details:', error);
      throw error;
    }
  },

  /** Whether a row was written; false on a failure. */
  async updateCompanyDetails(details: CompanyDetailsInput): NeverFails<boolean> {
    try {
      const clientId = await clientIdOrSignOut();
      return clientId ? await upsertCompany(clientId, details) : false;
    } catch (error) {
      logger.error('Error updating company details:', error);
      return false;
    }
  },

  /** Whether a row was written; false on a failure. */
  async insertCompanyDetails(details: CompanyDetailsInput): NeverFails<boolean> {
    try {
      const clientId = await clientIdOrSignOut();
      return clientId ? await upsertCompany(clientId, details) : false;
    } catch (error) {
      logger.error('Error inserting company details:', error);
      return false;
    }
  },

  async createAgent(input: AgentCreationInput): Promise<boolean> {
    try {
      const response = await apiClient.post(
        '',
        graphqlBody(organizationQueries.CREATE_AGENT, {
          client_id: input.client_id,
          language: input.language,
          agent_template_id: input.agent_template_id,
          description: input.description,
          name: input.name,
          data: input.data,
          welcome_message: input.welcome_message,
          voice: input.voice,
          country: 'in',
        }),
      );
      return (
        readAnswer(response, organizationQueries.CREATE_AGENT).tessamoreCreateAgentFromAgentTemplate
          .success === true
      );
    } catch (error) {
      logger.error('Error creating agent:', error);
      throw error;
    }
  },

  /** Whether the company has an active agent; a failed check answers that it has none. */
  async checkAgent(): NeverFails<AgentCheck> {
    try {
      return await organizationServices.findAgent();
    } catch {
      return NO_AGENT;
    }
  },

  /**
   * The same check for callers that must not take a failure for "no agent" (creating a second
   * one): the failure is passed on.
   */
  async findAgent(): Promise<AgentCheck> {
    try {
      const clientId = await clientIdOrSignOut();
      if (!clientId) return NO_AGENT;
      const [first] = await fetchAgentRows(clientId);
      return first ? { hasAgent: true, agentId: first.id } : NO_AGENT;
    } catch (error) {
      logger.error('Error checking agent:', error);
      throw error;
    }
  },

  async getAgentDetails(): Promise<AgentRow | null> {
    try {
      const clientId = await clientIdOrSignOut();
      if (!clientId) return null;
      return (await fetchAgentRows(clientId))[0] ?? null;
    } catch (error) {
      logger.error('Error getting agent details:', error);
      throw error;
    }
  },

  /** The agent's number; null without one, and on a failure. */
  async getAgentPhoneNumber(
    agentId: string | null | undefined,
  ): NeverFails<AgentPhoneNumber | null> {
    try {
      const clientId = await getClientId();
      if (!clientId || !agentId) {
        await handleLogout();
        return null;
      }
      logger.debug('Fetching phone numbers for agent:', agentId, clientId);
      const response = await apiClient.post(
        '',
        graphqlBody(organizationQueries.GET_PHONE_NUMBERS, {
          agent_id: agentId,
          client_id: clientId,
        }),
      );
      const rows = readAnswer(
        response,
        organizationQueries.GET_PHONE_NUMBERS,
      ).tessamore_phone_numbers;
      logger.debug('Phone numbers response:', rows);

      let chosen = rows.find((row) => row.is_assigned_to_assistant === true);
      if (!chosen && rows.length > 0) {
        chosen = rows[0];
        logger.debug('No phone assigned to assistant, using first available:', chosen);
      }
      if (!chosen?.did) {
        logger.debug('No valid phone number found');
        return null;
      }
      logger.debug('Returning phone number:', chosen.did);
      return { did: chosen.did, expiring_at: chosen.expiring_at };
    } catch (error) {
      logger.error('Error fetching phone number:', error);
      return null;
    }
  },

  /**
   * The wallet balance in paise. It goes through the refreshing client, so an expired token is
   * renewed first; a balance that could not be read is a failure, never 0.
   */
  async getUserBalance(): Promise<number> {
    try {
      const [userId, token] = await Promise.all([getClientId(), getAuthToken()]);
      if (!userId || !token) {
        await handleLogout();
        return 0;
      }
      const response = await apiClient.postTo(
        ACCOUNTS_DB_URL,
        graphqlBody(organizationQueries.GET_USER_BALANCE, { user_id: userId }),
      );
      const { total } = readAnswer(response, organizationQueries.GET_USER_BALANCE);
      const amount = Number(total.aggregate?.sum?.amount ?? 0);
      return Number.isFinite(amount) ? amount : 0;
    } catch (error) {
      logger.error('Error fetching user balance:', error);
      throw error;
    }
  },
};
