import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { expoExport, REPO_ROOT } from '../e2e/support/web-export';

/**
 * Exports the Android bundle offline into a temporary folder (removed afterwards) and gives its
 * text (Hermes bytecode keeps its strings as they are).
 */
export async function exportAndroidBundle(
  env: Record<string, string> = {},
): Promise<{ name: string; text: string }> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'android-bundle-'));
  try {
    await expoExport(REPO_ROOT, 'android', dir, env);
    const folder = path.join(dir, '_expo/static/js/android');
    const [name] = (await readdir(folder)).filter(
      (file) => file.endsWith('.hbc') || file.endsWith('.js'),
    );
    if (!name) throw new Error('The Android export wrote no bundle');
    return { name, text: (await readFile(path.join(folder, name))).toString('latin1') };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
