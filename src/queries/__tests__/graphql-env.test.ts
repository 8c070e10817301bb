import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const REPO_ROOT = path.join(__dirname, '../../..');

describe('the schema types the operation texts are read with', () => {
  it('are generated from the current schema (run `npm run types:graphql` after changing it)', () => {
    const fresh = path.join(mkdtempSync(path.join(tmpdir(), 'graphql-env-')), 'graphql-env.d.ts');
    execFileSync(
      process.execPath,
      [
        path.join(REPO_ROOT, 'node_modules/gql.tada/bin/cli.js'),
        'generate',
        'output',
        '--output',
        fresh,
      ],
      {
        cwd: REPO_ROOT,
        stdio: 'pipe',
      },
    );
    expect(readFileSync(path.join(__dirname, '../graphql-env.d.ts'), 'utf8')).toBe(
      readFileSync(fresh, 'utf8'),
    );
  });
});
