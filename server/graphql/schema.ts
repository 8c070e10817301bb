/*
 * Builds the executable GraphQL schema by binding a resolver to each query and mutation field of
 * the schema file. A query field is routed by its name: period reads go to `readPeriods`, names
 * ending in `_aggregate` to `compileAggregate`, the rest to `compileList`. A mutation field takes
 * its entry from a table of resolvers, which hand the work to the account service in the context
 * or to the actions module. `responseKeyResolver` then reads fields out of the objects these
 * return, so their shape and its choice of key have to agree.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  GraphQLError,
  buildSchema,
  type GraphQLFieldResolver,
  type GraphQLResolveInfo,
  type GraphQLScalarType,
  type GraphQLSchema,
} from 'graphql';

import type { RequestContext } from './context';
import * as actions from './mutations';
import { MAX_INSERT_OBJECTS, readBoundedList } from './limits';
import { PERIOD_READS, readPeriods } from './periods';
import { scalarResolvers } from './scalars';
import { compileAggregate, compileList, type ListArguments, type SelectScope } from './sql';

/**
 * Resolved from this module's directory, not the working directory, so moving the module or the
 * schema file means changing this path.
 */
export const SCHEMA_PATH = path.join(__dirname, '..', 'schema.graphql');

type Args = Record<string, unknown>;
type RootResolver = (args: Args, context: RequestContext, info: GraphQLResolveInfo) => unknown;

function selectScope(context: RequestContext, info: GraphQLResolveInfo): SelectScope {
  return {
    schema: info.schema,
    fragments: info.fragments,
    variableValues: info.variableValues,
    userId: context.userId,
    origin: context.origin,
  };
}

const listResolver =
  (table: string): RootResolver =>
  async (args, context, info) => {
    const { sql, params, row } = compileList(
      table,
      args as ListArguments,
      info.fieldNodes,
      selectScope(context, info),
    );
    // The rows arrive as one JSON text, and parsing it gives objects already keyed by response
    // key.
    return JSON.parse(
      await readBoundedList(context.db, sql, params, row, context.answerBudget),
    ) as unknown[];
  };

const aggregateResolver =
  (table: string): RootResolver =>
  async (args, context, info) => {
    const { sql, params } = compileAggregate(
      table,
      args.where as ListArguments['where'],
      info.fieldNodes,
      selectScope(context, info),
    );
    const [result] = await context.db.query<{ row: unknown }>(sql, params);
    return result.row;
  };

/**
 * Passes the starts on unchecked: when `args` is missing they are undefined, and `readPeriods`
 * refuses them with its own error. Three starts give two periods, since the last one only closes
 * the period before it.
 */
const periodResolver =
  (root: string): RootResolver =>
  (args, context, info) =>
    readPeriods(
      context.db,
      root,
      (args.args as { starts?: unknown } | undefined)?.starts,
      selectScope(context, info),
    );

/** The rows of an insert, of which one request may carry only a few: the app sends one. */
function objects(args: Args): Record<string, unknown>[] {
  const rows = args.objects as Record<string, unknown>[];
  // Thrown before any action runs, so an insert that is too long writes nothing.
  if (rows.length > MAX_INSERT_OBJECTS)
    throw new GraphQLError(`an insert may carry at most ${MAX_INSERT_OBJECTS} objects`);
  return rows;
}
const request = (args: Args) => args.request as Record<string, unknown>;

/**
 * A failed verification is answered as data with null tokens, not as a GraphQL error.
 */
function statusOnly(status: string) {
  return { status, auth_token: null, refresh_token: null, id: null, deviceInfoSaved: false };
}

/**
 * Keyed by mutation field name. `buildServiceSchema` throws for a mutation in the schema that has
 * no entry here, so the two have to be extended together.
 */
const mutationResolvers: Record<string, RootResolver> = {
  async registerWithoutPasswordV2(args, context) {
    const { phone } = args.credentials as { phone: string };
    const outcome = await context.accounts.register(phone, context.clientAddress);
    return {
      status: outcome.status,
      request_id: outcome.status === 'success' ? outcome.requestId : null,
    };
  },
  async verifyOTPV2(args, context) {
    const { phone, otp } = request(args) as { phone: string; otp: string };
    const outcome = await context.accounts.verify(phone, otp, context.clientAddress);
    if (outcome.status !== 'success') return statusOnly(outcome.status);
    // The tokens are spread last, so a field they share with the literals before them takes its
    // value from the tokens.
    return { status: 'success', deviceInfoSaved: false, ...outcome.tokens };
  },
  async refreshToken(args, context) {
    const { refresh_token, user_id } = request(args) as { refresh_token: string; user_id: string };
    // The subject of the request's token has to be the user named in the arguments before a
    // refresh is tried. Both failures carry the same message, so the caller cannot tell which
    // check refused it.
    if (context.tokenSubject !== user_id) throw new GraphQLError('invalid refresh token');
    const tokens = await context.accounts.refresh(refresh_token, user_id);
    if (tokens === null) throw new GraphQLError('invalid refresh token');
    return { status: 'success', ...tokens };
  },
  insert_tessamore_client: (args, context) =>
    actions.upsertClients(
      objects(args),
      args.on_conflict as Parameters<typeof actions.upsertClients>[1],
      context,
    ),
  insert_tessamore_quillspring_bookings: (args, context) =>
    actions.insertBookings(objects(args), context),
  // Takes a select scope besides the context because its rows are chosen by a `where` argument.
  update_tessamore_quillspring_bookings: (args, context, info) =>
    actions.updateBookings(
      args.where as Record<string, unknown>,
      args._set as Record<string, unknown> | null | undefined,
      selectScope(context, info),
      context,
    ),
  insert_tessamore_fcm_token: (args, context) => actions.insertFcmTokens(objects(args), context),
  quillSpringAddIndividuals: (args, context) => actions.addIndividual(request(args), context),
  QuillSpringUpdateIndividuals: (args, context) => actions.updateIndividual(request(args), context),
  QuillSpringDeleteIndividuals: (args, context) => actions.deleteIndividual(request(args), context),
  tessamoreCreateAgentFromAgentTemplate: (args, context) =>
    actions.createAgentFromTemplate(request(args), context),
  tessamoreEditInputsNeededForAgentTemplate: (args, context) =>
    actions.editAgentInputs(request(args), context),
};

function attach(
  field: { resolve?: GraphQLFieldResolver<unknown, RequestContext> },
  resolver: RootResolver,
) {
  field.resolve = (_source, args, context, info) => resolver(args, context, info);
}

/** The schema of the file, with the scalars and root fields bound to this service. */
export function buildServiceSchema(): GraphQLSchema {
  const schema = buildSchema(readFileSync(SCHEMA_PATH, 'utf8'));
  for (const [name, implementation] of Object.entries(scalarResolvers)) {
    const scalar = schema.getType(name) as GraphQLScalarType;
    // Changes the scalar in place, so the fields and arguments that already refer to it pick up
    // the new functions. A name the schema does not declare makes `Object.assign` throw here, at
    // build time.
    Object.assign(scalar, {
      serialize: implementation.serialize,
      parseValue: implementation.parseValue,
      parseLiteral: implementation.parseLiteral,
    });
  }
  const queryRoot = schema.getQueryType();
  const mutationRoot = schema.getMutationType();
  if (!queryRoot || !mutationRoot) throw new Error('schema lacks its roots');
  for (const [name, field] of Object.entries(queryRoot.getFields())) {
    // Tested first, because a period field has no `_aggregate` suffix and would otherwise be bound
    // as a list of a table by that name.
    if (PERIOD_READS[name]) {
      attach(field, periodResolver(name));
      continue;
    }
    // `tessamore_calls_aggregate` gives the table `tessamore_calls` and differs from it, so it is
    // an aggregate; `tessamore_calls` stays as it is and is a list.
    const table = name.endsWith('_aggregate') ? name.slice(0, -'_aggregate'.length) : name;
    attach(field, name === table ? listResolver(table) : aggregateResolver(table));
  }
  for (const [name, field] of Object.entries(mutationRoot.getFields())) {
    const resolver = mutationResolvers[name];
    if (!resolver) throw new Error(`no resolver for ${name}`);
    attach(field, resolver);
  }
  return schema;
}

/**
 * The choice rests on type names alone. With `{ n: calls }` on a period row the value is under
 * `calls`, while `{ s: call_status }` on a table row has it under `s`. A new action result type
 * needs one of these endings, or its aliased fields are looked up under the alias and come back
 * null.
 */
const isActionResult = (typeName: string) =>
  typeName.endsWith('Output') ||
  typeName.endsWith('_mutation_response') ||
  typeName.endsWith('_period');

/**
 * Table rows come back from SQL already shaped as the answer, keyed by response key (alias or
 * field name), so their fields read their own key; action results and period counts are keyed
 * by field name.
 */
export const responseKeyResolver: GraphQLFieldResolver<unknown, RequestContext> = (
  source,
  _args,
  _context,
  info,
) => {
  if (typeof source !== 'object' || source === null) return null;
  const record = source as Record<string, unknown>;
  return record[isActionResult(info.parentType.name) ? info.fieldName : info.path.key];
};
