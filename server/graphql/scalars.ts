/*
 * Defines how the custom scalars uuid, timestamptz, bigint and jsonb are read from variables and
 * literals and written to answers. Variables and literals of one scalar share a parse function,
 * which gets undefined for a literal of the wrong kind and so rejects it with the usual error.
 */
import { GraphQLError, GraphQLScalarType, Kind, valueFromASTUntyped } from 'graphql';

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID_PATTERN.test(value);
}

// The empty text passes as a uuid literal because the app declares `= ""` defaults; like any
// other non-uuid it then matches no row and owns nothing.
function parseUuid(value: unknown): string {
  if (typeof value !== 'string' || (value !== '' && !UUID_PATTERN.test(value))) {
    throw new GraphQLError('invalid uuid');
  }
  // PostgreSQL prints uuids in lower case, so this lets an id be compared with a stored one as
  // plain text.
  return value.toLowerCase();
}

function parseTimestamp(value: unknown): string {
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) {
    throw new GraphQLError('invalid timestamptz');
  }
  return value;
}

function parseBigint(value: unknown): number {
  // Digits in a string are accepted, but the result must be a safe integer: "42" gives 42, while
  // "9007199254740993" is refused instead of being rounded to a neighbour.
  const number = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isSafeInteger(number)) {
    throw new GraphQLError('invalid bigint');
  }
  return number;
}

export const scalarResolvers = {
  uuid: new GraphQLScalarType({
    name: 'uuid',
    serialize: (value) => String(value),
    parseValue: parseUuid,
    parseLiteral: (ast) => parseUuid(ast.kind === Kind.STRING ? ast.value : undefined),
  }),
  timestamptz: new GraphQLScalarType({
    name: 'timestamptz',
    serialize: (value) => (value instanceof Date ? value.toISOString() : String(value)),
    parseValue: parseTimestamp,
    parseLiteral: (ast) => parseTimestamp(ast.kind === Kind.STRING ? ast.value : undefined),
  }),
  bigint: new GraphQLScalarType({
    name: 'bigint',
    serialize: (value) => parseBigint(value),
    parseValue: parseBigint,
    parseLiteral: (ast) =>
      parseBigint(ast.kind === Kind.INT || ast.kind === Kind.STRING ? ast.value : undefined),
  }),
  jsonb: new GraphQLScalarType({
    name: 'jsonb',
    serialize: (value) => value,
    parseValue: (value) => value,
    // Passing the variables on lets a literal object contain them, as in {a: $x}.
    parseLiteral: (ast, variables) => valueFromASTUntyped(ast, variables),
  }),
};
