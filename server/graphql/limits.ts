import {
  GraphQLError,
  Kind,
  visit,
  type DocumentNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

import type { Queryable, SqlValue } from '../db/database';

/** Bounds on what one request may ask, each far above what the app's own operations need. */
export const MAX_ROOT_FIELDS = 20;
export const MAX_SELECTION_DEPTH = 10;
/** Nesting of input values (filters inside filters), in variables and in the query text alike. */
export const MAX_VALUE_NESTING = 32;
const SEND_CODE_FIELD = 'registerWithoutPasswordV2';

const TOO_DEEPLY_NESTED = 'the request is too deeply nested';

/** Depth of the deepest field below `selectionSet`, a root field counting 1. */
export function selectionDepth(
  selectionSet: SelectionSetNode,
  fragments: Record<string, FragmentDefinitionNode>,
  seen: ReadonlySet<string> = new Set(),
): number {
  let deepest = 0;
  for (const selection of selectionSet.selections) {
    if (selection.kind === Kind.FIELD) {
      deepest = Math.max(deepest, 1 + (selection.selectionSet ? selectionDepth(selection.selectionSet, fragments, seen) : 0));
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      deepest = Math.max(deepest, selectionDepth(selection.selectionSet, fragments, seen));
    } else {
      const fragment = fragments[selection.name.value];
      if (!fragment || seen.has(fragment.name.value)) continue;
      deepest = Math.max(deepest, selectionDepth(fragment.selectionSet, fragments, new Set([...seen, fragment.name.value])));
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
export function operationRefusal(document: DocumentNode, operation: OperationDefinitionNode, rootFields: string[]): string | null {
  if (rootFields.length > MAX_ROOT_FIELDS) return `a request may read or change at most ${MAX_ROOT_FIELDS} root fields`;
  if (rootFields.filter((field) => field === SEND_CODE_FIELD).length > 1) return 'a request may send at most one code';
  const fragments = Object.fromEntries(
    document.definitions.flatMap((definition) =>
      definition.kind === Kind.FRAGMENT_DEFINITION ? [[definition.name.value, definition]] : [],
    ),
  );
  if (selectionDepth(operation.selectionSet, fragments) > MAX_SELECTION_DEPTH) {
    return `a request may nest fields at most ${MAX_SELECTION_DEPTH} deep`;
  }
  return null;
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
    boundedListSql(listSql, row === 'x.*' ? 'row_to_json(x.*)' : 'x.row', `$${params.length + 1}::int8`),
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
