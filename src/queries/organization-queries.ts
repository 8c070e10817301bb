/*
 * Keeps the GraphQL texts for a client's company details, wallet balance, industries, agent and
 * phone numbers in one table, each passed through operationText as the module loads. Filters such
 * as client_id are declared as variables, so the texts stay constant while the values travel
 * separately. The rows come back as lists or records depending on the root field, as ROOT_SHAPES
 * records.
 */
import { operationText } from './graphql';

/**
 * Saving company details is an upsert: a new id inserts a row, while a clash on client_pkey
 * overwrites just company_name and industry. The wallet sum comes back under the alias total, not
 * under its table name.
 */
export const organizationQueries = {
  GET_COMPANY_DETAILS: operationText(`query GetCompanyDetails($client_id: uuid!) {
  tessamore_client(where: {id: {_eq: $client_id}}) {
    company_name
    industry
  }
}`),
  GET_USER_BALANCE: operationText(`query GetWalletBalance($user_id: uuid!) {
  total: mintrel_wallet_aggregate(where: {user_id: {_eq: $user_id}}) {
    aggregate {
      sum {
        amount
      }
    }
  }
}`),
  UPDATE_COMPANY_DETAILS:
    operationText(`mutation MyMutation($company_name: String = "", $industry: String = "", $id: uuid = "") {
  insert_tessamore_client(objects: {company_name: $company_name, industry: $industry, id: $id}, on_conflict: {constraint: client_pkey, update_columns: [company_name, industry]}) {
    affected_rows
  }
}`),
  GET_INDUSTRIES: operationText(`query GetIndustries {
  tessamore_industries {
    id
    name
  }
}`),
  CHECK_AGENT: operationText(`query CheckAgent($client_id: uuid!) {
  tessamore_agent(where: {active: {_eq: true}, is_v2: {_eq: true}, client_id: {_eq: $client_id}}) {
    client_id
    id
    welcome_message
    name
    language
    agent_prompt
  }
}`),
  GET_PHONE_NUMBERS: operationText(`query GetPhoneNumbers($agent_id: uuid!, $client_id: uuid!) {
  tessamore_phone_numbers(where: {incoming_agent_id: {_eq: $agent_id}, client: {id: {_eq: $client_id}}}) {
    is_assigned_to_assistant
    did
    assigned_to
    expiring_at
    id
    incoming_agent_id
  }
}`),
  CREATE_AGENT:
    operationText(`mutation CreateAgentFromTemplate($client_id: uuid!, $language: String!, $agent_template_id: uuid!, $description: String!, $name: String!, $data: jsonb!, $welcome_message: String!, $voice: uuid!, $country: String!) {
  tessamoreCreateAgentFromAgentTemplate(request: {agent_template_id: $agent_template_id, language: $language, client_id: $client_id, data: $data, description: $description, name: $name, welcome_message: $welcome_message, voice: $voice, country: $country}) {
    message
    success
  }
}`),
} as const;
