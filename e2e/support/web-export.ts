import { spawn } from 'node:child_process';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '../..');
const EXPO_CLI = path.join(REPO_ROOT, 'node_modules/expo/bin/cli');

/** Exports the Expo project in `projectDir` for the web into `projectDir/dist`, offline. */
export async function exportWeb(projectDir: string): Promise<string> {
  const outputDir = path.join(projectDir, 'dist');
  const child = spawn(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outputDir],
    { cwd: projectDir, env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    throw new Error(`Web export of ${projectDir} failed (exit ${code}):\n${output}`);
  }
  return outputDir;
}
