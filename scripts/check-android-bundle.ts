/**
 * Exports the Android bundle offline into a temporary folder (removed afterwards), so that an
 * import the phone build cannot resolve fails the tests instead of the phone. Then exports it
 * again with a changed setting, which must reach the second bundle: Metro's cache must not hand
 * back modules with the first value inlined.
 */
import { randomUUID } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { expoExport, REPO_ROOT } from '../e2e/support/web-export';

/** The bundle's text (Hermes bytecode keeps its strings as they are). */
async function exportBundle(env: Record<string, string>): Promise<{ name: string; text: string }> {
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

async function main(): Promise<void> {
  const started = Date.now();
  const first = `https://${randomUUID()}.example/main/v1/graphql`;
  const second = `https://${randomUUID()}.example/main/v1/graphql`;
  const bundle = await exportBundle({ EXPO_PUBLIC_DB_URL: first });
  const again = await exportBundle({ EXPO_PUBLIC_DB_URL: second });
  if (!bundle.text.includes(first))
    throw new Error('The first export lacks its EXPO_PUBLIC_DB_URL');
  if (!again.text.includes(second) || again.text.includes(first)) {
    throw new Error('A changed EXPO_PUBLIC_DB_URL did not reach the second export');
  }
  console.log(
    `Android bundle exported twice (${bundle.name}), a changed setting reached the second, in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
