import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

/** Runs the service's tests with node's test runner; extra arguments name single test files. */
const testsDir = path.join(__dirname, 'tests');
const requested = process.argv.slice(2);
const files =
  requested.length > 0
    ? requested
    : readdirSync(testsDir)
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => path.join(testsDir, name));

const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...files], {
  stdio: 'inherit',
  cwd: path.join(__dirname, '..'),
});
process.exit(result.status ?? 1);
