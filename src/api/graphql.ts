import { rootFieldsOf, type AnswerOf, type Operation, type VariablesFor } from '@/queries/graphql';
import { ROOT_SHAPES } from '@/queries/root-shapes';

import { sendOverWire, WRITE_TIMEOUT_MS, type HttpResponse } from './transport';

export interface GraphQLBody {
  query: string;
  variables?: unknown;
}

/** Variables may be left out only where the operation needs none. */
type VariablesArgument<Op extends Operation> =
  Partial<VariablesFor<Op>> extends VariablesFor<Op>
    ? [variables?: VariablesFor<Op>]
    : [variables: VariablesFor<Op>];

export function graphqlBody<Op extends Operation>(
  query: Op,
  ...[variables]: VariablesArgument<Op>
): GraphQLBody {
  return variables === undefined ? { query } : { query, variables };
}

export const JSON_HEADERS = { 'Content-Type': 'application/json' } as const;

const WRITE = /^\s*mutation\b/;

/** How long a body's answer is waited for: a write's shorter wait, or the reads' own. */
export const answerWaitOf = (body: GraphQLBody): number | undefined =>
  WRITE.test(body.query) ? WRITE_TIMEOUT_MS : undefined;

/** The answer's `data` member, or null when the answer carries none. */
export function answerData(response: HttpResponse): object | null {
  const body: unknown = response.data;
  if (body === null || typeof body !== 'object' || !('data' in body)) return null;
  const { data } = body;
  return data !== null && typeof data === 'object' ? data : null;
}

export interface AnswerError {
  message?: unknown;
  extensions?: unknown;
}

/** The answer's `errors` list when it carries one with at least one entry. */
export function answerErrors(body: unknown): AnswerError[] | null {
  if (body === null || typeof body !== 'object' || !('errors' in body)) return null;
  const { errors } = body;
  return Array.isArray(errors) && errors.length > 0 ? errors : null;
}

/** An answer whose every root field is there: the text's types say the rest. */
export type Answer<Op extends Operation> = {
  [Root in keyof AnswerOf<Op>]: NonNullable<AnswerOf<Op>[Root]>;
};

function hasShape(value: unknown, field: string): boolean {
  if (value === undefined || value === null) return false;
  switch (ROOT_SHAPES[field]) {
    case 'list':
      return Array.isArray(value);
    case 'record':
      return typeof value === 'object' && !Array.isArray(value);
    default:
      return true;
  }
}

/** The first root the answer lacks or holds in another shape than the schema's. */
const misfitRoot = (data: object, operation: Operation) =>
  rootFieldsOf(operation).find(({ key, field }) => !hasShape(Reflect.get(data, key), field))?.key;

function isAnswer<Op extends Operation>(data: object, operation: Op): data is Answer<Op> {
  return misfitRoot(data, operation) === undefined;
}

/**
 * The answer to `operation`, typed from its text; a root that is missing or not of its schema
 * shape (a list, a record) is a failure of the operation.
 */
export function readAnswer<Op extends Operation>(
  response: HttpResponse,
  operation: Op,
): Answer<Op> {
  const data = answerData(response) ?? {};
  if (isAnswer(data, operation)) return data;
  throw new Error(`Answer's "${misfitRoot(data, operation)}" is missing or malformed`);
}

/** The same, or null for an answer that does not fit its operation. */
export function answerOrNull<Op extends Operation>(
  response: HttpResponse,
  operation: Op,
): Answer<Op> | null {
  const data = answerData(response);
  return data && isAnswer(data, operation) ? data : null;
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
    timeoutMs: answerWaitOf(body),
  });
}
