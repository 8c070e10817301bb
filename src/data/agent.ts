import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { logger } from '@/lib/logger';
import { agentServices, type AgentUpdate, type TTSVoice } from '@/services/agent-services';
import {
  organizationServices,
  type AgentCreationInput,
  type AgentRow,
} from '@/services/organization-services';

import { queryKeys } from './keys';
import { loadAgentCheck, loadAgentPhone } from './loaders';

const loadAgentRecord = (): Promise<AgentRow | null> => organizationServices.getAgentDetails();

export function useAgentCheck(options: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: queryKeys.agent.check(),
    queryFn: loadAgentCheck,
    enabled: options.enabled ?? true,
  });
}

/**
 * The agent's record, null without one. A failed read is a failure, never "no agent": that
 * would lead to creating a second one.
 */
export function useAgent(options: { enabled?: boolean } = {}) {
  return useQuery({
    queryKey: queryKeys.agent.record(),
    queryFn: loadAgentRecord,
    enabled: options.enabled ?? true,
  });
}

/** What the service answered: no agent, or the agent's record (none when it could not be found). */
export type AgentLoad = { hasAgent: false } | { hasAgent: true; agent: AgentRow | null };

/**
 * The agent as the editor loads it, when its page first shows and again only by "Retry",
 * nothing kept once it is left. A failed check or read is a failure, never "no agent".
 */
export function useAgentToEdit() {
  return useQuery({
    queryKey: queryKeys.agent.editing(),
    queryFn: async (): Promise<AgentLoad> => {
      const check = await organizationServices.findAgent();
      if (!check.hasAgent) return { hasAgent: false };
      return { hasAgent: true, agent: await loadAgentRecord() };
    },
    gcTime: 0,
  });
}

/** The agent's phone number, read once per screen that shows it. */
export function useAgentPhone() {
  return useQuery({
    queryKey: queryKeys.agent.phone(),
    queryFn: loadAgentPhone,
    staleTime: Infinity,
  });
}

async function loadVoices(apiCode: string): Promise<TTSVoice[]> {
  const loaded = await agentServices.getAllTTSVoices(apiCode);
  logger.debug('Loaded voices for', apiCode, loaded);
  return loaded;
}

/** The voices of one language. */
export function useVoices(apiCode: string) {
  return useQuery({
    queryKey: queryKeys.agent.voices(apiCode),
    queryFn: () => loadVoices(apiCode),
  });
}

/** A new agent: everything read about the agent is read again. */
export function useCreateAgent() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (input: AgentCreationInput) => organizationServices.createAgent(input),
    onSuccess: (created) => {
      if (created) void client.invalidateQueries({ queryKey: queryKeys.agent.all });
    },
  });
}

/** The agent's texts changed: what was saved is what the service holds, so no read is needed. */
export function useUpdateAgent() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (update: AgentUpdate) => agentServices.updateAgent(update),
    onSuccess: (updated, { name, welcome_message, agent_prompt }) => {
      if (!updated) return;
      const edited = (known: AgentRow | null | undefined) =>
        known ? { ...known, name, welcome_message, agent_prompt } : known;
      client.setQueryData<AgentRow | null>(queryKeys.agent.record(), edited);
      client.setQueryData<AgentLoad>(queryKeys.agent.editing(), (known) =>
        known?.hasAgent ? { hasAgent: true, agent: edited(known.agent) ?? null } : known,
      );
    },
  });
}
