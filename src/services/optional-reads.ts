import apiClient from '@/api/api-client';
import { answerErrors, type AnswerError, type GraphQLBody } from '@/api/graphql';
import { isHttpError, type HttpResponse } from '@/api/transport';
import { logger } from '@/lib/logger';

import { onSessionChange } from './session';

/**
 * The service does not serve this operation, at all or to this account. Reads outside the
 * hosted service's known operations throw it, and their callers read the same data through the
 * known ones instead.
 */
export class OperationRefused extends Error {
  constructor(readonly query: string) {
    super('The service does not serve this operation');
    this.name = 'OperationRefused';
  }
}

const REFUSAL_CODES = new Set([
  'validation-failed',
  'permission-error',
  'GRAPHQL_VALIDATION_FAILED',
]);
const REFUSAL_MESSAGE =
  /not found in type|unknown (field|argument|operation)|cannot query field|query is not allowed/i;

export function errorCode({ extensions }: AnswerError): string {
  return typeof extensions === 'object' &&
    extensions !== null &&
    'code' in extensions &&
    typeof extensions.code === 'string'
    ? extensions.code
    : '';
}

/** The GraphQL errors of an answer, also of one that came with an HTTP failure. */
export function errorsOf(outcome: unknown): AnswerError[] {
  if (isHttpError(outcome)) return answerErrors(outcome.response?.data) ?? [];
  const isResponse = typeof outcome === 'object' && outcome !== null && 'data' in outcome;
  return (isResponse && answerErrors(outcome.data)) || [];
}

/**
 * Whether the service refused the operation itself, by validation or permission: an answer or
 * an HTTP failure below 500 with such an error. No answer, a 5xx or any other error is a failure
 * to read, not a refusal.
 */
export function isRefusal(outcome: unknown): boolean {
  if (isHttpError(outcome) && (outcome.status === undefined || outcome.status >= 500)) return false;
  return errorsOf(outcome).some(
    (error) =>
      REFUSAL_CODES.has(errorCode(error)) || REFUSAL_MESSAGE.test(String(error.message ?? '')),
  );
}

// Asked once per session: the next account may be served differently.
const refused = new Set<string>();
const refusalWatchers = new Set<() => void>();
const refusalsChanged = () => refusalWatchers.forEach((watcher) => watcher());
onSessionChange(() => {
  refused.clear();
  refusalsChanged();
});

function remember(query: string): OperationRefused {
  if (!refused.has(query)) {
    refused.add(query);
    logger.debug('The service refused an optional operation; the app does without it');
    refusalsChanged();
  }
  return new OperationRefused(query);
}

/** Whether the service has refused the operation in this session. */
export function wasRefused(query: string): boolean {
  return refused.has(query);
}

/** Calls `watcher` whenever the session's refusals change; gives the function that stops. */
export function watchRefusals(watcher: () => void): () => void {
  refusalWatchers.add(watcher);
  return () => {
    refusalWatchers.delete(watcher);
  };
}

/**
 * Sends an operation that the hosted service may not serve. A refusal, now or earlier in the
 * session, throws `OperationRefused` without asking again; every other failure passes through.
 */
export async function postOptional(body: GraphQLBody): Promise<HttpResponse> {
  if (refused.has(body.query)) throw new OperationRefused(body.query);
  let response: HttpResponse;
  try {
    response = await apiClient.post('', body);
  } catch (error) {
    if (isRefusal(error)) throw remember(body.query);
    throw error;
  }
  if (isRefusal(response)) throw remember(body.query);
  return response;
}

/** The fast read, or the fallback when the service refuses the fast one. */
export async function orFallback<T>(
  fast: () => Promise<T>,
  fallback: () => Promise<T>,
): Promise<T> {
  try {
    return await fast();
  } catch (error) {
    if (!(error instanceof OperationRefused)) throw error;
    return fallback();
  }
}
