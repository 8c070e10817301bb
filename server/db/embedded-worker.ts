/**
 * Holds the embedded database in a thread of its own, so that the service keeps answering while
 * a statement runs and a statement past the time bound can be stopped by ending this thread.
 */
import { parentPort, workerData } from 'node:worker_threads';

import { openPglite, type SqlValue } from './database';

export type EmbeddedCall = { sql: string; params: readonly SqlValue[] } | { close: true };
export type EmbeddedRequest = EmbeddedCall & { id: number };

export type EmbeddedReply =
  | { id: number; rows: object[] }
  | { id: number; error: { message: string; fields: Record<string, unknown> } };

export type EmbeddedStatus = { ready: true } | { failed: string };

const port = parentPort;
if (!port) throw new Error('the embedded database runs in a worker thread');

/** The fields a driver error carries (code, constraint, detail), which the service reads. */
function errorFields(error: unknown): Record<string, unknown> {
  if (typeof error !== 'object' || error === null) return {};
  return Object.fromEntries(
    Object.entries(error).filter(
      ([key, value]) =>
        !['message', 'name', 'stack'].includes(key) && ['string', 'number'].includes(typeof value),
    ),
  );
}

openPglite((workerData as { folder: string }).folder).then(
  (db) => {
    port.on('message', (request: EmbeddedRequest) => {
      if ('close' in request) {
        void db.close().then(() => port.postMessage({ id: request.id, rows: [] }));
        return;
      }
      db.query(request.sql, request.params).then(
        (rows) => port.postMessage({ id: request.id, rows } satisfies EmbeddedReply),
        (error: unknown) =>
          port.postMessage({
            id: request.id,
            error: {
              message: error instanceof Error ? error.message : String(error),
              fields: errorFields(error),
            },
          } satisfies EmbeddedReply),
      );
    });
    port.postMessage({ ready: true } satisfies EmbeddedStatus);
  },
  (error: unknown) =>
    port.postMessage({
      failed: error instanceof Error ? error.message : String(error),
    } satisfies EmbeddedStatus),
);
