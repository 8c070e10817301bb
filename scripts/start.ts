import { spawn } from 'node:child_process';
import path from 'node:path';

import { exportWeb } from '../e2e/support/web-export';
import { serviceNodeOptions } from '../server/node-options';

/** `npm start`: builds the app for the web, then runs the local service, which also serves that build. */
const repoRoot = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  console.log('Building the web app (expo export -p web, with its first views) ...');
  try {
    // The same build the benchmarks and journeys measure.
    await exportWeb(repoRoot);
  } catch (error) {
    console.error(error);
    console.error('The web build failed; the service was not started.');
    process.exit(1);
  }
  startService();
}

function startService(): void {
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
}

void main();
