import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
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

/**
 * Exports the Expo project in `projectDir` for the web, offline. The app's own export carries its
 * pages' first views; the blank app is compared as Expo exports it.
 */
export async function exportWeb(
  projectDir: string,
  outputDir = path.join(projectDir, 'dist'),
): Promise<string> {
  await expoExport(projectDir, 'web', outputDir);
  if (path.resolve(projectDir) === REPO_ROOT) {
    const { writeFirstViews } = await import('../../scripts/first-views');
    await writeFirstViews(outputDir);
  }
  return outputDir;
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

export interface ExportedFile {
  /** The path inside the export. */
  file: string;
  ext: string;
  bytes: number;
}

export interface AndroidExport {
  bundle: ExportedFile;
  assets: ExportedFile[];
}

/**
 * Exports the Android bundle of `projectDir` offline into a temporary folder, hands the export
 * to `read` and removes the folder afterwards.
 */
export async function withAndroidExport<T>(
  projectDir: string,
  settings: Record<string, string>,
  read: (exported: AndroidExport, dir: string) => Promise<T>,
): Promise<T> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'android-export-'));
  try {
    await expoExport(projectDir, 'android', dir, settings);
    const metadata = JSON.parse(await readFile(path.join(dir, 'metadata.json'), 'utf8')) as {
      fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
    };
    const { bundle, assets } = metadata.fileMetadata.android;
    const sized = async (file: string, ext: string): Promise<ExportedFile> => ({
      file,
      ext,
      bytes: (await stat(path.join(dir, file))).size,
    });
    return await read(
      {
        bundle: await sized(bundle, path.extname(bundle).slice(1)),
        assets: await Promise.all(assets.map((asset) => sized(asset.path, asset.ext))),
      },
      dir,
    );
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
