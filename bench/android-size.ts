/**
 * The phone download: the Hermes bundle and the bundled assets of our Android export against the
 * blank app of the same stack (`bench/blank-app/`), both exported afresh in one run. Exits
 * non-zero when the bundle is more than 1.3 times the blank app's.
 */
import path from 'node:path';

import { REPO_ROOT, withAndroidExport, type ExportedFile } from '../e2e/support/web-export';

const BUNDLE_LIMIT = 1.3;
const APPS = [
  { name: 'ours', projectDir: REPO_ROOT },
  { name: 'blank', projectDir: path.join(__dirname, 'blank-app') },
];

interface Sizes {
  bundle: number;
  assets: number;
  fonts: number;
  images: number;
  largest: ExportedFile[];
}

const sum = (files: ExportedFile[]) => files.reduce((total, file) => total + file.bytes, 0);
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

function measure(projectDir: string): Promise<Sizes> {
  return withAndroidExport(projectDir, {}, async ({ bundle, assets }) => ({
    bundle: bundle.bytes,
    assets: sum(assets),
    fonts: sum(assets.filter((asset) => ['ttf', 'otf'].includes(asset.ext))),
    images: sum(assets.filter((asset) => ['png', 'jpg', 'webp', 'xml'].includes(asset.ext))),
    largest: [...assets].sort((a, b) => b.bytes - a.bytes).slice(0, 3),
  }));
}

async function main(): Promise<void> {
  const sizes: Record<string, Sizes> = {};
  for (const app of APPS) sizes[app.name] = await measure(app.projectDir);
  const { ours, blank } = sizes;
  const rows: [string, keyof Omit<Sizes, 'largest'>][] = [
    ['Hermes bundle', 'bundle'],
    ['assets', 'assets'],
    ['  fonts', 'fonts'],
    ['  images', 'images'],
  ];
  console.log(`${''.padEnd(16)}${'ours'.padStart(12)}${'blank'.padStart(12)}   ratio`);
  for (const [label, key] of rows) {
    const ratio = blank[key] > 0 ? `${(ours[key] / blank[key]).toFixed(2)}x` : '-';
    console.log(
      `${label.padEnd(16)}${kB(ours[key]).padStart(12)}${kB(blank[key]).padStart(12)}   ${ratio}`,
    );
  }
  const download = (app: Sizes) => app.bundle + app.assets;
  console.log(
    `${'bundle + assets'.padEnd(16)}${kB(download(ours)).padStart(12)}${kB(download(blank)).padStart(12)}   ${(download(ours) / download(blank)).toFixed(2)}x`,
  );
  for (const [name, app] of Object.entries(sizes)) {
    const largest = app.largest.map((asset) => `${asset.ext} ${kB(asset.bytes)}`).join(', ');
    console.log(`largest assets (${name}): ${largest}`);
  }
  const ratio = ours.bundle / blank.bundle;
  const verdict = ratio <= BUNDLE_LIMIT ? 'PASS' : 'FAIL';
  console.log(
    `Hermes bundle ${ratio.toFixed(2)}x the blank app's (limit ${BUNDLE_LIMIT}x): ${verdict}`,
  );
  if (verdict === 'FAIL') process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
