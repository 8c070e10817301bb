/*
 * Holds the operation texts for voices, the agent template and the agent's update. Each goes
 * through `operationText`, which returns the text unchanged and adds only types; the template
 * query is then completed with the configured id.
 */
import { AGENT_TEMPLATE_ID } from '@/config/agent';

import { operationText, withLiteral } from './graphql';

/**
 * `withLiteral` runs once, when the module loads. The placeholder includes its quotes because
 * `JSON.stringify` writes its own: an id abc turns `_eq: "TEMPLATE_ID"` into `_eq: "abc"`.
 * Variables and selected fields stay the same, so the types still hold.
 */
export const agentQueries = {
  GET_ALL_TTS_VOICES: operationText(
    `query GetAllTtsVoices($language: String!) {
  tessamore_tts_voices(where: {primary_language: {_eq: $language}}) {
    id
    name
    gender
    model
    primary_language
    status
    tts_provider
    demo_audio_url
    voice_preview
  }
}`,
  ),
  GET_TTS_VOICES: operationText(
    `query GetTtsVoices($_in: [uuid!]!) {
  tessamore_tts_voices(where: {id: {_in: $_in}}) {
    id
    name
    gender
    model
    primary_language
    status
    tts_provider
    demo_audio_url
    voice_preview
  }
}`,
  ),
  // The hosted servers take the fixed template's id written into the text.
  GET_AGENT_TEMPLATE: withLiteral(
    operationText(`query GetAgentTemplates {
  tessamore_agent_templates(where: {id: {_eq: "TEMPLATE_ID"}}) {
    agent_prompt
    description
    language
    name
    welcome_message
  }
}`),
    '"TEMPLATE_ID"',
    JSON.stringify(AGENT_TEMPLATE_ID),
  ),
  UPDATE_AGENT:
    operationText(`mutation MyMutation($agent_prompt: String!, $agent_id: uuid!, $client_id: uuid!, $data: jsonb!, $name: String!, $template_id: uuid!, $welcome_message: String!) {
  tessamoreEditInputsNeededForAgentTemplate(request: {agent_id: $agent_id, client_id: $client_id, data: $data, template_id: $template_id, agent_prompt: $agent_prompt, name: $name, welcome_message: $welcome_message}) {
    success
    message
  }
}`),
} as const;
