import apiClient from '@/api/api-client';
import { graphqlBody, postPlain, readList, readObject } from '@/api/graphql';
import { ACCOUNTS_DB_URL } from '@/config';
import { logger } from '@/lib/logger';
import { storage } from '@/platform/storage';
import { organizationQueries } from '@/queries/organization-queries';

import { handleLogout } from './session';

export interface Company {
  company_name: string;
  industry: string;
}

export interface Industry {
  id: string;
  name: string;
}

export interface AgentRow {
  client_id: string;
  id: string;
  welcome_message: string | null;
  name: string;
  language: string;
  agent_prompt: string | null;
}

export interface AgentCheck {
  hasAgent: boolean;
  agentId: string | null;
}

interface PhoneNumberRow {
  is_assigned_to_assistant: boolean | null;
  did: string | null;
  assigned_to: string | null;
  expiring_at: string | null;
  id: string;
  incoming_agent_id: string | null;
}

export interface AgentPhoneNumber {
  did: string;
  expiring_at: string | null;
}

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
  const clientId = await storage.getItem('userId');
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
  const { affected_rows } = readObject<{ affected_rows?: unknown }>(response, 'insert_tessamore_client');
  return typeof affected_rows === 'number' && affected_rows > 0;
}

async function fetchAgentRows(clientId: string): Promise<AgentRow[]> {
  const response = await apiClient.post(
    '',
    graphqlBody(organizationQueries.CHECK_AGENT, { client_id: clientId }),
  );
  return readList<AgentRow>(response, 'tessamore_agent');
}

export const organizationServices = {
  async getIndustries(): Promise<Industry[]> {
    try {
      const response = await apiClient.post('', graphqlBody(organizationQueries.GET_INDUSTRIES));
      return readList<Industry>(response, 'tessamore_industries');
    } catch (error) {
      logger.error('Error fetching industries:', error);
      return [];
    }
  },

  async getCompanyDetails(): Promise<Company | null> {
    try {
      const clientId = await clientIdOrSignOut();
      if (!clientId) return null;
      const response = await apiClient.post(
        '',
        graphqlBody(organizationQueries.GET_COMPANY_DETAILS, { client_id: clientId }),
      );
      return readList<Company>(response, 'tessamore_client')[0] ?? null;
    } catch (error) {
      logger.error('Error getting company details:', error);
      return null;
    }
  },

  async updateCompanyDetails(details: CompanyDetailsInput): Promise<boolean> {
    try {
      const clientId = await clientIdOrSignOut();
      return clientId ? await upsertCompany(clientId, details) : false;
    } catch (error) {
      logger.error('Error updating company details:', error);
      return false;
    }
  },

  async insertCompanyDetails(details: CompanyDetailsInput): Promise<boolean> {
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
      return readObject<{ success?: unknown }>(response, 'tessamoreCreateAgentFromAgentTemplate').success === true;
    } catch (error) {
      logger.error('Error creating agent:', error);
      throw error;
    }
  },

  async checkAgent(): Promise<AgentCheck> {
    try {
      const clientId = await clientIdOrSignOut();
      if (!clientId) return NO_AGENT;
      const [first] = await fetchAgentRows(clientId);
      return first ? { hasAgent: true, agentId: first.id } : NO_AGENT;
    } catch (error) {
      logger.error('Error checking agent:', error);
      return NO_AGENT;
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

  async getAgentPhoneNumber(agentId: string | null | undefined): Promise<AgentPhoneNumber | null> {
    try {
      const clientId = await storage.getItem('userId');
      if (!clientId || !agentId) {
        await handleLogout();
        return null;
      }
      logger.debug('Fetching phone numbers for agent:', agentId, clientId);
      const response = await apiClient.post(
        '',
        graphqlBody(organizationQueries.GET_PHONE_NUMBERS, { agent_id: agentId, client_id: clientId }),
      );
      const rows = readList<PhoneNumberRow>(response, 'tessamore_phone_numbers');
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

  async getUserBalance(): Promise<number> {
    try {
      const [userId, token] = await Promise.all([storage.getItem('userId'), storage.getItem('authToken')]);
      if (!userId || !token) {
        await handleLogout();
        return 0;
      }
      const response = await postPlain(
        ACCOUNTS_DB_URL,
        graphqlBody(organizationQueries.GET_USER_BALANCE, { user_id: userId }),
        token,
      );
      const total = readObject<{ aggregate?: { sum?: { amount?: unknown } | null } | null }>(response, 'total');
      // Sums of numeric columns may arrive as numbers or as numeric texts.
      const amount = Number(total.aggregate?.sum?.amount ?? 0);
      return Number.isFinite(amount) ? amount : 0;
    } catch (error) {
      logger.error('Error fetching user balance:', error);
      return 0;
    }
  },
};
