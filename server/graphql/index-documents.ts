/*
 * Supplies a fixed table of GraphQL operation texts, each filed under a key with its operation
 * name and the endpoint it belongs to. The table is plain data built once when the module loads;
 * nothing here parses, checks or sends a text. Two pieces are spliced in at that moment: the list
 * of voice columns shared by two queries, and the template id imported from the demo module, so a
 * change to either changes the finished texts. An entry holds together only while its name,
 * endpoint and text agree, because `prepare` in execute.ts looks the operation up by name and then
 * tests its root fields against the endpoint.
 */
import { AGENT_TEMPLATE_ID } from '../demo';
import type { Endpoint } from '../operations';

/**
 * The operations the hosted service is known to serve, written out from its published index
 * rather than taken from the app, so that holding the app's texts against them means something.
 */
export interface IndexDocument {
  /** The key the app's query tables give it; three mutations share one operation name. */
  key: string;
  /**
   * The name written after `query` or `mutation` in `text`, and the two must match letter for
   * letter: `prepare` hands the requested name to `getOperationAST`, and a name the document lacks
   * is refused with 'operation not found'. It cannot serve as a lookup key.
   * UPDATE_COMPANY_DETAILS, CREATE_INDIVIDUAL and UPDATE_AGENT all carry `MyMutation`, so a map
   * built on this field would keep one of them and lose the other two.
   */
  operation: string;
  /**
   * Must be the endpoint whose field set holds the root fields of `text`, since `servesField` lets
   * accounts and push answer only their own short lists and main only what is on neither. The
   * field's real name counts, not its alias: GET_USER_BALANCE answers under `total`, yet it
   * belongs to accounts because it reads `mintrel_wallet_aggregate`. Filed under main, the same
   * text would be refused with status 400 and "field 'mintrel_wallet_aggregate' not found in type:
   * 'query_root'".
   */
  endpoint: Endpoint;
  /**
   * A whole document holding one operation, with its caller's values left as `$` variables.
   * Keeping them out of the text matters to `checkedDocument`, which caches by the exact string:
   * one text serves every caller from one entry, while a change of even a space is parsed and
   * validated anew. Root selections have to be plain fields, because `prepare` refuses fragments
   * there. Field depth counts from 1 at the root, so GET_USER_BALANCE, going from the wallet
   * aggregate through `aggregate` and `sum` to `amount`, reaches 4 of the 10 allowed.
   */
  text: string;
}

/**
 * Spliced as plain text into GET_ALL_TTS_VOICES and GET_TTS_VOICES, so adding or removing a column
 * here changes both queries. It is no GraphQL fragment, so it adds no spread to the request's
 * cost. The string starts with a line break and ends without one, because each query opens its
 * brace directly before the splice and puts the closing brace on a new line after it. GraphQL
 * ignores that spacing, but a comparison of raw texts would not.
 */
const VOICE_FIELDS = `
    id
    name
    gender
    model
    primary_language
    status
    tts_provider
    demo_audio_url
    voice_preview`;

/**
 * No two entries share a `key`, though neither the type nor the array enforces it, so a new entry
 * needs a key of its own. `readonly` stops changes to the list at compile time only; the entries
 * are ordinary objects shared by every importer. Each text also has to fit the bounds in
 * limits.ts. GET_CALLS, for example, costs 10 of 200 nodes: each of its two filters holds four
 * nested objects, and the selections under `agent` and `aggregate` add one apiece. For
 * GET_TTS_VOICES the ids passed in `$_in` count towards the 1000 listed values.
 */
export const INDEX_DOCUMENTS: readonly IndexDocument[] = [
  {
    key: 'SEND_OTP',
    operation: 'Register',
    endpoint: 'accounts',
    text: `mutation Register($phone: String!) {
  registerWithoutPasswordV2(credentials: {phone: $phone}) {
    request_id
    status
  }
}`,
  },
  {
    key: 'VERIFY_OTP',
    operation: 'VerifyOTP',
    endpoint: 'accounts',
    text: `mutation VerifyOTP($phone1: String!, $otp1: String!) {
  verifyOTPV2(request: {otp: $otp1, phone: $phone1}) {
    auth_token
    refresh_token
    id
    status
    deviceInfoSaved
  }
}`,
  },
  {
    key: 'REFRESH_TOKEN',
    operation: 'RefreshToken',
    endpoint: 'accounts',
    text: `mutation RefreshToken($refresh_token: String!, $user_id: uuid!) {
  refreshToken(request: {refresh_token: $refresh_token, user_id: $user_id}) {
    auth_token
    refresh_token
    status
    id
  }
}`,
  },
  {
    key: 'GET_USER_BALANCE',
    operation: 'GetWalletBalance',
    endpoint: 'accounts',
    text: `query GetWalletBalance($user_id: uuid!) {
  total: mintrel_wallet_aggregate(where: {user_id: {_eq: $user_id}}) {
    aggregate {
      sum {
        amount
      }
    }
  }
}`,
  },
  {
    key: 'INSERT_FCM_TOKEN',
    operation: 'InsertFcmToken',
    endpoint: 'push',
    text: `mutation InsertFcmToken($fcm_token: String, $client_id: uuid) {
  insert_tessamore_fcm_token(objects: {fcm_token: $fcm_token, client_id: $client_id, is_v2: true}) {
    affected_rows
  }
}`,
  },
  {
    key: 'GET_COUNTRY_CODES',
    operation: 'GetCountryCodes',
    endpoint: 'main',
    text: `query GetCountryCodes {
  tessamore_exchange_rate {
    country_code
    phone_code
    country_name
  }
}`,
  },
  {
    key: 'GET_CLIENT',
    operation: 'GetClient',
    endpoint: 'main',
    text: `query GetClient($clientId: uuid!) {
  tessamore_client(where: {id: {_eq: $clientId}}) {
    phone_number
    company_name
    email_id
    industry
    id
  }
}`,
  },
  {
    key: 'GET_COMPANY_DETAILS',
    operation: 'GetCompanyDetails',
    endpoint: 'main',
    text: `query GetCompanyDetails($client_id: uuid!) {
  tessamore_client(where: {id: {_eq: $client_id}}) {
    company_name
    industry
  }
}`,
  },
  {
    key: 'UPDATE_COMPANY_DETAILS',
    operation: 'MyMutation',
    endpoint: 'main',
    text: `mutation MyMutation($company_name: String = "", $industry: String = "", $id: uuid = "") {
  insert_tessamore_client(
    objects: {company_name: $company_name, industry: $industry, id: $id}
    on_conflict: {constraint: client_pkey, update_columns: [company_name, industry]}
  ) {
    affected_rows
  }
}`,
  },
  {
    key: 'GET_INDUSTRIES',
    operation: 'GetIndustries',
    endpoint: 'main',
    text: `query GetIndustries {
  tessamore_industries {
    id
    name
  }
}`,
  },
  {
    key: 'CHECK_AGENT',
    operation: 'CheckAgent',
    endpoint: 'main',
    text: `query CheckAgent($client_id: uuid!) {
  tessamore_agent(
    where: {active: {_eq: true}, is_v2: {_eq: true}, client_id: {_eq: $client_id}}
  ) {
    client_id
    id
    welcome_message
    name
    language
    agent_prompt
  }
}`,
  },
  {
    key: 'GET_PHONE_NUMBERS',
    operation: 'GetPhoneNumbers',
    endpoint: 'main',
    text: `query GetPhoneNumbers($agent_id: uuid!, $client_id: uuid!) {
  tessamore_phone_numbers(
    where: {incoming_agent_id: {_eq: $agent_id}, client: {id: {_eq: $client_id}}}
  ) {
    is_assigned_to_assistant
    did
    assigned_to
    expiring_at
    id
    incoming_agent_id
  }
}`,
  },
  {
    key: 'CREATE_AGENT',
    operation: 'CreateAgentFromTemplate',
    endpoint: 'main',
    text: `mutation CreateAgentFromTemplate(
  $client_id: uuid!
  $language: String!
  $agent_template_id: uuid!
  $description: String!
  $name: String!
  $data: jsonb!
  $welcome_message: String!
  $voice: uuid!
  $country: String!
) {
  tessamoreCreateAgentFromAgentTemplate(
    request: {
      agent_template_id: $agent_template_id
      language: $language
      client_id: $client_id
      data: $data
      description: $description
      name: $name
      welcome_message: $welcome_message
      voice: $voice
      country: $country
    }
  ) {
    message
    success
  }
}`,
  },
  {
    key: 'CHECK_INDIVIDUAL_EXISTS',
    operation: 'GetQuillspringIndividuals',
    endpoint: 'main',
    text: `query GetQuillspringIndividuals($clientId: uuid!) {
  tessamore_quillspring_individuals(where: {client_id: {_eq: $clientId}}) {
    time_slot_duration
    working_hours
    description
    designation
    email_id
    name
    time_zone
    week_offs
    created_at
    calendar_id
    client_id
    id
    phone_number
  }
}`,
  },
  {
    key: 'CREATE_INDIVIDUAL',
    operation: 'MyMutation',
    endpoint: 'main',
    text: `mutation MyMutation(
  $description: String = ""
  $designation: String = ""
  $email_id: String = ""
  $name: String = ""
  $client_id: uuid = ""
  $time_slot_duration: Int = 10
  $time_zone: String = ""
  $working_hours: jsonb = ""
  $phone_number: String = ""
) {
  quillSpringAddIndividuals(
    request: {
      description: $description
      designation: $designation
      email_id: $email_id
      name: $name
      client_id: $client_id
      time_slot_duration: $time_slot_duration
      time_zone: $time_zone
      working_hours: $working_hours
      phone_number: $phone_number
    }
  ) {
    success
  }
}`,
  },
  {
    key: 'UPDATE_INDIVIDUAL',
    operation: 'UpdateIndividual',
    endpoint: 'main',
    text: `mutation UpdateIndividual(
  $id: String!
  $name: String!
  $email_id: String!
  $designation: String!
  $description: String!
  $time_slot_duration: Int!
  $working_hours: jsonb!
  $phone_number: String!
) {
  QuillSpringUpdateIndividuals(
    request: {
      id: $id
      name: $name
      email_id: $email_id
      designation: $designation
      description: $description
      time_slot_duration: $time_slot_duration
      working_hours: $working_hours
      phone_number: $phone_number
    }
  ) {
    success
  }
}`,
  },
  {
    key: 'DELETE_INDIVIDUAL',
    operation: 'DeleteIndividual',
    endpoint: 'main',
    text: `mutation DeleteIndividual($individual_id: String!) {
  QuillSpringDeleteIndividuals(request: {individual_id: $individual_id}) {
    success
  }
}`,
  },
  {
    key: 'GET_BOOKINGS',
    operation: 'GetBookings',
    endpoint: 'main',
    text: `query GetBookings($calendarId: uuid!) {
  tessamore_quillspring_bookings(where: {calendar_id: {_eq: $calendarId}}) {
    booking_date
    calendar_id
    created_at
    end_time
    id
    individual_id
    purpose
    start_time
    status
  }
}`,
  },
  {
    key: 'GET_TOTAL_BOOKINGS',
    operation: 'GetTotalBookings',
    endpoint: 'main',
    text: `query GetTotalBookings($client_id: uuid!) {
  tessamore_quillspring_bookings_aggregate(
    where: {quillspring_individual: {client_id: {_eq: $client_id}}, status: {_neq: "cancelled"}}
  ) {
    aggregate {
      count
    }
  }
}`,
  },
  {
    key: 'CREATE_BOOKING',
    operation: 'CreateBooking',
    endpoint: 'main',
    text: `mutation CreateBooking(
  $booking_date: String!
  $calendar_id: uuid!
  $end_time: String!
  $individual_id: uuid!
  $purpose: String!
  $start_time: String!
  $status: String!
) {
  insert_tessamore_quillspring_bookings(
    objects: {
      booking_date: $booking_date
      calendar_id: $calendar_id
      end_time: $end_time
      individual_id: $individual_id
      purpose: $purpose
      start_time: $start_time
      status: $status
    }
  ) {
    affected_rows
  }
}`,
  },
  {
    key: 'GET_CALLS',
    operation: 'GetFilteredCalls',
    endpoint: 'main',
    text: `query GetFilteredCalls($clientId: uuid!, $limit: Int!, $offset: Int!, $sortOrder: order_by = desc) {
  tessamore_calls(
    where: {_and: [{agent: {client_id: {_eq: $clientId}}}]}
    limit: $limit
    offset: $offset
    order_by: {created_at: $sortOrder}
  ) {
    id
    plivo_call_id
    recording_url
    agent_id
    agent {
      name
    }
    created_at
    updated_at
    phone_from
    phone_to
    call_status
    duration
  }
  tessamore_calls_aggregate(where: {_and: [{agent: {client_id: {_eq: $clientId}}}]}) {
    aggregate {
      count
    }
  }
}`,
  },
  {
    key: 'GET_SUMMARY',
    operation: 'GetCallSummary',
    endpoint: 'main',
    text: `query GetCallSummary($id: uuid!) {
  tessamore_calls(where: {id: {_eq: $id}}) {
    summary
  }
}`,
  },
  {
    key: 'GET_ALL_TTS_VOICES',
    operation: 'GetAllTtsVoices',
    endpoint: 'main',
    text: `query GetAllTtsVoices($language: String!) {
  tessamore_tts_voices(where: {primary_language: {_eq: $language}}) {${VOICE_FIELDS}
  }
}`,
  },
  {
    key: 'GET_TTS_VOICES',
    operation: 'GetTtsVoices',
    endpoint: 'main',
    text: `query GetTtsVoices($_in: [uuid!]!) {
  tessamore_tts_voices(where: {id: {_in: $_in}}) {${VOICE_FIELDS}
  }
}`,
  },
  {
    key: 'GET_AGENT_TEMPLATE',
    operation: 'GetAgentTemplates',
    endpoint: 'main',
    // The one template every agent is made from stands in the text, as the hosted index has it.
    text: `query GetAgentTemplates {
  tessamore_agent_templates(where: {id: {_eq: "${AGENT_TEMPLATE_ID}"}}) {
    agent_prompt
    description
    language
    name
    welcome_message
  }
}`,
  },
  {
    key: 'UPDATE_AGENT',
    operation: 'MyMutation',
    endpoint: 'main',
    text: `mutation MyMutation(
  $agent_prompt: String!
  $agent_id: uuid!
  $client_id: uuid!
  $data: jsonb!
  $name: String!
  $template_id: uuid!
  $welcome_message: String!
) {
  tessamoreEditInputsNeededForAgentTemplate(
    request: {
      agent_id: $agent_id
      client_id: $client_id
      data: $data
      template_id: $template_id
      agent_prompt: $agent_prompt
      name: $name
      welcome_message: $welcome_message
    }
  ) {
    success
    message
  }
}`,
  },
];
