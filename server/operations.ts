/**
 * The operation texts the app sends, word for word, keyed by the app's own table keys and
 * grouped by the endpoint that answers them. The service's tests hold these against the schema
 * and run each against the service.
 */
export type Endpoint = 'main' | 'accounts' | 'push';

export interface AppOperation {
  endpoint: Endpoint;
  text: string;
}

const AGENT_TEMPLATE_ID = 'e34f17aa-7ab9-4580-9961-2e6796e8d61d';

export const appOperations = {
  SEND_OTP: {
    endpoint: 'accounts',
    text: `mutation Register($phone: String!) {
  registerWithoutPasswordV2(credentials: {phone: $phone}) {
    request_id
    status
  }
}`,
  },
  VERIFY_OTP: {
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
  REFRESH_TOKEN: {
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
  GET_USER_BALANCE: {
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
  INSERT_FCM_TOKEN: {
    endpoint: 'push',
    text: `mutation InsertFcmToken($fcm_token: String, $client_id: uuid) {
  insert_tessamore_fcm_token(objects: {fcm_token: $fcm_token, client_id: $client_id, is_v2: true}) {
    affected_rows
  }
}`,
  },
  GET_COUNTRY_CODES: {
    endpoint: 'main',
    text: `query GetCountryCodes {
  tessamore_exchange_rate {
    country_code
    phone_code
    country_name
  }
}`,
  },
  GET_CLIENT: {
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
  GET_COMPANY_DETAILS: {
    endpoint: 'main',
    text: `query GetCompanyDetails($client_id: uuid!) {
  tessamore_client(where: {id: {_eq: $client_id}}) {
    company_name
    industry
  }
}`,
  },
  UPDATE_COMPANY_DETAILS: {
    endpoint: 'main',
    text: `mutation MyMutation($company_name: String = "", $industry: String = "", $id: uuid = "") {
  insert_tessamore_client(objects: {company_name: $company_name, industry: $industry, id: $id}, on_conflict: {constraint: client_pkey, update_columns: [company_name, industry]}) {
    affected_rows
  }
}`,
  },
  GET_INDUSTRIES: {
    endpoint: 'main',
    text: `query GetIndustries {
  tessamore_industries {
    id
    name
  }
}`,
  },
  CHECK_AGENT: {
    endpoint: 'main',
    text: `query CheckAgent($client_id: uuid!) {
  tessamore_agent(where: {active: {_eq: true}, is_v2: {_eq: true}, client_id: {_eq: $client_id}}) {
    client_id
    id
    welcome_message
    name
    language
    agent_prompt
  }
}`,
  },
  GET_PHONE_NUMBERS: {
    endpoint: 'main',
    text: `query GetPhoneNumbers($agent_id: uuid!, $client_id: uuid!) {
  tessamore_phone_numbers(where: {incoming_agent_id: {_eq: $agent_id}, client: {id: {_eq: $client_id}}}) {
    is_assigned_to_assistant
    did
    assigned_to
    expiring_at
    id
    incoming_agent_id
  }
}`,
  },
  CREATE_AGENT: {
    endpoint: 'main',
    text: `mutation CreateAgentFromTemplate($client_id: uuid!, $language: String!, $agent_template_id: uuid!, $description: String!, $name: String!, $data: jsonb!, $welcome_message: String!, $voice: uuid!, $country: String!) {
  tessamoreCreateAgentFromAgentTemplate(request: {agent_template_id: $agent_template_id, language: $language, client_id: $client_id, data: $data, description: $description, name: $name, welcome_message: $welcome_message, voice: $voice, country: $country}) {
    message
    success
  }
}`,
  },
  CHECK_INDIVIDUAL_EXISTS: {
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
  CREATE_INDIVIDUAL: {
    endpoint: 'main',
    text: `mutation MyMutation($description: String = "", $designation: String = "", $email_id: String = "", $name: String = "", $client_id: uuid = "", $time_slot_duration: Int = 10, $time_zone: String = "", $working_hours: jsonb = "", $phone_number: String = "") {
  quillSpringAddIndividuals(request: {description: $description, designation: $designation, email_id: $email_id, name: $name, client_id: $client_id, time_slot_duration: $time_slot_duration, time_zone: $time_zone, working_hours: $working_hours, phone_number: $phone_number}) {
    success
  }
}`,
  },
  UPDATE_INDIVIDUAL: {
    endpoint: 'main',
    text: `mutation UpdateIndividual($id: String!, $name: String!, $email_id: String!, $designation: String!, $description: String!, $time_slot_duration: Int!, $working_hours: jsonb!, $phone_number: String!) {
  QuillSpringUpdateIndividuals(request: {id: $id, name: $name, email_id: $email_id, designation: $designation, description: $description, time_slot_duration: $time_slot_duration, working_hours: $working_hours, phone_number: $phone_number}) {
    success
  }
}`,
  },
  DELETE_INDIVIDUAL: {
    endpoint: 'main',
    text: `mutation DeleteIndividual($individual_id: String!) {
  QuillSpringDeleteIndividuals(request: {individual_id: $individual_id}) {
    success
  }
}`,
  },
  GET_BOOKINGS: {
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
  GET_TOTAL_BOOKINGS: {
    endpoint: 'main',
    text: `query GetTotalBookings($client_id: uuid!) {
  tessamore_quillspring_bookings_aggregate(where: {quillspring_individual: {client_id: {_eq: $client_id}}, status: {_neq: "cancelled"}}) {
    aggregate {
      count
    }
  }
}`,
  },
  CREATE_BOOKING: {
    endpoint: 'main',
    text: `mutation CreateBooking($booking_date: String!, $calendar_id: uuid!, $end_time: String!, $individual_id: uuid!, $purpose: String!, $start_time: String!, $status: String!) {
  insert_tessamore_quillspring_bookings(objects: {booking_date: $booking_date, calendar_id: $calendar_id, end_time: $end_time, individual_id: $individual_id, purpose: $purpose, start_time: $start_time, status: $status}) {
    affected_rows
  }
}`,
  },
  GET_CALLS: {
    endpoint: 'main',
    text: `query GetFilteredCalls($clientId: uuid!, $limit: Int!, $offset: Int!, $sortOrder: order_by = desc) {
  tessamore_calls(where: {_and: [{agent: {client_id: {_eq: $clientId}}}]}, limit: $limit, offset: $offset, order_by: {created_at: $sortOrder}) {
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
  GET_SUMMARY: {
    endpoint: 'main',
    text: `query GetCallSummary($id: uuid!) {
  tessamore_calls(where: {id: {_eq: $id}}) {
    summary
  }
}`,
  },
  GET_ALL_TTS_VOICES: {
    endpoint: 'main',
    text: `query GetAllTtsVoices($language: String!) {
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
  },
  GET_TTS_VOICES: {
    endpoint: 'main',
    text: `query GetTtsVoices($_in: [uuid!]!) {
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
  },
  GET_AGENT_TEMPLATE: {
    endpoint: 'main',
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
  UPDATE_AGENT: {
    endpoint: 'main',
    text: `mutation MyMutation($agent_prompt: String!, $agent_id: uuid!, $client_id: uuid!, $data: jsonb!, $name: String!, $template_id: uuid!, $welcome_message: String!) {
  tessamoreEditInputsNeededForAgentTemplate(request: {agent_id: $agent_id, client_id: $client_id, data: $data, template_id: $template_id, agent_prompt: $agent_prompt, name: $name, welcome_message: $welcome_message}) {
    success
    message
  }
}`,
  },
} satisfies Record<string, AppOperation>;

export type AppOperationKey = keyof typeof appOperations;
