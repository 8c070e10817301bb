import { operationText } from './graphql';

/** GraphQL texts of the call service, exactly as the hosted servers take them. */
export const callQueries = {
  GET_CALLS: operationText(
    `query GetFilteredCalls($clientId: uuid!, $limit: Int!, $offset: Int!, $sortOrder: order_by = desc) {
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
  ),
  /** The newest calls, a page at a time; the total is read once with GET_CALLS_COUNT. */
  GET_CALLS_PAGE: operationText(
    `query GetCallsPage($clientId: uuid!, $limit: Int!) {
  tessamore_calls(where: {agent: {client_id: {_eq: $clientId}}}, limit: $limit, order_by: [{created_at: desc}, {id: desc}]) {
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
}`,
  ),
  /** The page after the call with `$createdAt` and `$id`: the calls older than it, in the same order. */
  GET_CALLS_BEFORE: operationText(
    `query GetCallsBefore($clientId: uuid!, $limit: Int!, $createdAt: timestamptz!, $id: uuid!) {
  tessamore_calls(where: {agent: {client_id: {_eq: $clientId}}, created_at: {_lte: $createdAt}, _or: [{created_at: {_lt: $createdAt}}, {id: {_lt: $id}}]}, limit: $limit, order_by: [{created_at: desc}, {id: desc}]) {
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
}`,
  ),
  /**
   * A page of the calls that `$where` keeps (the company's, narrowed by status, day, number or
   * summary words, and after the call a page continues from), newest first.
   */
  GET_MATCHING_CALLS: operationText(
    `query GetMatchingCalls($where: tessamore_calls_bool_exp!, $limit: Int!) {
  tessamore_calls(where: $where, limit: $limit, order_by: [{created_at: desc}, {id: desc}]) {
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
}`,
  ),
  GET_CALLS_COUNT: operationText(`query GetCallsCount($clientId: uuid!) {
  tessamore_calls_aggregate(where: {agent: {client_id: {_eq: $clientId}}}) {
    aggregate {
      count
    }
  }
}`),
  COUNT_CALLS_SINCE: operationText(`query CountCallsSince($clientId: uuid!, $since: timestamptz!) {
  tessamore_calls_aggregate(where: {_and: [{agent: {client_id: {_eq: $clientId}}}, {created_at: {_gt: $since}}]}) {
    aggregate {
      count
    }
  }
}`),
  GET_SUMMARY: operationText(`query GetCallSummary($id: uuid!) {
  tessamore_calls(where: {id: {_eq: $id}}) {
    summary
  }
}`),
} as const;
