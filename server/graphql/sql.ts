/*
 * Compiles GraphQL selections and arguments into single PostgreSQL statements that shape the JSON
 * answer themselves, related rows included. `compileList` and `compileAggregate` each start one
 * `SqlParams` and one row alias and pass both down through the helpers for fields, filters,
 * ownership and order. Request values become numbered parameters, while column names, which cannot
 * be parameters, are checked against the schema and quoted. The filter and the owner condition are
 * compiled separately, so whoever uses `compileWhere` for a table has to add `ownerCondition`
 * beside it.
 */
import {
  GraphQLError,
  GraphQLObjectType,
  getNamedType,
  isObjectType,
  isScalarType,
  type FieldNode,
  type GraphQLSchema,
} from 'graphql';
import { collectSubfields } from 'graphql/execution/collectFields';

import type { SqlValue } from '../db/database';
import { tables, type TableSpec } from './tables';

/**
 * From GraphQL scalar name to the PostgreSQL type its parameters are cast to. A column whose
 * scalar is not listed here cannot be selected, filtered or sorted by, since `columnSqlType`
 * refuses it.
 */
const SQL_TYPES: Record<string, string> = {
  uuid: 'uuid',
  String: 'text',
  Int: 'int4',
  Boolean: 'bool',
  timestamptz: 'timestamptz',
  bigint: 'int8',
  jsonb: 'jsonb',
};

const ORDER_DIRECTIONS: Record<string, string> = {
  asc: 'ASC',
  asc_nulls_first: 'ASC NULLS FIRST',
  asc_nulls_last: 'ASC NULLS LAST',
  desc: 'DESC',
  desc_nulls_first: 'DESC NULLS FIRST',
  desc_nulls_last: 'DESC NULLS LAST',
};

/** Collects the parameters of one statement; every value from a request goes through here. */
export class SqlParams {
  readonly values: SqlValue[] = [];

  /**
   * Placeholders are numbered from 1 in the order of the calls, so the first `add(5, 'int8')`
   * returns `$1::int8`. Because each carries its number, the pieces of a statement may be joined
   * in another order than they were compiled in. The same value added twice takes two numbers.
   */
  add(value: SqlValue, sqlType?: string): string {
    this.values.push(value);
    return sqlType ? `$${this.values.length}::${sqlType}` : `$${this.values.length}`;
  }
}

/** What a compiled statement may see of the request beyond its arguments. */
export interface SelectScope {
  schema: GraphQLSchema;
  fragments: Parameters<typeof collectSubfields>[1];
  variableValues: Parameters<typeof collectSubfields>[2];
  userId: string | null;
  /** origin that service paths are answered under, e.g. http://localhost:4000 */
  origin: string;
}

type Where = Record<string, unknown>;

export function tableSpec(name: string): TableSpec {
  const spec = tables[name];
  // A plain error, not a `GraphQLError`: a table that is in the schema but not in `tables` is a
  // mistake in the service, not in the request.
  if (!spec) throw new Error(`no storage for table ${name}`);
  return spec;
}

function tableType(schema: GraphQLSchema, name: string): GraphQLObjectType {
  const type = schema.getType(name);
  if (!isObjectType(type)) throw new Error(`schema has no table type ${name}`);
  return type;
}

/**
 * Guards names that are written into the SQL text. The pattern leaves no room for a double quote,
 * so nothing inside has to be escaped.
 */
function quote(identifier: string): string {
  if (!/^[a-z_][a-z0-9_]*$/i.test(identifier)) throw new Error(`bad identifier ${identifier}`);
  return `"${identifier}"`;
}

/**
 * Doubles as the check that a column exists: an unknown name, a field that is not a scalar and a
 * scalar without an SQL type all end in the same error. Several callers use it for that alone and
 * drop the result.
 */
function columnSqlType(type: GraphQLObjectType, column: string): string {
  const field = type.getFields()[column];
  const named = field ? getNamedType(field.type) : undefined;
  const sqlType = named && isScalarType(named) ? SQL_TYPES[named.name] : undefined;
  if (!sqlType) throw new GraphQLError(`field '${column}' not found in type: '${type.name}'`);
  return sqlType;
}

/**
 * Shared by all statements of the process. An alias has to be unique only within its statement, so
 * wrapping from t999999 to t0 does no harm as long as one statement uses fewer than a million.
 */
let aliasCounter = 0;
function nextAlias(): string {
  aliasCounter = (aliasCounter + 1) % 1_000_000;
  return `t${aliasCounter}`;
}

/** The owner condition of a table for the current user; owned tables read nothing without one. */
export function ownerCondition(
  table: string,
  alias: string,
  scope: SelectScope,
  params: SqlParams,
): string {
  const { ownerScope } = tableSpec(table);
  // A null `ownerScope` marks a table that is the same for everyone, so it is readable even
  // without a user.
  if (ownerScope === null) return 'TRUE';
  // Without a user the statement still runs and finds no rows, so a signed-out read of an owned
  // table gives an empty result and not an error.
  if (scope.userId === null) return 'FALSE';
  // With alias `t5` and no parameters yet, `tessamore_agent` gives `t5.client_id = $1::uuid`. The
  // user id is added once, however often `{u}` occurs. The `$1` survives as replacement text
  // because the pattern is a plain string without capture groups.
  return ownerScope.replaceAll('{t}', alias).replaceAll('{u}', params.add(scope.userId, 'uuid'));
}

/**
 * Turns a filter into one SQL condition, calling itself for `_and`, `_or`, `_not` and related
 * tables. A missing or empty filter gives TRUE, so callers can put the result after an AND without
 * testing it.
 */
export function compileWhere(
  table: string,
  alias: string,
  where: Where | null | undefined,
  scope: SelectScope,
  params: SqlParams,
): string {
  if (!where) return 'TRUE';
  const type = tableType(scope.schema, table);
  const spec = tableSpec(table);
  const conditions: string[] = [];
  for (const [key, value] of Object.entries(where)) {
    // A null entry sets no condition; it does not ask for NULL values, which is what `_is_null` is
    // for.
    if (value === null || value === undefined) continue;
    if (key === '_and' || key === '_or') {
      const parts = (value as Where[]).map(
        (part) => `(${compileWhere(table, alias, part, scope, params)})`,
      );
      // An empty `_and` holds for every row and an empty `_or` for none. The OR chain needs its
      // outer parentheses because it is joined to its neighbours with AND, which binds tighter.
      if (key === '_and') conditions.push(parts.length ? parts.join(' AND ') : 'TRUE');
      else conditions.push(parts.length ? `(${parts.join(' OR ')})` : 'FALSE');
    } else if (key === '_not') {
      conditions.push(`NOT (${compileWhere(table, alias, value as Where, scope, params)})`);
    } else if (spec.relationships[key]) {
      const relation = spec.relationships[key];
      // A fresh alias keeps the two rows apart even when a filter leads back to the same table.
      // The related table's owner condition goes into the EXISTS as well, so a filter cannot match
      // through a row the user could not read.
      const inner = nextAlias();
      conditions.push(
        `EXISTS (SELECT 1 FROM ${quote(relation.table)} ${inner} WHERE ${inner}.${quote(relation.remoteColumn)} = ${alias}.${quote(relation.localColumn)}` +
          ` AND ${ownerCondition(relation.table, inner, scope, params)}` +
          ` AND ${compileWhere(relation.table, inner, value as Where, scope, params)})`,
      );
    } else {
      conditions.push(
        compileComparison(
          `${alias}.${quote(key)}`,
          columnSqlType(type, key),
          value as Where,
          params,
        ),
      );
    }
  }
  // The result is a bare AND chain that callers extend without parentheses, so a new kind of
  // condition containing OR has to bring its own.
  return conditions.length ? conditions.join(' AND ') : 'TRUE';
}

const RANGE_OPERATORS: Record<string, string> = { _gt: '>', _gte: '>=', _lt: '<', _lte: '<=' };

// Texts compare by code point, whatever the database's locale, so that a range of ISO dates
// means what it says and an index declared with the same collation serves it.
const ranged = (column: string, sqlType: string) =>
  sqlType === 'text' ? `${column} COLLATE "C"` : column;

/**
 * Several operators on one column must all hold: `{ _gte: 1, _lt: 5 }` on an `Int` column becomes
 * `>= $1::int4 AND < $2::int4`, with the column before each operator.
 */
function compileComparison(
  column: string,
  sqlType: string,
  comparison: Where,
  params: SqlParams,
): string {
  const conditions: string[] = [];
  for (const [operator, value] of Object.entries(comparison)) {
    if (value === null || value === undefined) continue;
    switch (operator) {
      case '_eq':
        conditions.push(`${column} = ${params.add(value as SqlValue, sqlType)}`);
        break;
      case '_neq':
        // In SQL a comparison with NULL is not true, so `_neq` leaves out rows whose column is
        // NULL.
        conditions.push(`${column} <> ${params.add(value as SqlValue, sqlType)}`);
        break;
      case '_gt':
      case '_gte':
      case '_lt':
      case '_lte':
        conditions.push(
          `${ranged(column, sqlType)} ${RANGE_OPERATORS[operator]} ${params.add(value as SqlValue, sqlType)}`,
        );
        break;
      case '_in':
      case '_nin': {
        const list = (value as SqlValue[]).map((item) => params.add(item, sqlType));
        const negate = operator === '_nin';
        // PostgreSQL does not accept `IN ()`, so an empty list is written as its meaning: no value
        // is in it, and every value is outside it.
        if (list.length === 0) conditions.push(negate ? 'TRUE' : 'FALSE');
        else conditions.push(`${column} ${negate ? 'NOT IN' : 'IN'} (${list.join(', ')})`);
        break;
      }
      case '_is_null':
        conditions.push(`${column} ${value ? 'IS NULL' : 'IS NOT NULL'}`);
        break;
      case '_like':
      case '_ilike':
        conditions.push(
          `${column} ${operator === '_like' ? 'LIKE' : 'ILIKE'} ${params.add(value as SqlValue, sqlType)}`,
        );
        break;
      default:
        throw new GraphQLError(`unknown operator ${operator}`);
    }
  }
  return conditions.length ? conditions.join(' AND ') : 'TRUE';
}

/**
 * Writes the requested terms in the order of the list, or the table's default order when none is
 * left after nulls are skipped.
 */
export function compileOrderBy(
  table: string,
  alias: string,
  orderBy: Record<string, string>[] | null | undefined,
  schema: GraphQLSchema,
): string {
  const spec = tableSpec(table);
  const type = tableType(schema, table);
  const terms: string[] = [];
  for (const entry of orderBy ?? []) {
    for (const [column, direction] of Object.entries(entry)) {
      if (direction === null || direction === undefined) continue;
      // Called for its check only: a name that is not a scalar column is refused before it reaches
      // the SQL.
      columnSqlType(type, column);
      terms.push(`${alias}.${quote(column)} ${ORDER_DIRECTIONS[direction]}`);
    }
  }
  const defaultOrder = spec.defaultOrder.replaceAll('{t}', alias);
  if (terms.length === 0) return defaultOrder;
  // The id is added as a last term to settle ties, so that rows with equal values do not move
  // between pages cut by limit and offset. It follows the direction of the last term: `created_at:
  // desc` on `t7` gives `t7."created_at" DESC, t7.id DESC`, an order that one index on both
  // columns can serve.
  const lastDirection = /DESC/.test(terms[terms.length - 1]) ? 'DESC' : 'ASC';
  return `${terms.join(', ')}, ${alias}.id ${lastDirection}`;
}

interface Member {
  key: string;
  expr: string;
}

/** Longest name PostgreSQL keeps whole (NAMEDATALEN - 1); longer output names are cut short. */
const MAX_COLUMN_NAME = 63;

/** The selected fields of one row as SQL expressions, under their response keys. */
function compileMembers(
  table: string,
  alias: string,
  fieldNodes: readonly FieldNode[],
  scope: SelectScope,
  params: SqlParams,
): Member[] {
  const type = tableType(scope.schema, table);
  const spec = tableSpec(table);
  const selected = collectSubfields(
    scope.schema,
    scope.fragments,
    scope.variableValues,
    type,
    fieldNodes,
  );
  const members: Member[] = [];
  for (const [key, nodes] of selected) {
    const fieldName = nodes[0].name.value;
    if (fieldName === '__typename') {
      members.push({ key, expr: params.add(type.name, 'text') });
    } else if (spec.relationships[fieldName]) {
      const relation = spec.relationships[fieldName];
      const inner = nextAlias();
      const related = compileMembers(relation.table, inner, nodes, scope, params);
      // A subquery used as a value may return at most one row, hence the limit. When no related
      // row exists, or it belongs to another user, the subquery gives NULL and the field is
      // answered as null.
      const from =
        ` FROM ${quote(relation.table)} ${inner} WHERE ${inner}.${quote(relation.remoteColumn)} = ${alias}.${quote(relation.localColumn)}` +
        ` AND ${ownerCondition(relation.table, inner, scope, params)} LIMIT 1`;
      const row = nextAlias();
      members.push({
        key,
        expr: namesFit(related)
          ? `(SELECT row_to_json(${row}.*) FROM (SELECT ${columnList(related)}${from}) ${row})`
          : `(SELECT ${buildObject(related, params)}${from})`,
      });
    } else {
      // Called for its check only, before the name is used as a column.
      columnSqlType(type, fieldName);
      const column = `${alias}.${quote(fieldName)}`;
      // A stored `/a.mp3` is answered with the origin in front of it. A value that does not start
      // with a slash is returned as it is, and so is NULL, since `NULL LIKE '/%'` is not true and
      // falls to the ELSE.
      members.push({
        key,
        expr: spec.servicePathColumns.includes(fieldName)
          ? `CASE WHEN ${column} LIKE '/%' THEN ${params.add(scope.origin, 'text')} || ${column} ELSE ${column} END`
          : column,
      });
    }
  }
  return members;
}

// Response keys are GraphQL names (ASCII letters, digits, "_"), so quoting them is exact.
const namesFit = (members: Member[]) =>
  members.every((member) => member.key.length <= MAX_COLUMN_NAME);
const columnList = (members: Member[]) =>
  members.map((member) => `${member.expr} AS "${member.key}"`).join(', ');
/**
 * Keys are cast to text because `json_build_object` takes arguments of any type, which leaves
 * PostgreSQL nothing to infer an untyped parameter from.
 */
const buildObject = (members: Member[], params: SqlParams) =>
  `json_build_object(${members.map((member) => `${params.add(member.key, 'text')}, ${member.expr}`).join(', ')})`;

export interface ListArguments {
  where?: Where | null;
  order_by?: Record<string, string>[] | null;
  limit?: number | null;
  offset?: number | null;
}

/**
 * The rows of a list read, in order. When every response key fits as a column name, each row is
 * a record whose columns are the response keys and `row` is the whole-row reference giving its
 * JSON (`row_to_json` writes it for less than `json_build_object`; a column named `x` cannot
 * shadow `x.*`); otherwise each row is one JSON column `row`.
 */
export function compileList(
  table: string,
  args: ListArguments,
  fieldNodes: readonly FieldNode[],
  scope: SelectScope,
): { sql: string; params: SqlValue[]; row: 'x.*' | 'x.row' } {
  // Refused here so that the client gets a message naming the argument instead of a database
  // error. Zero passes and gives an empty page for `limit`.
  for (const bound of ['limit', 'offset'] as const) {
    const value = args[bound];
    if (value !== null && value !== undefined && value < 0) {
      throw new GraphQLError(`${bound} must be a non-negative number`);
    }
  }
  const params = new SqlParams();
  const alias = nextAlias();
  const members = compileMembers(table, alias, fieldNodes, scope, params);
  const where = compileWhere(table, alias, args.where, scope, params);
  const owner = ownerCondition(table, alias, scope, params);
  const order = compileOrderBy(table, alias, args.order_by, scope.schema);
  // The page is given the table's own alias again in the outer query, so the member and order
  // expressions, compiled once against that alias, are valid at both levels. It selects all
  // columns because the outer level still needs those that are only sorted by or that link to
  // related rows.
  let page = `SELECT ${alias}.* FROM ${quote(table)} ${alias} WHERE ${owner} AND ${where} ORDER BY ${order}`;
  // Tested by type and not by truthiness, since a limit of 0 would otherwise be dropped and the
  // whole table read.
  if (typeof args.limit === 'number') page += ` LIMIT ${params.add(args.limit, 'int8')}`;
  if (typeof args.offset === 'number') page += ` OFFSET ${params.add(args.offset, 'int8')}`;
  // Rows are shaped only once their page is cut, so rows skipped by an offset cost no JSON and
  // no related reads; the outer order is the page's own and needs no second sort.
  const fit = namesFit(members);
  const select = fit ? columnList(members) : `${buildObject(members, params)} AS row`;
  return {
    sql: `SELECT ${select} FROM (${page}) ${alias} ORDER BY ${order}`,
    params: params.values,
    row: fit ? 'x.*' : 'x.row',
  };
}

/** `<table>_aggregate { aggregate { count sum { … } } }` as one JSON object. */
export function compileAggregate(
  table: string,
  where: Where | null | undefined,
  fieldNodes: readonly FieldNode[],
  scope: SelectScope,
): { sql: string; params: SqlValue[] } {
  const params = new SqlParams();
  const alias = nextAlias();
  const rowType = tableType(scope.schema, table);
  const wrapperType = tableType(scope.schema, `${table}_aggregate`);
  const fieldsType = tableType(scope.schema, `${table}_aggregate_fields`);
  // Applies the same merging and directives as a list's selection, at each of the three levels:
  // wrapper, aggregate fields and the columns of a sum.
  const collect = (type: GraphQLObjectType, nodes: readonly FieldNode[]) =>
    collectSubfields(scope.schema, scope.fragments, scope.variableValues, type, nodes);

  const wrapperMembers: string[] = [];
  for (const [wrapperKey, wrapperNodes] of collect(wrapperType, fieldNodes)) {
    const name = wrapperNodes[0].name.value;
    if (name === '__typename') {
      wrapperMembers.push(
        `${params.add(wrapperKey, 'text')}, ${params.add(wrapperType.name, 'text')}`,
      );
      continue;
    }
    // For `{ aggregate { n: count } }` the inner key is added first, so the object reads
    // `json_build_object($2::text, json_build_object($1::text, count(*)))` with `n` as $1 and
    // `aggregate` as $2.
    const fieldMembers: string[] = [];
    for (const [fieldKey, nodes] of collect(fieldsType, wrapperNodes)) {
      const fieldName = nodes[0].name.value;
      const key = params.add(fieldKey, 'text');
      if (fieldName === '__typename') {
        fieldMembers.push(`${key}, ${params.add(fieldsType.name, 'text')}`);
      } else if (fieldName === 'count') {
        fieldMembers.push(`${key}, count(*)`);
      } else {
        // Past this line `fieldName` is `sum`, which is why it can be written into the type name
        // and used as the SQL function below. Another aggregate has to be let through here and
        // needs its own `_fields` type in the schema.
        if (fieldName !== 'sum') throw new GraphQLError(`unknown aggregate ${fieldName}`);
        const operationType = tableType(scope.schema, `${table}_${fieldName}_fields`);
        const operands: string[] = [];
        for (const [columnKey, columnNodes] of collect(operationType, nodes)) {
          const column = columnNodes[0].name.value;
          const columnKeyParam = params.add(columnKey, 'text');
          if (column === '__typename') {
            operands.push(`${columnKeyParam}, ${params.add(operationType.name, 'text')}`);
          } else {
            // Checked against the row type of the table, not the sum type, because it is the
            // table's column that gets summed.
            columnSqlType(rowType, column);
            // Over no matching rows `sum` gives NULL, where `count(*)` gives 0.
            operands.push(`${columnKeyParam}, ${fieldName}(${alias}.${quote(column)})`);
          }
        }
        fieldMembers.push(`${key}, json_build_object(${operands.join(', ')})`);
      }
    }
    wrapperMembers.push(
      `${params.add(wrapperKey, 'text')}, json_build_object(${fieldMembers.join(', ')})`,
    );
  }
  const whereSql = compileWhere(table, alias, where, scope, params);
  const owner = ownerCondition(table, alias, scope, params);
  return {
    sql: `SELECT json_build_object(${wrapperMembers.join(', ')}) AS row FROM ${quote(table)} ${alias} WHERE ${owner} AND ${whereSql}`,
    params: params.values,
  };
}
