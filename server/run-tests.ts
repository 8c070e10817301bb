import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

/**
 * Runs the service's tests with node's test runner on embedded storage, then once more on a
 * throwaway PostgreSQL cluster when this machine has PostgreSQL installed. Extra arguments name
 * single test files.
 */
const testsDir = path.join(__dirname, 'tests');
const requested = process.argv.slice(2);
const files =
  requested.length > 0
    ? requested
    : readdirSync(testsDir)
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => path.join(testsDir, name));

const repoRoot = path.join(__dirname, '..');
const run = (command: string, args: string[]) =>
  spawnSync(command, args, { stdio: 'inherit', cwd: repoRoot }).status ?? 1;

const status = run(process.execPath, [
  '--import',
  'tsx',
  '--test',
  '--test-concurrency=4',
  ...files,
]);
const onPostgresAlready = Boolean(process.env.TEST_DATABASE_ADMIN_URL);
const postgresInstalled =
  existsSync('/usr/lib/postgresql') &&
  readdirSync('/usr/lib/postgresql').some((version) =>
    existsSync(`/usr/lib/postgresql/${version}/bin/initdb`),
  );

if (status !== 0 || onPostgresAlready) process.exit(status);
if (!postgresInstalled) {
  console.log(
    'PostgreSQL is not installed here; run "npm run test:server:postgres" to install it and test that path.',
  );
  process.exit(0);
}
console.log('Running the same tests on PostgreSQL ...');
process.exit(run('bash', [path.join(__dirname, 'test-postgres.sh'), ...requested]));
