/*
 * Parses each push operation text and validates it against the schema file, comparing messages so
 * that a failure shows what is wrong.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildSchema, parse, validate } from 'graphql';

import { pushQueries } from '@/queries/push-queries';

it('the push operation texts validate against the local service schema', () => {
  const schema = buildSchema(readFileSync(path.join(__dirname, '../../../server/schema.graphql'), 'utf8'));
  for (const text of Object.values(pushQueries)) {
    expect(validate(schema, parse(text)).map((error) => error.message)).toEqual([]);
  }
});
