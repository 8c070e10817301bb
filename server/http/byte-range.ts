import type http from 'node:http';

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * The one range of a `Range` header over a body of `size` bytes: "bytes=100-200", "bytes=100-"
 * or the last bytes, "bytes=-500". Null means the whole body: no header, another unit, several
 * ranges or a malformed one, which a server may answer in full. A range that starts past the
 * end cannot be served.
 */
export function parseByteRange(header: string | undefined, size: number): ByteRange {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, first, last] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const length = Number(last);
    if (length === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}

/**
 * Sends a file that players read in parts (a recording): the whole of it, or the asked range
 * with 206, so that the player can seek in it.
 */
export function sendRanged(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  type: string,
  body: Buffer,
  head: boolean,
): void {
  const range = parseByteRange(request.headers.range, body.length);
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes' };
  if (range === 'unsatisfiable') {
    response.writeHead(416, { ...headers, 'Content-Range': `bytes */${body.length}` });
    response.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: body.length - 1 };
  const part = body.subarray(start, end + 1);
  response.writeHead(range ? 206 : 200, {
    ...headers,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${body.length}` } : {}),
    'Content-Length': part.length,
  });
  response.end(head ? undefined : part);
}
