import { create, type AxiosResponse } from 'axios';

import { sendOverWire } from './transport';

export type Variables = Record<string, unknown>;

export interface GraphQLBody {
  query: string;
  variables?: Variables;
}

export function graphqlBody(query: string, variables?: Variables): GraphQLBody {
  return variables === undefined ? { query } : { query, variables };
}

/** The answer's `data` member, or null when the answer carries none. */
export function answerData(response: AxiosResponse): Record<string, unknown> | null {
  const body: unknown = response.data;
  if (body === null || typeof body !== 'object') return null;
  const data = (body as { data?: unknown }).data;
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : null;
}

function readRoot(response: AxiosResponse, root: string): unknown {
  const value = answerData(response)?.[root];
  if (value === undefined || value === null) {
    throw new Error(`Answer has no "${root}"`);
  }
  return value;
}

/** Reads a root that must be one record; anything else is a failure of the operation. */
export function readObject<T>(response: AxiosResponse, root: string): T {
  const value = readRoot(response, root);
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`Answer's "${root}" is not a record`);
  }
  return value as T;
}

/** Reads a root that must be a list. */
export function readList<T>(response: AxiosResponse, root: string): T[] {
  const value = readRoot(response, root);
  if (!Array.isArray(value)) throw new Error(`Answer's "${root}" is not a list`);
  return value as T[];
}

/**
 * Client without interceptors for the accounts and push endpoints and the token refresh:
 * callers set their own headers.
 */
export const plainHttp = create({
  headers: { 'Content-Type': 'application/json' },
  adapter: sendOverWire,
});

export function postPlain(url: string, body: GraphQLBody, token?: string | null) {
  return plainHttp.post(url, body, {
    headers: token ? { Authorization: `Bearer ${token}` } : undefined,
  });
}
