import type http from 'node:http';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

// Below this a compressed answer saves less than its headers cost.
const MIN_COMPRESSED_BYTES = 1024;
const TEXT_TYPE = /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml)/;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export const isTextType = (contentType: string) => TEXT_TYPE.test(contentType);

/**
 * The encoding to answer with for an Accept-Encoding header: brotli before gzip, each only when
 * accepted with a weight above zero (directly or through "*").
 */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const choices = (['br', 'gzip'] as const).filter((name) => weightOf(name) > 0);
  return choices.sort((a, b) => weightOf(b) - weightOf(a))[0] ?? null;
}

/**
 * Files are compressed once and kept, so they get the tightest settings: brotli's top quality
 * takes about 1.5 s for the app's first script, and saves 8 % of it (24 kB) on every first visit.
 */
export function encode(
  body: Buffer,
  encoding: Encoding,
  effort: 'answer' | 'file',
): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(body, { level: effort === 'file' ? 9 : 6 });
  return brotli(body, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: effort === 'file' ? 11 : 4,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/**
 * Sends a whole answer, compressed when it is text, large enough and the request accepts an
 * encoding. `encoded` supplies an already compressed body (a file's, kept between requests).
 */
export async function sendBody(
  response: http.ServerResponse,
  status: number,
  headers: http.OutgoingHttpHeaders & { 'Content-Type': string },
  body: Buffer,
  head: boolean,
  encoded: (encoding: Encoding) => Promise<Buffer> = (encoding) => encode(body, encoding, 'answer'),
): Promise<void> {
  const compressible = isTextType(headers['Content-Type']) && body.length >= MIN_COMPRESSED_BYTES;
  const encoding = compressible ? chooseEncoding(response.req?.headers['accept-encoding']) : null;
  const sent = encoding ? await encoded(encoding) : body;
  const vary = response.getHeader('Vary');
  response.writeHead(status, {
    ...headers,
    ...(compressible
      ? { Vary: vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding' }
      : {}),
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    'Content-Length': sent.length,
  });
  response.end(head ? undefined : sent);
}
