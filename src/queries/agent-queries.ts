import { AGENT_TEMPLATE_ID } from '@/config/agent';

const VOICE_FIELDS = `id
    name
    gender
    model
    primary_language
    status
    tts_provider
    demo_audio_url
    voice_preview`;

export const agentQueries = {
  GET_ALL_TTS_VOICES: `query GetAllTtsVoices($language: String!) {
  tessamore_tts_voices(where: {primary_language: {_eq: $language}}) {
    ${VOICE_FIELDS}
  }
}`,
  GET_TTS_VOICES: `query GetTtsVoices($_in: [uuid!]!) {
  tessamore_tts_voices(where: {id: {_in: $_in}}) {
    ${VOICE_FIELDS}
  }
}`,
  GET_AGENT_TEMPLATE: `query GetAgentTemplates {
  tessamore_agent_templates(where: {id: {_eq: "${AGENT_TEMPLATE_ID}"}}) {
    agent_prompt
    description
    language
    name
    welcome_message
  }
}`,
  UPDATE_AGENT: `mutation MyMutation($agent_prompt: String!, $agent_id: uuid!, $client_id: uuid!, $data: jsonb!, $name: String!, $template_id: uuid!, $welcome_message: String!) {
  tessamoreEditInputsNeededForAgentTemplate(request: {agent_id: $agent_id, client_id: $client_id, data: $data, template_id: $template_id, agent_prompt: $agent_prompt, name: $name, welcome_message: $welcome_message}) {
    success
    message
  }
}`,
} as const;
