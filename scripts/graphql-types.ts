/**
 * Writes what the app reads its answers with from server/schema.graphql: the schema types for
 * gql.tada (src/queries/graphql-env.d.ts) and the shape of every root field, which an answer is
 * checked against at run time (src/queries/root-shapes.ts). Run `npm run types:graphql` after
 * changing the schema; a test fails while either file is stale.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  buildSchema,
  getNullableType,
  isListType,
  isObjectType,
  type GraphQLObjectType,
} from 'graphql';

export const REPO_ROOT = path.join(__dirname, '..');
export const SCHEMA_FILE = path.join(REPO_ROOT, 'server/schema.graphql');
export const ROOT_SHAPES_FILE = path.join(REPO_ROOT, 'src/queries/root-shapes.ts');

/** The source of root-shapes.ts for the schema text. */
export function rootShapesSource(schemaText: string): string {
  const schema = buildSchema(schemaText);
  const roots = [schema.getQueryType(), schema.getMutationType()].filter(
    (type): type is GraphQLObjectType => type !== null && type !== undefined,
  );
  const lines = roots.flatMap((root) =>
    Object.values(root.getFields()).map((field) => {
      const type = getNullableType(field.type);
      const shape = isListType(type) ? 'list' : isObjectType(type) ? 'record' : 'value';
      return `  ${field.name}: '${shape}',`;
    }),
  );
  return [
    '// Generated from server/schema.graphql by `npm run types:graphql`.',
    '',
    "export type RootShape = 'list' | 'record' | 'value';",
    '',
    '/** What each root field of the schema answers. */',
    'export const ROOT_SHAPES: Readonly<Record<string, RootShape>> = {',
    ...lines,
    '};',
    '',
  ].join('\n');
}

/** Writes the gql.tada schema types to `output`. */
export function writeSchemaTypes(output?: string): void {
  execFileSync(
    process.execPath,
    [
      path.join(REPO_ROOT, 'node_modules/gql.tada/bin/cli.js'),
      'generate',
      'output',
      ...(output ? ['--output', output] : []),
    ],
    { cwd: REPO_ROOT, stdio: 'pipe' },
  );
}

if (require.main === module) {
  writeSchemaTypes();
  writeFileSync(ROOT_SHAPES_FILE, rootShapesSource(readFileSync(SCHEMA_FILE, 'utf8')));
  console.log('Wrote src/queries/graphql-env.d.ts and src/queries/root-shapes.ts');
}
