/** GraphQL texts of the call service, exactly as the hosted servers take them. */
export const callQueries = {
  GET_CALLS: `query GetFilteredCalls($clientId: uuid!, $limit: Int!, $offset: Int!, $sortOrder: order_by = desc) {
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
  COUNT_CALLS_SINCE: `query CountCallsSince($clientId: uuid!, $since: timestamptz!) {
  tessamore_calls_aggregate(where: {_and: [{agent: {client_id: {_eq: $clientId}}}, {created_at: {_gt: $since}}]}) {
    aggregate {
      count
    }
  }
}`,
  GET_SUMMARY: `query GetCallSummary($id: uuid!) {
  tessamore_calls(where: {id: {_eq: $id}}) {
    summary
  }
}`,
} as const;
