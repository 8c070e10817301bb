/*
 * Checks what the service sends over the wire when it delivers a web build: encoding, cache
 * headers, security policy and the page chosen for a path. The first suite calls `chooseEncoding`
 * directly and needs no service. The second writes a small build to a temporary directory, starts
 * the service on it, and sends its requests through `rawGet`, with `decode` undoing the
 * compression where the text matters.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { chooseEncoding } from '../http/compression';
import { withService, type Client } from './helpers';

/**
 * `body` holds the bytes as received, still compressed if the headers say so.
 */
interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET without the decoding fetch does by itself, so the wire form can be checked. */
function rawGet(url: string, headers: http.OutgoingHttpHeaders = {}): Promise<RawAnswer> {
  // Any HTTP status resolves, including 304 and 404, so tests can check it; only transport errors
  // reject.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        // Kept as buffers and joined at the end, because a chunk may end in the middle of a
        // compressed block or a multi-byte character.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

/**
 * A body without one of these two encodings comes back unchanged, so callers can decode an answer
 * whatever was negotiated.
 */
const decode = ({ headers, body }: RawAnswer): Buffer => {
  if (headers['content-encoding'] === 'br') return zlib.brotliDecompressSync(body);
  if (headers['content-encoding'] === 'gzip') return zlib.gunzipSync(body);
  return body;
};

describe('choosing the encoding of an answer', () => {
  // Null means the answer goes out uncompressed. A missing q counts as 1, so 'br;q=0.5, gzip'
  // picks gzip (1 over 0.5), while equal weights go to br. A q of 0 rules an encoding out, even
  // beside a wildcard: in 'br;q=0, *;q=0.1' the `*` can only stand for gzip.
  const cases: [string | undefined, string | null][] = [
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['GZIP;Q=1', 'gzip'],
  ];
  for (const [header, expected] of cases) {
    // `JSON.stringify` keeps the titles of the first two cases apart: undefined for no header, ""
    // for an empty one.
    it(`${JSON.stringify(header)} -> ${expected}`, () =>
      assert.equal(chooseEncoding(header), expected));
  }
});

describe('delivery of the web build', () => {
  let client: Client;
  let webDist: string;
  // Repeated text of about 4,000 characters, so that compression easily gets below the tenth of
  // its length asked for later.
  const script = `console.log(${JSON.stringify('the app '.repeat(500))});`;
  // The bytes run through all 256 values (0, 239, 222, ...) and repeat every 256. They would
  // therefore shrink if compressed, and any handling as text would damage them.
  const font = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 256));
  const scriptPath = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
  const fontPath = '/assets/assets/fonts/Inter-Regular.0123456789abcdef0123456789abcdef.woff2';
  // A function, because `client` is only assigned in the before hook.
  const url = (pathname: string) => `${client.service.origin}${pathname}`;
  // Written into calendar.html and hashed in a later test. Both must use exactly this text, since
  // one extra space inside the script tag would change the hash.
  const chooseView = "document.documentElement.setAttribute('data-first-view','signed-in')";

  before(async () => {
    webDist = mkdtempSync(path.join(os.tmpdir(), 'web-dist-'));
    // `path.join` keeps a pathname with a leading slash under `webDist`; `path.resolve` would
    // treat it as absolute.
    const write = (pathname: string, content: string | Buffer) => {
      mkdirSync(path.dirname(path.join(webDist, pathname)), { recursive: true });
      writeFileSync(path.join(webDist, pathname), content);
    };
    write(
      '/index.html',
      `<!doctype html><title>app shell</title><script src="${scriptPath}"></script>`,
    );
    write(
      '/calendar.html',
      `<!doctype html><title>calendar first view</title><script>${chooseView}</script><script src="${scriptPath}"></script>`,
    );
    write(scriptPath, script);
    write(fontPath, font);
    write('/robots.txt', 'User-agent: *\nDisallow: /\n');
    // Started only after the whole build is on disk.
    client = await withService({ env: { WEB_DIST: webDist } });
  });
  after(async () => {
    // The service stops before the directory it serves from is removed.
    await client.service.stop();
    rmSync(webDist, { recursive: true, force: true });
  });

  it('compresses text by Accept-Encoding and leaves fonts as they are', async () => {
    for (const [acceptEncoding, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const answer = await rawGet(url(scriptPath), { 'Accept-Encoding': acceptEncoding });
      assert.equal(answer.headers['content-encoding'], encoding, acceptEncoding);
      // Expected on the uncompressed answer too: a shared cache has to know that the same URL can
      // have another form for another client.
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      // The length must count the bytes sent, not those of the decoded script.
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      assert.equal(decode(answer).toString(), script);
      if (encoding) assert.ok(answer.body.length < script.length / 10, `${encoding} is smaller`);
    }
    const fontAnswer = await rawGet(url(fontPath), { 'Accept-Encoding': 'br, gzip' });
    assert.equal(fontAnswer.headers['content-encoding'], undefined);
    assert.equal(fontAnswer.headers['content-type'], 'font/woff2');
    assert.deepEqual(fontAnswer.body, font);
  });

  it('lets content-hashed files be cached for good and has index.html checked every time', async () => {
    // A name with a content hash changes whenever the content does, so a copy kept for a year
    // (31536000 seconds) cannot go stale. The other paths keep their names across builds;
    // `no-cache` lets them be stored but asks for a check before each use.
    const cases: [string, string, RegExp][] = [
      [scriptPath, 'public, max-age=31536000, immutable', /javascript/],
      [fontPath, 'public, max-age=31536000, immutable', /font\/woff2/],
      ['/', 'no-cache', /text\/html/],
      ['/pages/login', 'no-cache', /text\/html/],
      ['/robots.txt', 'no-cache', /text\/plain/],
    ];
    for (const [pathname, cacheControl, type] of cases) {
      const answer = await rawGet(url(pathname));
      assert.equal(answer.status, 200, pathname);
      assert.equal(answer.headers['cache-control'], cacheControl, pathname);
      assert.match(answer.headers['content-type'] ?? '', type, pathname);
    }
  });

  it('answers robots.txt with the file, a missing script with 404, and an unchanged file with 304', async () => {
    assert.equal(
      (await rawGet(url('/robots.txt'))).body.toString(),
      'User-agent: *\nDisallow: /\n',
    );
    // The name has the hashed form but no such file was written. Answering with the app shell, as
    // for an unknown page, would hand the browser HTML where it expects a script.
    const missing = await rawGet(
      url('/_expo/static/js/web/entry-ffffffffffffffffffffffffffffffff.js'),
    );
    assert.equal(missing.status, 404);
    assert.doesNotMatch(missing.body.toString(), /app shell/);

    const first = await rawGet(url('/'));
    assert.ok(first.headers.etag);
    const again = await rawGet(url('/'), { 'If-None-Match': first.headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });

  it('lets only the app frame its pages and run only its own scripts', async () => {
    for (const pathname of ['/', '/pages/login', '/index.html']) {
      const answer = await rawGet(url(pathname));
      const policy = String(answer.headers['content-security-policy']);
      assert.match(policy, /frame-ancestors 'self'/, pathname);
      // Nothing may follow 'self' in this directive, so a page without an inline script must not
      // carry a hash either.
      assert.match(policy, /script-src 'self'(;|$)/, pathname);
      // `[^;]*` stops at the end of the directive, so `unsafe-inline` is refused for scripts only,
      // while `unsafe-eval` is refused anywhere.
      assert.doesNotMatch(policy, /unsafe-eval|script-src[^;]*unsafe-inline/, pathname);
      assert.equal(answer.headers['x-frame-options'], 'SAMEORIGIN', pathname);
    }
    assert.equal((await rawGet(url(scriptPath))).headers['content-security-policy'], undefined);
  });

  it("serves a route's own page where the build has one, with its inline script allowed by hash", async () => {
    // Only calendar.html exists besides the index, with or without a trailing slash in the
    // request. '/pages/calendar' gets the shell because the whole path has to match, not just its
    // last part.
    const cases: [string, RegExp][] = [
      ['/calendar', /calendar first view/],
      ['/calendar/', /calendar first view/],
      ['/history', /app shell/],
      ['/pages/calendar', /app shell/],
    ];
    for (const [pathname, body] of cases) {
      const answer = await rawGet(url(pathname));
      assert.equal(answer.status, 200, pathname);
      assert.match(decode(answer).toString(), body, pathname);
    }
    // A policy hash is the base64 SHA-256 of the text between the script tags.
    const hash = createHash('sha256').update(chooseView).digest('base64');
    const policy = String((await rawGet(url('/calendar'))).headers['content-security-policy']);
    // Base64 may contain `+`, which a pattern would read as a repeat, so it is escaped. The
    // closing `;` makes this hash the only source besides 'self'.
    assert.match(
      policy,
      new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}';`),
    );
    assert.doesNotMatch(policy, /script-src[^;]*unsafe-inline/);
  });

  it("compresses the service's own text answers too", async () => {
    // This page is not among the files written to the build.
    const answer = await rawGet(url('/support'), { 'Accept-Encoding': 'gzip' });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], 'gzip');
    assert.match(decode(answer).toString(), /Help &amp; Support/);
  });
});
