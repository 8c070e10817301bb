import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

import { serviceNodeOptions } from '../server/node-options';

/** `npm start`: builds the app for the web, then runs the local service, which also serves that build. */
const repoRoot = path.resolve(__dirname, '..');

console.log('Building the web app (npx expo export -p web) ...');
const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
if (build.status !== 0) {
  console.error('The web build failed; the service was not started.');
  process.exit(build.status ?? 1);
}

const service = spawn(
  process.execPath,
  [
    path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
    path.join(repoRoot, 'server', 'main.ts'),
  ],
  {
    cwd: repoRoot,
    stdio: 'inherit',
    // Top-up works locally through the test payment page, which development runs with.
    env: {
      ...process.env,
      TEST_PAYMENT_PAGE: process.env.TEST_PAYMENT_PAGE ?? 'on',
      NODE_OPTIONS: serviceNodeOptions(process.env),
    },
  },
);

// Ctrl-C reaches the service through the terminal as well; forwarding covers a plain kill of this process.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
