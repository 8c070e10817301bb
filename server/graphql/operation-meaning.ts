import {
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

/** Inlining fragments may visit no more nodes than a text may hold tokens, */
const MAX_VISITS = MAX_QUERY_TOKENS;
/** nor write more names and values than a request body may hold. */
const MAX_WRITTEN = 1024 * 1024;
/** Deep enough for any operation the bounds let run; deeper ones are never one of the allowed. */
const MAX_DEPTH = MAX_SELECTION_DEPTH + MAX_VALUE_NESTING;

class TooMuchWork extends Error {}

/** Counts what one meaning visits and writes, so that hostile fragments cannot multiply the work. */
class Walk {
  private visits = 0;
  private written = 0;

  constructor(readonly fragments: ReadonlyMap<string, FragmentDefinitionNode>) {}

  step(depth: number, characters = 0): void {
    this.visits += 1;
    this.written += characters;
    if (this.visits > MAX_VISITS || this.written > MAX_WRITTEN || depth > MAX_DEPTH)
      throw new TooMuchWork();
  }
}

function value(node: ValueNode, walk: Walk, depth: number): string {
  switch (node.kind) {
    case Kind.VARIABLE:
      walk.step(depth, node.name.value.length);
      return `$${node.name.value}`;
    case Kind.STRING:
      walk.step(depth, node.value.length);
      return JSON.stringify(node.value);
    case Kind.LIST:
      walk.step(depth);
      return `[${node.values.map((item) => value(item, walk, depth + 1)).join(',')}]`;
    case Kind.OBJECT:
      walk.step(depth);
      return `{${node.fields
        .map((field) => {
          walk.step(depth, field.name.value.length);
          return `${field.name.value}:${value(field.value, walk, depth + 1)}`;
        })
        .sort()
        .join(',')}}`;
    case Kind.NULL:
      walk.step(depth);
      return 'null';
    default:
      walk.step(depth, String(node.value).length);
      return String(node.value);
  }
}

function argumentList(nodes: readonly ArgumentNode[] | undefined, walk: Walk, depth: number) {
  if (!nodes || nodes.length === 0) return '';
  const items = nodes.map((node) => {
    walk.step(depth, node.name.value.length);
    return `${node.name.value}:${value(node.value, walk, depth + 1)}`;
  });
  return `(${items.sort().join(',')})`;
}

/** Directives keep the order written: a server may apply them in that order. */
function directiveList(nodes: readonly DirectiveNode[] | undefined, walk: Walk, depth: number) {
  return (nodes ?? [])
    .map((node) => {
      walk.step(depth, node.name.value.length);
      return `@${node.name.value}${argumentList(node.arguments, walk, depth)}`;
    })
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
      if (selection.kind === Kind.FIELD) {
        const name = selection.name.value;
        // An alias that repeats the name changes nothing in the answer.
        const alias =
          selection.alias && selection.alias.value !== name ? selection.alias.value : '';
        walk.step(depth, alias.length + name.length);
        const head = `${alias ? `${alias}:` : ''}${name}${argumentList(selection.arguments, walk, depth)}${directiveList(selection.directives, walk, depth)}`;
        const occurrences = fields.get(head);
        if (occurrences) occurrences.push(selection);
        else fields.set(head, [selection]);
        continue;
      }
      walk.step(depth);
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
  } catch {
    // A syntax error, or values nested past what the parser's own stack holds.
    return null;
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
    const cached = query.length <= CACHED_TEXT_LENGTH;
    const key = cached ? `${endpoint}\n${operationName ?? ''}\n${query}` : '';
    if (cached && this.allowedTexts.has(key)) return true;
    // A name the endpoint does not serve needs no parse.
    if (operationName !== null && !this.names.get(endpoint)?.has(operationName)) return false;
    const meaning = textMeaning(query, operationName);
    if (meaning === null || !this.meanings.get(endpoint)?.has(meaning)) return false;
    if (cached) {
      if (this.allowedTexts.size >= ALLOWED_CACHE_SIZE)
        this.allowedTexts.delete(this.allowedTexts.keys().next().value as string);
      this.allowedTexts.set(key, true);
    }
    return true;
  }
}
