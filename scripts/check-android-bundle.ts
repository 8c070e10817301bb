/**
 * Exports the Android bundle offline into a temporary folder (removed afterwards), so that an
 * import the phone build cannot resolve fails the tests instead of the phone. Then exports it
 * again with a changed setting, which must reach the second bundle: Metro's cache must not hand
 * back modules with the first value inlined. The fonts it carries must be the app's own Latin
 * cuts: no full face of a font package, and no font of a library's unused feature.
 */
import { createHash, randomUUID } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { REPO_ROOT, withAndroidExport } from '../e2e/support/web-export';

const FONT_DIR = path.join(REPO_ROOT, 'assets/fonts');

interface Exported {
  name: string;
  /** The bundle's text (Hermes bytecode keeps its strings as they are). */
  text: string;
  /** The content hashes of the font files, which name them in the export. */
  fontHashes: string[];
}

function exportBundle(env: Record<string, string>): Promise<Exported> {
  return withAndroidExport(REPO_ROOT, env, async ({ bundle, assets }, dir) => ({
    name: path.basename(bundle.file),
    text: (await readFile(path.join(dir, bundle.file))).toString('latin1'),
    fontHashes: assets
      .filter((asset) => asset.ext === 'ttf' || asset.ext === 'otf')
      .map((asset) => path.basename(asset.file)),
  }));
}

async function ownFontHashes(): Promise<Set<string>> {
  const fonts = (await readdir(FONT_DIR)).filter((file) => file.endsWith('.ttf'));
  const hashes = await Promise.all(
    fonts.map(async (file) =>
      createHash('md5')
        .update(await readFile(path.join(FONT_DIR, file)))
        .digest('hex'),
    ),
  );
  return new Set(hashes);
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
  const own = await ownFontHashes();
  const foreign = bundle.fontHashes.filter((hash) => !own.has(hash));
  if (foreign.length > 0 || bundle.fontHashes.length !== own.size) {
    throw new Error(
      `The export carries ${bundle.fontHashes.length} fonts, ${foreign.length} of them not from assets/fonts/ (${foreign.join(', ')})`,
    );
  }
  console.log(
    `Android bundle exported twice (${bundle.name}) with the app's ${own.size} fonts alone, a changed setting reached the second, in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
