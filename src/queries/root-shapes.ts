// Generated from server/schema.graphql by `npm run types:graphql`.

export type RootShape = 'list' | 'record' | 'value';

/** What each root field of the schema answers. */
export const ROOT_SHAPES: Readonly<Record<string, RootShape>> = {
  tessamore_exchange_rate: 'list',
  tessamore_industries: 'list',
  tessamore_client: 'list',
  tessamore_agent: 'list',
  tessamore_phone_numbers: 'list',
  tessamore_quillspring_individuals: 'list',
  tessamore_quillspring_individuals_aggregate: 'record',
  tessamore_quillspring_bookings: 'list',
  tessamore_quillspring_bookings_aggregate: 'record',
  tessamore_calls: 'list',
  tessamore_calls_aggregate: 'record',
  tessamore_calls_by_period: 'list',
  tessamore_quillspring_bookings_by_period: 'list',
  tessamore_tts_voices: 'list',
  tessamore_agent_templates: 'list',
  mintrel_wallet: 'list',
  mintrel_wallet_aggregate: 'record',
  registerWithoutPasswordV2: 'record',
  verifyOTPV2: 'record',
  refreshToken: 'record',
  insert_tessamore_client: 'record',
  insert_tessamore_quillspring_bookings: 'record',
  update_tessamore_quillspring_bookings: 'record',
  insert_tessamore_fcm_token: 'record',
  quillSpringAddIndividuals: 'record',
  QuillSpringUpdateIndividuals: 'record',
  QuillSpringDeleteIndividuals: 'record',
  tessamoreCreateAgentFromAgentTemplate: 'record',
  tessamoreEditInputsNeededForAgentTemplate: 'record',
};
