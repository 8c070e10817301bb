/*
 * Reads voices and the agent template, and saves an agent's settings, through GraphQL requests
 * posted with the shared API client. Each method builds the body with graphqlBody and unpacks the
 * reply with readAnswer, using the same query for both so that the result types match. Failures
 * are logged and thrown again, so callers must handle them.
 */
import apiClient from '@/api/api-client';
import { graphqlBody, readAnswer, type Answer } from '@/api/graphql';
import { FIXED_VOICE_IDS, AGENT_TEMPLATE_ID, type TemplateInputs } from '@/config/agent';
import { logger } from '@/lib/logger';
import { agentQueries } from '@/queries/agent-queries';

/**
 * Derived from the query for all voices, but getTTSVoices returns it too, so both queries must
 * select compatible fields.
 */
export type TTSVoice = Answer<
  typeof agentQueries.GET_ALL_TTS_VOICES
>['tessamore_tts_voices'][number];

export type AgentTemplate = Answer<
  typeof agentQueries.GET_AGENT_TEMPLATE
>['tessamore_agent_templates'][number];

/**
 * The template id is not part of this type because updateAgent adds the fixed one itself.
 */
export interface AgentUpdate {
  agent_id: string;
  client_id: string;
  name: string;
  welcome_message: string;
  agent_prompt: string;
  data: TemplateInputs;
}

export const agentServices = {
  async getAllTTSVoices(language: string): Promise<TTSVoice[]> {
    try {
      const response = await apiClient.post(
        '',
        graphqlBody(agentQueries.GET_ALL_TTS_VOICES, { language }),
      );
      return readAnswer(response, agentQueries.GET_ALL_TTS_VOICES).tessamore_tts_voices;
    } catch (error) {
      logger.error('Error fetching all TTS voices:', error);
      throw error;
    }
  },

  async getTTSVoices(): Promise<TTSVoice[]> {
    try {
      // The spread passes a fresh array, so the shared constant is not handed out.
      const response = await apiClient.post(
        '',
        graphqlBody(agentQueries.GET_TTS_VOICES, { _in: [...FIXED_VOICE_IDS] }),
      );
      return readAnswer(response, agentQueries.GET_TTS_VOICES).tessamore_tts_voices;
    } catch (error) {
      logger.error('Error fetching TTS voices:', error);
      throw error;
    }
  },

  async getAgentTemplate(): Promise<AgentTemplate | null> {
    try {
      const response = await apiClient.post('', graphqlBody(agentQueries.GET_AGENT_TEMPLATE));
      // An empty list gives null, so a missing template is a normal result and not an error.
      return (
        readAnswer(response, agentQueries.GET_AGENT_TEMPLATE).tessamore_agent_templates[0] ?? null
      );
    } catch (error) {
      logger.error('Error fetching agent template:', error);
      throw error;
    }
  },

  async updateAgent(update: AgentUpdate): Promise<boolean> {
    try {
      const response = await apiClient.post(
        '',
        graphqlBody(agentQueries.UPDATE_AGENT, {
          agent_id: update.agent_id,
          client_id: update.client_id,
          name: update.name,
          welcome_message: update.welcome_message,
          agent_prompt: update.agent_prompt,
          data: update.data,
          template_id: AGENT_TEMPLATE_ID,
        }),
      );
      // Only a literal true counts as saved. An answer with success false or null resolves to
      // false without throwing, so callers must check the result as well as catch errors.
      return (
        readAnswer(response, agentQueries.UPDATE_AGENT).tessamoreEditInputsNeededForAgentTemplate
          .success === true
      );
    } catch (error) {
      logger.error('Error updating agent:', error);
      throw error;
    }
  },
};
