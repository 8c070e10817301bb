/** The template every agent is created from, and the voices offered without a language. */
export const AGENT_TEMPLATE_ID =
  process.env.EXPO_PUBLIC_AGENT_TEMPLATE_ID || 'e34f17aa-7ab9-4580-9961-2e6796e8d61d';
export const FIXED_VOICE_IDS: readonly string[] = [
  '847d5fb2-cb77-4789-bf08-de32b6d0543a',
  '508dd71d-d509-4922-b964-4a920023efea',
  'a24a2201-212d-4b2e-8bee-fbaaa2a440e0',
  'ec34bdfa-f636-471e-8bd6-79ac72909921',
];

/** Fixed inputs of the agent template, sent unchanged on every creation and update. */
export interface TemplateInput {
  about: string;
  key: string;
  value: string;
}

export type TemplateInputs = Record<string, TemplateInput>;

export const DEFAULT_TEMPLATE_INPUTS: TemplateInputs = {
  about_company: { about: 'Input about your company', key: 'about_company', value: 'Software' },
  about_product: { about: 'Input about your product', key: 'about_product', value: 'Ai agents' },
  agent: { about: 'Input your agent name', key: 'agent', value: 'Vuz' },
  company_name: { about: 'Input your company name', key: 'company_name', value: 'Tessamore' },
  company_product: {
    about: 'Input your product name',
    key: 'company_product',
    value: 'Ai voice agents',
  },
  role: { about: 'Input your agent role', key: 'role', value: 'Forwarding agent' },
  your_name: { about: 'Input your name', key: 'your_name', value: 'Perrin Ashdale Korvick' },
};

export interface VoiceLanguage {
  code: 'ENGLISH' | 'HINDI';
  name: string;
  /** The `primary_language` that voices are filtered by. */
  apiCode: string;
}

export const VOICE_LANGUAGES: readonly VoiceLanguage[] = [
  { code: 'ENGLISH', name: 'English', apiCode: 'ENGLISH' },
  { code: 'HINDI', name: 'Hindi', apiCode: 'HINDI' },
];

/** The agent's own language as creation sends it. */
export const AGENT_LANGUAGE_BY_CODE: Record<VoiceLanguage['code'], string> = {
  ENGLISH: 'en',
  HINDI: 'hi',
};

/** Voices shown while the list is collapsed. */
export const INITIAL_VOICE_COUNT = 4;
