import {
  GraphQLError,
  Kind,
  execute,
  getOperationAST,
  parse,
  validate,
  type DocumentNode,
  type ExecutionResult,
  type GraphQLSchema,
  type OperationDefinitionNode,
} from 'graphql';

import { collectFields } from 'graphql/execution/collectFields';
import { getArgumentValues, getVariableValues } from 'graphql/execution/values';

import {
  DatabaseUnavailable,
  RequestAbandoned,
  StatementTimedOut,
  type SqlValue,
} from '../db/database';
import { logFailure } from '../failures';
import type { Endpoint } from '../operations';
import type { RequestContext } from './context';
import { responseKeyResolver } from './schema';
import {
  AnswerBudget,
  AnswerTooLarge,
  MAX_QUERY_TOKENS,
  costRefusal,
  nestingRefusal,
  operationRefusal,
  readBoundedList,
} from './limits';
import { PERIOD_READS } from './periods';
import { compileAggregate, compileList, type ListArguments } from './sql';

/** Root fields each endpoint answers; the main endpoint answers the rest of the schema. */
const ACCOUNTS_FIELDS = new Set([
  'registerWithoutPasswordV2',
  'verifyOTPV2',
  'refreshToken',
  'mintrel_wallet_aggregate',
  'mintrel_wallet',
]);
const PUSH_FIELDS = new Set(['insert_tessamore_fcm_token']);

/** Root fields that answer without a bearer token. */
const PUBLIC_FIELDS = new Set([
  'registerWithoutPasswordV2',
  'verifyOTPV2',
  'tessamore_exchange_rate',
  'tessamore_industries',
  'tessamore_tts_voices',
  'tessamore_agent_templates',
  '__typename',
  '__schema',
  '__type',
]);

/** Refresh is the one operation that takes an expired access token. */
const EXPIRED_TOKEN_FIELDS = new Set(['refreshToken']);

const INTROSPECTION_FIELDS = new Set(['__typename', '__schema', '__type']);

function servesField(endpoint: Endpoint, field: string): boolean {
  if (INTROSPECTION_FIELDS.has(field)) return true;
  if (endpoint === 'accounts') return ACCOUNTS_FIELDS.has(field);
  if (endpoint === 'push') return PUSH_FIELDS.has(field);
  return !ACCOUNTS_FIELDS.has(field) && !PUSH_FIELDS.has(field);
}

export interface GraphqlRequest {
  query: string;
  variables: Record<string, unknown> | null;
  operationName: string | null;
}

export type Prepared =
  | { kind: 'refused'; status: number; message: string }
  | {
      kind: 'ready';
      document: DocumentNode;
      operation: OperationDefinitionNode;
      rootFields: string[];
    };

/**
 * Documents that parsed and validated, by schema and query text: the app sends the same few
 * texts again and again. Only valid ones are kept, oldest dropped first, so a flood of distinct
 * texts costs memory for at most this many.
 */
const DOCUMENT_CACHE_SIZE = 200;
const validDocuments = new WeakMap<GraphQLSchema, Map<string, DocumentNode>>();

function checkedDocument(schema: GraphQLSchema, query: string): DocumentNode | string {
  let cache = validDocuments.get(schema);
  if (!cache) {
    cache = new Map();
    validDocuments.set(schema, cache);
  }
  const cached = cache.get(query);
  if (cached) return cached;
  let document: DocumentNode;
  try {
    document = parse(query, { maxTokens: MAX_QUERY_TOKENS });
  } catch (error) {
    return error instanceof GraphQLError ? error.message : 'invalid query';
  }
  const nesting = nestingRefusal(document, null);
  if (nesting) return nesting;
  const errors = validate(schema, document, undefined, { maxErrors: 10 });
  if (errors.length > 0) return errors[0].message;
  if (cache.size >= DOCUMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  cache.set(query, document);
  return document;
}

/** Parses and validates a request and tells which root fields it reads, before anything runs. */
export function prepare(
  schema: GraphQLSchema,
  endpoint: Endpoint,
  request: GraphqlRequest,
): Prepared {
  const nesting = nestingRefusal(null, request.variables);
  if (nesting) return { kind: 'refused', status: 400, message: nesting };
  const document = checkedDocument(schema, request.query);
  if (typeof document === 'string') return { kind: 'refused', status: 400, message: document };
  const operation = getOperationAST(document, request.operationName);
  if (!operation) return { kind: 'refused', status: 400, message: 'operation not found' };
  const rootFields = operation.selectionSet.selections.map((selection) =>
    selection.kind === Kind.FIELD ? selection.name.value : '',
  );
  if (rootFields.includes('')) {
    return { kind: 'refused', status: 400, message: 'fragments are not supported on root fields' };
  }
  const foreign = rootFields.find((field) => !servesField(endpoint, field));
  if (foreign) {
    const root = operation.operation === 'mutation' ? 'mutation_root' : 'query_root';
    return {
      kind: 'refused',
      status: 400,
      message: `field '${foreign}' not found in type: '${root}'`,
    };
  }
  const bound =
    operationRefusal(document, operation, rootFields) ??
    costRefusal(document, operation, request.variables);
  if (bound) return { kind: 'refused', status: 400, message: bound };
  return { kind: 'ready', document, operation, rootFields };
}

export type TokenNeed = 'none' | 'valid' | 'signed';

/** What kind of bearer token the root fields need: none, a valid one, or a signed one that may have expired. */
export function tokenNeed(rootFields: string[]): TokenNeed {
  if (rootFields.every((field) => PUBLIC_FIELDS.has(field))) return 'none';
  if (rootFields.every((field) => EXPIRED_TOKEN_FIELDS.has(field) || PUBLIC_FIELDS.has(field)))
    return 'signed';
  return 'valid';
}

const CLIENT_ERROR_CODES: Record<string, string> = {
  '23505': 'uniqueness violation',
  '23503': 'foreign key violation',
  '23514': 'check constraint violation',
};

/** Execution errors keep their message when the service wrote it for the caller; anything else is masked. */
function publicMessage(error: GraphQLError): string {
  const original = error.originalError;
  if (!original || original instanceof GraphQLError) return error.message;
  const code = (original as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (CLIENT_ERROR_CODES[code]) return CLIENT_ERROR_CODES[code];
    if (code.startsWith('22')) return 'invalid input value';
  }
  logFailure(original);
  return 'unexpected server error';
}

/**
 * Answers a query made only of table reads as JSON text written by the database, without
 * building and walking objects in JS: a calendar of thousands of bookings costs a tenth as much.
 * Anything else (mutations, introspection, any failure) gives null and takes the general path.
 */
async function answerTableReads(
  schema: GraphQLSchema,
  prepared: Extract<Prepared, { kind: 'ready' }>,
  request: GraphqlRequest,
  context: RequestContext,
): Promise<string | null> {
  const queryType = schema.getQueryType();
  if (prepared.operation.operation !== 'query' || !queryType) return null;
  const variables = getVariableValues(
    schema,
    prepared.operation.variableDefinitions ?? [],
    request.variables ?? {},
    { maxErrors: 10 },
  );
  if (variables.errors) return null;
  const fragments = Object.fromEntries(
    prepared.document.definitions.flatMap((definition) =>
      definition.kind === Kind.FRAGMENT_DEFINITION ? [[definition.name.value, definition]] : [],
    ),
  );
  const scope = {
    schema,
    fragments,
    variableValues: variables.coerced,
    userId: context.userId,
    origin: context.origin,
  };
  const roots = collectFields(
    schema,
    fragments,
    variables.coerced,
    queryType,
    prepared.operation.selectionSet,
  );
  const statements: {
    key: string;
    sql: string;
    params: SqlValue[];
    row: 'x.*' | 'x.row' | null;
  }[] = [];
  try {
    for (const [responseKey, nodes] of roots) {
      const name = nodes[0].name.value;
      const field = queryType.getFields()[name];
      // Counts by period are no table read; the general path answers them.
      if (!field || PERIOD_READS[name]) return null;
      const args = getArgumentValues(field, nodes[0], variables.coerced) as ListArguments;
      const isAggregate = name.endsWith('_aggregate');
      const list = isAggregate ? null : compileList(name, args, nodes, scope);
      const { sql, params } =
        list ?? compileAggregate(name.slice(0, -'_aggregate'.length), args.where, nodes, scope);
      statements.push({ key: responseKey, sql, params, row: list?.row ?? null });
    }
  } catch {
    return null;
  }
  // One after another, so that each read knows what is left of the answer's budget; this path
  // has a budget of its own, since a failure here sends the request down the general path.
  const budget = new AnswerBudget(context.answerBudget.limit);
  const members: string[] = [];
  for (const { key, sql, params, row } of statements) {
    let json: string;
    try {
      if (row) {
        json = await readBoundedList(context.db, sql, params, row, budget);
      } else {
        const [result] = await context.db.query<{ json: string }>(
          `SELECT x.row::text AS json FROM (${sql}) x`,
          params,
        );
        json = result.json;
        budget.spend(Buffer.byteLength(json));
      }
    } catch (error) {
      if (error instanceof AnswerTooLarge || isRequestFault(error)) throw error;
      return null;
    }
    members.push(`${JSON.stringify(key)}:${json}`);
  }
  return `{"data":{${members.join(',')}}}`;
}

/** Failures that end the whole request, whichever field meets them. */
function isRequestFault(
  error: unknown,
): error is DatabaseUnavailable | StatementTimedOut | RequestAbandoned {
  return (
    error instanceof DatabaseUnavailable ||
    error instanceof StatementTimedOut ||
    error instanceof RequestAbandoned
  );
}

type Answer = {
  data?: unknown;
  errors?: { message: string; path?: readonly (string | number)[] }[];
};

export async function run(
  schema: GraphQLSchema,
  prepared: Extract<Prepared, { kind: 'ready' }>,
  request: GraphqlRequest,
  context: RequestContext,
): Promise<Answer | string> {
  let text: string | null;
  try {
    text = await answerTableReads(schema, prepared, request, context);
  } catch (error) {
    if (error instanceof AnswerTooLarge) return { errors: [{ message: error.message }] };
    throw error;
  }
  if (text !== null) return text;
  const result: ExecutionResult = await execute({
    schema,
    document: prepared.document,
    variableValues: request.variables ?? undefined,
    operationName: request.operationName ?? undefined,
    contextValue: context,
    fieldResolver: responseKeyResolver,
  });
  const fault = result.errors?.find((error) => isRequestFault(error.originalError));
  if (fault) throw fault.originalError;
  const tooLarge = result.errors?.find((error) => error.originalError instanceof AnswerTooLarge);
  if (tooLarge) return { errors: [{ message: tooLarge.message }] };
  const answer: Answer = {};
  if (result.data !== undefined) answer.data = result.data;
  if (result.errors) {
    answer.errors = result.errors.map((error) => ({
      message: publicMessage(error),
      ...(error.path ? { path: error.path } : {}),
      // Codes the service gives its refusals, such as a violated constraint.
      ...(Object.keys(error.extensions).length > 0 ? { extensions: error.extensions } : {}),
    }));
  }
  return answer;
}
