import { rootsOf, type AnswerOf, type Operation, type VariablesFor } from '@/queries/graphql';

import { sendOverWire, type HttpResponse } from './transport';

export interface GraphQLBody {
  query: string;
  variables?: unknown;
}

/** Variables may be left out only where the operation needs none. */
type VariablesArgument<Op extends Operation> =
  Partial<VariablesFor<Op>> extends VariablesFor<Op> ? [variables?: VariablesFor<Op>] : [variables: VariablesFor<Op>];

export function graphqlBody<Op extends Operation>(
  query: Op,
  ...[variables]: VariablesArgument<Op>
): GraphQLBody {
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

/** An answer whose every root field is there: the text's types say the rest. */
export type Answer<Op extends Operation> = {
  [Root in keyof AnswerOf<Op>]: NonNullable<AnswerOf<Op>[Root]>;
};

function hasRoots<Op extends Operation>(
  data: Record<string, unknown>,
  operation: Op,
): data is Record<string, unknown> & Answer<Op> {
  for (const root of rootsOf(operation)) {
    if (data[root] === undefined || data[root] === null) throw new Error(`Answer has no "${root}"`);
  }
  return true;
}

/** The answer to `operation`, typed from its text; a missing root is a failure of the operation. */
export function readAnswer<Op extends Operation>(
  response: HttpResponse,
  operation: Op,
): Answer<Op> {
  const data = answerData(response) ?? {};
  if (!hasRoots(data, operation)) throw new Error('Answer does not match its operation');
  return data;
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

/** Reads `<root> { aggregate { count } }`: a whole number of at least 0, or a failure. */
export function readCount(response: HttpResponse, root: string): number {
  const { aggregate } = readObject<{ aggregate?: { count?: unknown } | null }>(response, root);
  const count = aggregate?.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
    throw new Error(`Answer's "${root}" has no count`);
  }
  return count;
}

/** An aggregate's `count`: a whole number of at least 0, or a failure. */
export function countOf(aggregate: { aggregate: { count: number } | null }): number {
  const count = aggregate.aggregate?.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
    throw new Error('Answer has no count');
  }
  return count;
}

/**
 * A plain request for the accounts and push endpoints: no expiry test, no refresh; the caller
 * gives the token, if any.
 */
export function postPlain(
  url: string,
  body: GraphQLBody,
  token?: string | null,
): Promise<HttpResponse> {
  return sendOverWire({
    url,
    headers: token ? { ...JSON_HEADERS, Authorization: `Bearer ${token}` } : { ...JSON_HEADERS },
    body: JSON.stringify(body),
  });
}
