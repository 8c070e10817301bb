import {
  GraphQLError,
  Kind,
  getOperationAST,
  parse,
  print,
  type ArgumentNode,
  type DirectiveNode,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type SelectionNode,
  type ValueNode,
} from 'graphql';

import type { Endpoint } from '../operations';
import type { IndexDocument } from './index-documents';
import { MAX_QUERY_TOKENS, MAX_SELECTION_DEPTH, MAX_VALUE_NESTING } from './limits';

/** Inlining fragments may visit no more nodes than a text may hold tokens. */
const MAX_VISITS = MAX_QUERY_TOKENS;
/** Deep enough for any operation the bounds let run; deeper ones are never one of the allowed. */
const MAX_DEPTH = MAX_SELECTION_DEPTH + MAX_VALUE_NESTING;

class TooMuchWork extends Error {}

/** Counts the nodes one canonical form visits, so that hostile fragments cannot multiply the work. */
class Walk {
  private visits = 0;

  constructor(readonly fragments: ReadonlyMap<string, FragmentDefinitionNode>) {}

  step(depth: number): void {
    this.visits += 1;
    if (this.visits > MAX_VISITS || depth > MAX_DEPTH) throw new TooMuchWork();
  }
}

function value(node: ValueNode, walk: Walk, depth: number): string {
  walk.step(depth);
  switch (node.kind) {
    case Kind.VARIABLE:
      return `$${node.name.value}`;
    case Kind.STRING:
      return JSON.stringify(node.value);
    case Kind.LIST:
      return `[${node.values.map((item) => value(item, walk, depth + 1)).join(',')}]`;
    case Kind.OBJECT:
      return `{${node.fields
        .map((field) => `${field.name.value}:${value(field.value, walk, depth + 1)}`)
        .sort()
        .join(',')}}`;
    case Kind.NULL:
      return 'null';
    default:
      return String(node.value);
  }
}

function argumentList(nodes: readonly ArgumentNode[] | undefined, walk: Walk, depth: number) {
  if (!nodes || nodes.length === 0) return '';
  const items = nodes.map((node) => `${node.name.value}:${value(node.value, walk, depth + 1)}`);
  return `(${items.sort().join(',')})`;
}

/** Directives keep the order written: a server may apply them in that order. */
function directiveList(nodes: readonly DirectiveNode[] | undefined, walk: Walk, depth: number) {
  return (nodes ?? [])
    .map((node) => `@${node.name.value}${argumentList(node.arguments, walk, depth)}`)
    .join('');
}

/**
 * Selections with fragments inlined, fields in any order and repeated fields merged, as the
 * server collects them. A fragment or spread under a directive stays a part of its own.
 */
function selectionList(nodes: readonly SelectionNode[], walk: Walk, depth: number): string {
  const fields = new Map<string, FieldNode[]>();
  const guarded: string[] = [];
  const collect = (selections: readonly SelectionNode[], spreading: ReadonlySet<string>) => {
    for (const selection of selections) {
      walk.step(depth);
      if (selection.kind === Kind.FIELD) {
        const name = selection.name.value;
        const alias =
          selection.alias && selection.alias.value !== name ? selection.alias.value : '';
        const head = `${alias ? `${alias}:` : ''}${name}${argumentList(selection.arguments, walk, depth)}${directiveList(selection.directives, walk, depth)}`;
        fields.set(head, [...(fields.get(head) ?? []), selection]);
        continue;
      }
      const inner =
        selection.kind === Kind.INLINE_FRAGMENT
          ? selection
          : walk.fragments.get(selection.name.value);
      // A spread of a missing fragment, or one inside itself, is no document the server runs.
      if (
        !inner ||
        (selection.kind === Kind.FRAGMENT_SPREAD && spreading.has(selection.name.value))
      )
        throw new TooMuchWork();
      const within =
        selection.kind === Kind.FRAGMENT_SPREAD
          ? new Set([...spreading, selection.name.value])
          : spreading;
      if (selection.directives && selection.directives.length > 0) {
        guarded.push(
          `...${directiveList(selection.directives, walk, depth)}{${selectionList(inner.selectionSet.selections, walk, depth + 1)}}`,
        );
      } else collect(inner.selectionSet.selections, within);
    }
  };
  collect(nodes, new Set());
  const parts = [...fields].map(([head, occurrences]) => {
    const below = occurrences.flatMap((field) => field.selectionSet?.selections ?? []);
    return below.length > 0 ? `${head}{${selectionList(below, walk, depth + 1)}}` : head;
  });
  return [...parts, ...guarded].sort().join(' ');
}

/**
 * The meaning of the operation `operationName` picks in `document` (the only one when it is
 * null), as one text: two operations that a server runs alike give the same text whatever their
 * whitespace, fragments or order of fields, arguments, object fields and variables. Names,
 * aliases, variable types, defaults and values all count. Null when the document names no
 * such operation or would take more work than any request may.
 */
function operationMeaning(document: DocumentNode, operationName: string | null): string | null {
  const operation = getOperationAST(document, operationName);
  if (!operation) return null;
  const fragments = new Map(
    document.definitions.flatMap((definition) =>
      definition.kind === Kind.FRAGMENT_DEFINITION ? [[definition.name.value, definition]] : [],
    ),
  );
  const walk = new Walk(fragments);
  try {
    const variables = (operation.variableDefinitions ?? [])
      .map((definition) => {
        walk.step(0);
        const fallback = definition.defaultValue
          ? `=${value(definition.defaultValue, walk, 1)}`
          : '';
        return `$${definition.variable.name.value}:${print(definition.type)}${fallback}${directiveList(definition.directives, walk, 1)}`;
      })
      .sort();
    return `${operation.operation} ${operation.name?.value ?? ''}(${variables.join(',')})${directiveList(operation.directives, walk, 0)}{${selectionList(operation.selectionSet.selections, walk, 1)}}`;
  } catch (error) {
    if (error instanceof TooMuchWork) return null;
    throw error;
  }
}

/** The meaning of a query text, or null when it does not parse or has no such operation. */
export function textMeaning(query: string, operationName: string | null = null): string | null {
  let document: DocumentNode;
  try {
    document = parse(query, { maxTokens: MAX_QUERY_TOKENS, noLocation: true });
  } catch (error) {
    if (error instanceof GraphQLError) return null;
    throw error;
  }
  return operationMeaning(document, operationName);
}

/** Texts that were found allowed, kept while short so that a flood of padded copies costs little. */
const ALLOWED_CACHE_SIZE = 200;
const CACHED_TEXT_LENGTH = 16 * 1024;

/** The operations one strict service serves, each endpoint its own, compared by meaning. */
export class OperationAllowList {
  private readonly meanings = new Map<Endpoint, Set<string>>();
  private readonly names = new Map<Endpoint, Set<string>>();
  private readonly allowedTexts = new Map<string, true>();

  constructor(documents: readonly IndexDocument[]) {
    for (const document of documents) {
      const meaning = textMeaning(document.text);
      if (meaning === null) throw new Error(`${document.key} is not a single operation`);
      this.add(this.meanings, document.endpoint, meaning);
      this.add(this.names, document.endpoint, document.operation);
    }
  }

  private add(map: Map<Endpoint, Set<string>>, endpoint: Endpoint, item: string): void {
    map.set(endpoint, (map.get(endpoint) ?? new Set()).add(item));
  }

  /** Whether `endpoint` serves the operation that `operationName` picks in `query`. */
  allows(endpoint: Endpoint, query: string, operationName: string | null): boolean {
    const key = `${endpoint}\n${operationName ?? ''}\n${query}`;
    if (this.allowedTexts.has(key)) return true;
    // A name the endpoint does not serve needs no parse.
    if (operationName !== null && !this.names.get(endpoint)?.has(operationName)) return false;
    const meaning = textMeaning(query, operationName);
    if (meaning === null || !this.meanings.get(endpoint)?.has(meaning)) return false;
    if (query.length <= CACHED_TEXT_LENGTH) {
      if (this.allowedTexts.size >= ALLOWED_CACHE_SIZE)
        this.allowedTexts.delete(this.allowedTexts.keys().next().value as string);
      this.allowedTexts.set(key, true);
    }
    return true;
  }
}
