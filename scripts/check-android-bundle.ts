/**
 * Exports the Android bundle offline into a temporary folder (removed afterwards), so that an
 * import the phone build cannot resolve fails the tests instead of the phone.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { expoExport, REPO_ROOT } from '../e2e/support/web-export';

async function main(): Promise<void> {
  const started = Date.now();
  const dir = await mkdtemp(path.join(os.tmpdir(), 'android-bundle-'));
  try {
    await expoExport(REPO_ROOT, 'android', dir);
    const bundles = (await readdir(path.join(dir, '_expo/static/js/android'))).filter(
      (name) => name.endsWith('.hbc') || name.endsWith('.js'),
    );
    if (bundles.length === 0) throw new Error('The Android export wrote no bundle');
    console.log(
      `Android bundle exported (${bundles.join(', ')}) in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
