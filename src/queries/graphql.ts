import type { initGraphQLTada, ResultOf, VariablesOf } from 'gql.tada';

import type { introspection } from './graphql-env';

type Tada = initGraphQLTada<{
  introspection: introspection;
  scalars: {
    uuid: string;
    timestamptz: string;
    jsonb: unknown;
    // Sums of numeric columns may arrive as numbers or as numeric texts.
    bigint: number | string;
  };
  disableMasking: true;
}>;

/** Types only: gql.tada's document function; it does not exist at run time. */
declare const tada: Tada;

declare const documentType: unique symbol;

/**
 * An operation text as it goes over the wire, carrying the answer's and the variables' types
 * that gql.tada reads from the text against the schema. Nothing is parsed at run time.
 */
export type Operation<Document = unknown> = string & { readonly [documentType]?: Document };

/**
 * The text typed from the schema. Selections are written out, never spread from fragments: the
 * hosted servers compare each text with the one they know. (Not named `graphql`: the formatter
 * would rewrite texts passed to a function of that name.)
 */
export function operationText<const Text extends string>(text: Text) {
  // Never called: only its type is read, the document type the compiler infers for this text.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const typed = () => tada(text);
  const operation: Operation<ReturnType<typeof typed>> = text;
  return operation;
}

type DocumentOf<Op extends Operation> = NonNullable<Op[typeof documentType]>;

/** The text with a literal written where `placeholder` stands: a value does not change the types. */
export function withLiteral<Document>(
  operation: Operation<Document>,
  placeholder: string,
  literal: string,
): Operation<Document> {
  return operation.replace(placeholder, literal);
}

export type AnswerOf<Op extends Operation> = ResultOf<DocumentOf<Op>>;
export type VariablesFor<Op extends Operation> = VariablesOf<DocumentOf<Op>>;

const TOKEN = /"(?:[^"\\]|\\.)*"|[A-Za-z_]\w*|[{}():]/g;

export interface RootField {
  /** The member of the answer's `data`: the alias, else the field's name. */
  key: string;
  field: string;
}

/** The root fields of the text's first operation. */
export function rootFieldsOf(text: string): RootField[] {
  const roots: RootField[] = [];
  let depth = 0;
  let parens = 0;
  let aliased = false;
  for (const [token] of text.matchAll(TOKEN)) {
    if (token === '(') parens += 1;
    else if (token === ')') parens -= 1;
    else if (parens > 0) continue;
    else if (token === '{') depth += 1;
    else if (token === '}') {
      depth -= 1;
      if (depth === 0) break;
    } else if (depth === 1 && token === ':') aliased = true;
    else if (depth === 1 && /^\w/.test(token)) {
      if (aliased) roots[roots.length - 1].field = token;
      else roots.push({ key: token, field: token });
      aliased = false;
    }
  }
  return roots;
}

/** The answer's members the text names, aliases as the answer names them. */
export const rootsOf = (text: string): string[] => rootFieldsOf(text).map((root) => root.key);
