/*
 * Posts one GraphQL query to the main endpoint under the session's bearer token and returns the
 * answer's data. The body is checked, not the HTTP status, because GraphQL can report errors with
 * 200.
 */
import assert from 'node:assert/strict';

import type { Session } from './session';

/** Asks the service directly, with the owner's token. */
export async function serviceCall<T>(
  origin: string,
  session: Session,
  query: string,
  variables: object,
): Promise<T> {
  const response = await fetch(`${origin}/main/v1/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.authToken}` },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: T; errors?: unknown };
  assert.ok(body.data, `service answered ${JSON.stringify(body)}`);
  return body.data;
}
