import { sendOverWire, type HttpResponse } from './transport';

export type Variables = Record<string, unknown>;

export interface GraphQLBody {
  query: string;
  variables?: Variables;
}

export function graphqlBody(query: string, variables?: Variables): GraphQLBody {
  return variables === undefined ? { query } : { query, variables };
}

export const JSON_HEADERS = { 'Content-Type': 'application/json' } as const;

/** The answer's `data` member, or null when the answer carries none. */
export function answerData(response: HttpResponse): Record<string, unknown> | null {
  const body: unknown = response.data;
  if (body === null || typeof body !== 'object') return null;
  const data = (body as { data?: unknown }).data;
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : null;
}

/** The answer's `errors` list when it carries one with at least one entry. */
export function answerErrors(body: unknown): { message?: unknown }[] | null {
  if (body === null || typeof body !== 'object') return null;
  const errors = (body as { errors?: unknown }).errors;
  return Array.isArray(errors) && errors.length > 0 ? (errors as { message?: unknown }[]) : null;
}

function readRoot(response: HttpResponse, root: string): unknown {
  const value = answerData(response)?.[root];
  if (value === undefined || value === null) {
    throw new Error(`Answer has no "${root}"`);
  }
  return value;
}

/** Reads a root that must be one record; anything else is a failure of the operation. */
export function readObject<T>(response: HttpResponse, root: string): T {
  const value = readRoot(response, root);
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`Answer's "${root}" is not a record`);
  }
  return value as T;
}

/** Reads a root that must be a list. */
export function readList<T>(response: HttpResponse, root: string): T[] {
  const value = readRoot(response, root);
  if (!Array.isArray(value)) throw new Error(`Answer's "${root}" is not a list`);
  return value as T[];
}

/** Reads an aggregate root's `aggregate.count`, which must be a whole number of at least 0. */
export function readCount(response: HttpResponse, root: string): number {
  const { aggregate } = readObject<{ aggregate?: { count?: unknown } | null }>(response, root);
  const count = aggregate?.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
    throw new Error(`Answer's "${root}" has no count`);
  }
  return count;
}

/**
 * A plain request for the accounts and push endpoints: no expiry test, no refresh; the caller
 * gives the token, if any.
 */
export function postPlain(url: string, body: GraphQLBody, token?: string | null): Promise<HttpResponse> {
  return sendOverWire({
    url,
    headers: token ? { ...JSON_HEADERS, Authorization: `Bearer ${token}` } : { ...JSON_HEADERS },
    body: JSON.stringify(body),
  });
}
