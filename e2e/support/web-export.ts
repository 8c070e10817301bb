import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '../..');
const EXPO_CLI = path.join(REPO_ROOT, 'node_modules/expo/bin/cli');

/** Exports the Expo project in `projectDir` for one platform, offline, with settings added to the environment. */
export async function expoExport(
  projectDir: string,
  platform: 'web' | 'android',
  outputDir: string,
  settings: Record<string, string> = {},
): Promise<string> {
  const child = spawn(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outputDir],
    { cwd: projectDir, env: { ...process.env, ...settings, EXPO_OFFLINE: '1' } },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const code = await new Promise<number | null>((resolve, reject) => {
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0) {
    throw new Error(`${platform} export of ${projectDir} failed (exit ${code}):\n${output}`);
  }
  return outputDir;
}

/** Exports the Expo project in `projectDir` for the web, offline. */
export function exportWeb(
  projectDir: string,
  outputDir = path.join(projectDir, 'dist'),
): Promise<string> {
  return expoExport(projectDir, 'web', outputDir);
}

export interface WebBuild {
  dir: string;
  remove(): Promise<void>;
}

/**
 * A web export in a temporary folder of its own, so that a run cannot be broken by someone else
 * rebuilding `dist/` meanwhile.
 */
export async function temporaryWebBuild(projectDir: string): Promise<WebBuild> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'web-build-'));
  const remove = () => rm(dir, { recursive: true, force: true });
  try {
    await exportWeb(projectDir, dir);
  } catch (error) {
    await remove();
    throw error;
  }
  return { dir, remove };
}
