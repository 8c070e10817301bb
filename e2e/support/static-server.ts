/*
 * Serves a folder over HTTP on a local port for as long as a caller needs it. A request passes a
 * method check, path decoding and a check that it stays under the root; the file is then streamed,
 * or index.html in its place. The caller gets the origin once the port is open, and must call stop
 * to release it.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export interface StaticServer {
  origin: string;
  stop(): Promise<void>;
}

async function isFile(file: string): Promise<boolean> {
  try {
    // A folder counts as no file, so a request for `/` falls through to index.html.
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves a web export. A path without a file extension that names no file is a client-side
 * route, so it answers index.html; a missing file with an extension is a real 404.
 */
export async function serveStatic(root: string): Promise<StaticServer> {
  const rootDir = path.resolve(root);
  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const requested = path.join(rootDir, pathname);
    // Checked after decoding, since `..%2f` becomes `../` only then. The separator keeps a sibling
    // apart: with root `/x/dist`, `/x/dist-old/a.js` is refused.
    if (!requested.startsWith(rootDir + path.sep) && requested !== rootDir) {
      res.writeHead(403).end();
      return;
    }
    let file = requested;
    if (!(await isFile(file))) {
      if (path.extname(pathname)) {
        res.writeHead(404).end();
        return;
      }
      file = path.join(rootDir, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening
  // starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise((resolve, reject) => {
        // close waits for open connections to end, so a browser's kept-alive one could hold it up.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
