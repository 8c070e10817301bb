import {
  GraphQLError,
  Kind,
  visit,
  type ConstValueNode,
  type DocumentNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
  type ValueNode,
} from 'graphql';

import type { Queryable, SqlValue } from '../db/database';

/** Bounds on what one request may ask, each far above what the app's own operations need. */
/** Tokens of one query text; the parser stops past it. */
export const MAX_QUERY_TOKENS = 10_000;
export const MAX_ROOT_FIELDS = 20;
export const MAX_SELECTION_DEPTH = 10;
/** Nesting of input values (filters inside filters), in variables and in the query text alike. */
export const MAX_VALUE_NESTING = 32;
/** Each filter object and each nested selection becomes a subquery or a condition of its own. */
export const MAX_FILTER_NODES = 200;
/** Values listed under `_in` and `_nin`, over the whole request. */
export const MAX_IN_VALUES = 1000;
/** Rows one insert may carry. */
export const MAX_INSERT_OBJECTS = 20;
const SEND_CODE_FIELD = 'registerWithoutPasswordV2';
const LIST_OPERATORS = new Set(['_in', '_nin']);

const TOO_DEEPLY_NESTED = 'the request is too deeply nested';

/**
 * Depth of the deepest field below `selectionSet`, a root field counting 1. Each fragment is
 * measured once, so that fragments spreading the next one twice cost no more than a list.
 */
export function selectionDepth(
  selectionSet: SelectionSetNode,
  fragments: Record<string, FragmentDefinitionNode>,
  measured: Map<string, number> = new Map(),
  seen: ReadonlySet<string> = new Set(),
): number {
  let deepest = 0;
  for (const selection of selectionSet.selections) {
    if (selection.kind === Kind.FIELD) {
      deepest = Math.max(
        deepest,
        1 +
          (selection.selectionSet
            ? selectionDepth(selection.selectionSet, fragments, measured, seen)
            : 0),
      );
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      deepest = Math.max(
        deepest,
        selectionDepth(selection.selectionSet, fragments, measured, seen),
      );
    } else {
      const name = selection.name.value;
      const fragment = fragments[name];
      if (!fragment || seen.has(name)) continue;
      let depth = measured.get(name);
      if (depth === undefined) {
        depth = selectionDepth(
          fragment.selectionSet,
          fragments,
          measured,
          new Set([...seen, name]),
        );
        measured.set(name, depth);
      }
      deepest = Math.max(deepest, depth);
    }
    // Anything past the bound is refused anyway; stopping here keeps the walk short.
    if (deepest > MAX_SELECTION_DEPTH) return deepest;
  }
  return deepest;
}

/** Deepest nesting of lists and objects in a JSON value, walked without recursion. */
export function jsonNesting(value: unknown): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (typeof item !== 'object' || item === null) continue;
    deepest = Math.max(deepest, depth + 1);
    if (deepest > MAX_VALUE_NESTING) return deepest;
    for (const member of Object.values(item)) stack.push([member, depth + 1]);
  }
  return deepest;
}

function literalNesting(document: DocumentNode): number {
  let depth = 0;
  let deepest = 0;
  const enter = () => {
    depth += 1;
    deepest = Math.max(deepest, depth);
  };
  const leave = () => {
    depth -= 1;
  };
  visit(document, {
    ObjectValue: { enter, leave },
    ListValue: { enter, leave },
  });
  return deepest;
}

/** Why the input values of a query text or of its variables nest too deeply, or null. */
export function nestingRefusal(document: DocumentNode | null, variables: unknown): string | null {
  if (jsonNesting(variables) > MAX_VALUE_NESTING) return TOO_DEEPLY_NESTED;
  if (document && literalNesting(document) > MAX_VALUE_NESTING) return TOO_DEEPLY_NESTED;
  return null;
}

/** Why an operation asks more than one request may, or null when it stays inside the bounds. */
export function operationRefusal(
  document: DocumentNode,
  operation: OperationDefinitionNode,
  rootFields: string[],
): string | null {
  if (rootFields.length > MAX_ROOT_FIELDS)
    return `a request may read or change at most ${MAX_ROOT_FIELDS} root fields`;
  if (rootFields.filter((field) => field === SEND_CODE_FIELD).length > 1)
    return 'a request may send at most one code';
  if (selectionDepth(operation.selectionSet, fragmentsOf(document)) > MAX_SELECTION_DEPTH) {
    return `a request may nest fields at most ${MAX_SELECTION_DEPTH} deep`;
  }
  return null;
}

/** What a request costs before it runs: its filter objects and nested selections, and its listed values. */
class Cost {
  nodes = 0;
  inValues = 0;

  get exceeded(): boolean {
    return this.nodes > MAX_FILTER_NODES || this.inValues > MAX_IN_VALUES;
  }
}

/**
 * The values of an operation's variables: those the request gives, and for the others their
 * defaults as written, so that a default costs what the same value written inline costs.
 */
interface Variables {
  given: Record<string, unknown>;
  defaults: Record<string, ConstValueNode | undefined>;
}

/** Counts a filter given as JSON (a variable's value), without recursion. */
function countJsonFilter(value: unknown, cost: Cost): void {
  const stack: unknown[] = [value];
  while (stack.length > 0 && !cost.exceeded) {
    const item = stack.pop();
    if (typeof item !== 'object' || item === null) continue;
    if (!Array.isArray(item)) cost.nodes += 1;
    for (const [key, member] of Object.entries(item)) {
      if (LIST_OPERATORS.has(key)) cost.inValues += Array.isArray(member) ? member.length : 1;
      else stack.push(member);
    }
  }
}

function countFilter(value: ValueNode, variables: Variables, cost: Cost, listed = false): void {
  if (cost.exceeded) return;
  if (value.kind === Kind.VARIABLE) {
    const name = value.name.value;
    const fallback = variables.defaults[name];
    if (!(name in variables.given) && fallback) {
      countFilter(fallback, variables, cost, listed);
      return;
    }
    const resolved = variables.given[name];
    if (listed) cost.inValues += Array.isArray(resolved) ? resolved.length : 1;
    else countJsonFilter(resolved, cost);
  } else if (value.kind === Kind.LIST) {
    if (listed) {
      for (const item of value.values) {
        if (item.kind === Kind.VARIABLE) countFilter(item, variables, cost, true);
        else cost.inValues += 1;
      }
    } else for (const item of value.values) countFilter(item, variables, cost);
  } else if (value.kind === Kind.OBJECT) {
    cost.nodes += 1;
    for (const field of value.fields)
      countFilter(field.value, variables, cost, LIST_OPERATORS.has(field.name.value));
  } else if (listed) {
    cost.inValues += 1;
  }
}

function countSelections(
  selectionSet: SelectionSetNode,
  fragments: Record<string, FragmentDefinitionNode>,
  variables: Variables,
  cost: Cost,
  root: boolean,
): void {
  for (const selection of selectionSet.selections) {
    if (cost.exceeded) return;
    if (selection.kind === Kind.FIELD) {
      const where = selection.arguments?.find((argument) => argument.name.value === 'where');
      if (where) countFilter(where.value, variables, cost);
      if (selection.selectionSet) {
        if (!root) cost.nodes += 1;
        countSelections(selection.selectionSet, fragments, variables, cost, false);
      }
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      countSelections(selection.selectionSet, fragments, variables, cost, root);
    } else {
      // Spreads count too, so that fragments spread inside fragments cannot multiply the walk.
      cost.nodes += 1;
      const fragment = fragments[selection.name.value];
      if (fragment) countSelections(fragment.selectionSet, fragments, variables, cost, root);
    }
  }
}

/** Filter objects with nested selections, and listed values, of a request; counting stops past a bound. */
export function requestCost(
  document: DocumentNode,
  operation: OperationDefinitionNode,
  variables: Record<string, unknown> | null,
): { nodes: number; inValues: number } {
  const cost = new Cost();
  const defaults = Object.fromEntries(
    (operation.variableDefinitions ?? []).map((definition) => [
      definition.variable.name.value,
      definition.defaultValue,
    ]),
  );
  countSelections(
    operation.selectionSet,
    fragmentsOf(document),
    { given: variables ?? {}, defaults },
    cost,
    true,
  );
  return { nodes: cost.nodes, inValues: cost.inValues };
}

/** Why a request would cost more work than one request may, counted before anything runs, or null. */
export function costRefusal(
  document: DocumentNode,
  operation: OperationDefinitionNode,
  variables: Record<string, unknown> | null,
): string | null {
  const cost = requestCost(document, operation, variables);
  if (cost.inValues > MAX_IN_VALUES)
    return `a request may list at most ${MAX_IN_VALUES} values under _in and _nin`;
  if (cost.nodes > MAX_FILTER_NODES)
    return `a request may hold at most ${MAX_FILTER_NODES} filters and nested selections`;
  return null;
}

function fragmentsOf(document: DocumentNode): Record<string, FragmentDefinitionNode> {
  return Object.fromEntries(
    document.definitions.flatMap((definition) =>
      definition.kind === Kind.FRAGMENT_DEFINITION ? [[definition.name.value, definition]] : [],
    ),
  );
}

export class AnswerTooLarge extends GraphQLError {
  constructor(limit: number) {
    super(`the answer would be larger than ${limit} bytes; ask for fewer rows or fields`);
  }
}

/** The bytes one request's answer may still take; every table read draws on it before it is built. */
export class AnswerBudget {
  private used = 0;

  constructor(readonly limit: number) {}

  get remaining(): number {
    return Math.max(0, this.limit - this.used);
  }

  spend(bytes: number): void {
    this.used += bytes;
    if (this.used > this.limit) throw new AnswerTooLarge(this.limit);
  }
}

/**
 * Reads a list as JSON text, drawing its size on `budget`. The rows' texts are measured before
 * they are joined, so a list that would not fit is refused without being built.
 */
export async function readBoundedList(
  db: Queryable,
  listSql: string,
  params: readonly SqlValue[],
  row: 'x.*' | 'x.row',
  budget: AnswerBudget,
): Promise<string> {
  const limit = budget.remaining;
  const [result] = await db.query<{ size: number; json: string | null }>(
    boundedListSql(
      listSql,
      row === 'x.*' ? 'row_to_json(x.*)' : 'x.row',
      `$${params.length + 1}::int8`,
    ),
    [...params, limit],
  );
  if (Number(result.size) > limit) budget.spend(limit + 1);
  const json = `[${result.json ?? ''}]`;
  budget.spend(Buffer.byteLength(json));
  return json;
}

/** The size of the rows' JSON texts with a comma each, and the texts joined when that fits the budget. */
function boundedListSql(listSql: string, rowJson: string, budgetParam: string): string {
  return `WITH r AS MATERIALIZED (SELECT ${rowJson}::text AS t FROM (${listSql}) x),
               s AS (SELECT coalesce(sum(octet_length(r.t) + 1), 0) AS size FROM r)
          SELECT s.size, CASE WHEN s.size <= ${budgetParam} THEN (SELECT string_agg(r.t, ',') FROM r) END AS json FROM s`;
}
