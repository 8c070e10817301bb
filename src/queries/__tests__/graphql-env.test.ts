/*
 * Compares two generated files on disk, as whole texts, with what the generator functions produce
 * from the schema now.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  ROOT_SHAPES_FILE,
  rootShapesSource,
  SCHEMA_FILE,
  writeSchemaTypes,
} from '../../../scripts/graphql-types';

const read = (file: string) => readFileSync(file, 'utf8');

// Run `npm run types:graphql` after changing the schema.
describe('the files generated from the schema', () => {
  it('hold the current schema types', () => {
    // Writing to a new temporary directory leaves the file under test untouched, so the old text
    // is still there to compare.
    const fresh = path.join(mkdtempSync(path.join(tmpdir(), 'graphql-env-')), 'graphql-env.d.ts');
    writeSchemaTypes(fresh);
    expect(read(path.join(__dirname, '../graphql-env.d.ts'))).toBe(read(fresh));
  });

  it('hold the current root shapes', () => {
    expect(read(ROOT_SHAPES_FILE)).toBe(rootShapesSource(read(SCHEMA_FILE)));
  });
});
