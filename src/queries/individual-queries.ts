import { operationText } from './graphql';

/** GraphQL texts of the individual service, exactly as the hosted servers take them. */
export const individualQueries = {
  CHECK_INDIVIDUAL_EXISTS: operationText(`query GetQuillspringIndividuals($clientId: uuid!) {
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
}`),
  GET_INDIVIDUALS_COUNT: operationText(`query GetIndividualsCount($clientId: uuid!) {
  tessamore_quillspring_individuals_aggregate(where: {client_id: {_eq: $clientId}}) {
    aggregate {
      count
    }
  }
}`),
  CREATE_INDIVIDUAL:
    operationText(`mutation MyMutation($description: String = "", $designation: String = "", $email_id: String = "", $name: String = "", $client_id: uuid = "", $time_slot_duration: Int = 10, $time_zone: String = "", $working_hours: jsonb = "", $phone_number: String = "") {
  quillSpringAddIndividuals(request: {description: $description, designation: $designation, email_id: $email_id, name: $name, client_id: $client_id, time_slot_duration: $time_slot_duration, time_zone: $time_zone, working_hours: $working_hours, phone_number: $phone_number}) {
    success
  }
}`),
  UPDATE_INDIVIDUAL:
    operationText(`mutation UpdateIndividual($id: String!, $name: String!, $email_id: String!, $designation: String!, $description: String!, $time_slot_duration: Int!, $working_hours: jsonb!, $phone_number: String!) {
  QuillSpringUpdateIndividuals(request: {id: $id, name: $name, email_id: $email_id, designation: $designation, description: $description, time_slot_duration: $time_slot_duration, working_hours: $working_hours, phone_number: $phone_number}) {
    success
  }
}`),
  DELETE_INDIVIDUAL: operationText(`mutation DeleteIndividual($individual_id: String!) {
  QuillSpringDeleteIndividuals(request: {individual_id: $individual_id}) {
    success
  }
}`),
} as const;
