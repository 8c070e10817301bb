/*
 * Measures the JavaScript of an exported web build, raw and gzipped. The scripts named by
 * `index.html` form the initial set, and every other `.js` file under the build directory counts
 * as lazy. Both sides name files by URL path, which is what lets them be told apart.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ScriptSize {
  file: string;
  rawBytes: number;
  gzipBytes: number;
}

/**
 * Each script is compressed on its own, so totals are sums of separate gzip sizes.
 */
const gzipSize = (code: Buffer) => gzipSync(code, { level: 9 }).length;

async function scriptsUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Every script index.html loads (inline ones too): what the first page waits for. */
export async function initialScripts(distDir: string): Promise<ScriptSize[]> {
  const html = await readFile(path.join(distDir, 'index.html'), 'utf8');
  const sizes: ScriptSize[] = [];
  for (const [, attributes, inline] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
    const src = /\bsrc="([^"]+)"/.exec(attributes)?.[1];
    // Reduces `src` to its path, dropping any query: `/a/b.js?x=1` becomes `/a/b.js`.
    const file = src ? new URL(src, 'http://localhost').pathname : '(inline)';
    const code = src ? await readFile(path.join(distDir, file)) : Buffer.from(inline);
    sizes.push({ file, rawBytes: code.length, gzipBytes: gzipSize(code) });
  }
  return sizes;
}

/** Every script of the build that index.html does not load: the chunks fetched later. */
export async function lazyChunks(distDir: string): Promise<ScriptSize[]> {
  const initial = new Set((await initialScripts(distDir)).map((script) => script.file));
  const chunks: ScriptSize[] = [];
  for (const absolute of await scriptsUnder(distDir)) {
    // Forward slashes and a leading slash on every platform, to match the names in `initial`.
    const file = '/' + path.relative(distDir, absolute).split(path.sep).join('/');
    if (initial.has(file)) continue;
    const code = await readFile(absolute);
    chunks.push({ file, rawBytes: code.length, gzipBytes: gzipSize(code) });
  }
  // Largest gzip size first.
  return chunks.sort((a, b) => b.gzipBytes - a.gzipBytes);
}

export const total = (scripts: ScriptSize[], key: 'rawBytes' | 'gzipBytes') =>
  scripts.reduce((sum, script) => sum + script[key], 0);
