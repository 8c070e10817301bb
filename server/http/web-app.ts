import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import type http from 'node:http';
import path from 'node:path';

import { encode, isTextType, sendBody, type Encoding } from './compression';
import { CONTENT_TYPES } from './content-types';
import { escapeHtml, page } from './html';

// The export names its scripts and assets after a hash of their content (entry-<hash>.js,
// Inter-Regular.<hash>.woff2): such a file never changes under its name.
const CONTENT_HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Everything else is checked with the service on each use (its ETag makes that cheap).
const REVALIDATE = 'no-cache';

/**
 * The app's pages may be framed only by the app itself, and run only its own scripts; styles
 * are inline because the web renderer writes them at run time.
 */
export const APP_PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "frame-src 'self'",
  "frame-ancestors 'self'",
  "form-action 'self'",
  "base-uri 'self'",
  "object-src 'none'",
].join('; ');
const PAGE_HEADERS = {
  'Content-Security-Policy': APP_PAGE_POLICY,
  'X-Frame-Options': 'SAMEORIGIN',
};

/**
 * The headers of one of the build's pages: its own inline scripts (the choice of the first view,
 * which must run before the first paint) are allowed by their hashes, and no other.
 */
function pageHeaders(html: string): Record<string, string> {
  const hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
  );
  if (hashes.length === 0) return PAGE_HEADERS;
  return {
    ...PAGE_HEADERS,
    'Content-Security-Policy': APP_PAGE_POLICY.replace(
      "script-src 'self'",
      `script-src 'self' ${hashes.join(' ')}`,
    ),
  };
}

interface FileInfo {
  file: string;
  etag: string;
}

async function fileInfo(file: string): Promise<FileInfo | null> {
  try {
    const info = await stat(file);
    return info.isFile()
      ? { file, etag: `W/"${info.size.toString(16)}-${info.mtimeMs.toString(16)}"` }
      : null;
  } catch {
    return null;
  }
}

/**
 * Serves the web build in `root`: its files with cache headers by kind and compressed for
 * clients that accept it; for a path without a file extension (the app's own routes) the page
 * written for that route (`calendar.html` for /calendar) or else index.html; 404 for a missing file.
 */
export function createWebApp(webDist: string) {
  const root = path.resolve(webDist);
  // Compressed files by name, version and encoding, so each is compressed once.
  const compressed = new Map<string, Promise<Buffer>>();
  const compressedFile = ({ file, etag }: FileInfo, body: Buffer, encoding: Encoding) => {
    const key = `${file}\n${etag}\n${encoding}`;
    let result = compressed.get(key);
    if (!result) {
      result = encode(body, encoding, 'file');
      compressed.set(key, result);
      result.catch(() => compressed.delete(key));
    }
    return result;
  };
  // The build's scripts are the slowest to compress: they are compressed for the browsers' usual
  // encoding as the service starts, so that the first visitor does not wait for it.
  void (async () => {
    const names = await readdir(root, { recursive: true }).catch(() => []);
    for (const name of names.filter((name) => CONTENT_HASHED.test(name))) {
      const type = CONTENT_TYPES[path.extname(name)];
      const info = type && isTextType(type) ? await fileInfo(path.join(root, name)) : null;
      if (info) await compressedFile(info, await readFile(info.file), 'br').catch(() => undefined);
    }
  })();

  async function resolve(pathname: string): Promise<FileInfo | 'missing' | 'no-build'> {
    const index = await fileInfo(path.join(root, 'index.html'));
    if (!index) return 'no-build';
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return index;
    }
    const candidate = path.join(root, path.normalize(decoded));
    if (!candidate.startsWith(root + path.sep)) return index;
    const found = await fileInfo(candidate);
    if (found) return found;
    if (path.extname(decoded)) return 'missing';
    return (await fileInfo(candidate.replace(/\/$/, '') + '.html')) ?? index;
  }

  return async function serve(
    request: http.IncomingMessage,
    response: http.ServerResponse,
    pathname: string,
    head: boolean,
  ): Promise<void> {
    const resolved = await resolve(pathname);
    if (resolved === 'no-build') {
      const body = page(
        'Web build missing',
        `<h1>The web app is not built yet</h1><p>Run <code>npm run web:export</code> (or <code>npm start</code>), then reload.</p><p class="note">Looked in ${escapeHtml(root)}</p>`,
      );
      await sendBody(
        response,
        200,
        { 'Content-Type': CONTENT_TYPES['.html'], 'Cache-Control': REVALIDATE, ...PAGE_HEADERS },
        Buffer.from(body),
        head,
      );
      return;
    }
    if (resolved === 'missing') {
      await sendBody(
        response,
        404,
        { 'Content-Type': CONTENT_TYPES['.txt'], 'Cache-Control': REVALIDATE },
        Buffer.from('not found'),
        head,
      );
      return;
    }
    const { file, etag } = resolved;
    const html = path.extname(file) === '.html' ? await readFile(file) : null;
    const headers = {
      'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': CONTENT_HASHED.test(path.basename(file)) ? IMMUTABLE : REVALIDATE,
      ETag: etag,
      ...(html ? pageHeaders(html.toString('utf8')) : {}),
    };
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    const body = html ?? (await readFile(file));
    await sendBody(response, 200, headers, body, head, (encoding) =>
      compressedFile(resolved, body, encoding),
    );
  };
}
