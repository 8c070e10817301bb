/**
 * Holds the embedded database in a thread of its own, so that a statement past the time bound
 * can be stopped by ending this thread. Each answer goes back on the port and is signalled
 * through `done`, which the service waits on for as long as a statement may take; it tells
 * whether it opened the database on its parent port.
 */
import { parentPort, workerData, type MessagePort } from 'node:worker_threads';

import { openPglite, type SqlValue } from './database';

export type EmbeddedCall = { sql: string; params: readonly SqlValue[] } | { close: true };

export type EmbeddedReply =
  { rows: object[] } | { error: { message: string; fields: Record<string, unknown> } };

export type EmbeddedStatus = { ready: true } | { failed: string };

export interface EmbeddedWorkerData {
  folder: string;
  /** where calls arrive and answers leave */
  port: MessagePort;
  /** set to 1 and notified once an answer is on the port */
  done: Int32Array;
}

const { folder, port, done } = workerData as EmbeddedWorkerData;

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

function answer(reply: EmbeddedReply): void {
  port.postMessage(reply);
  Atomics.store(done, 0, 1);
  Atomics.notify(done, 0);
}

openPglite(folder).then(
  (db) => {
    port.on('message', (call: EmbeddedCall) => {
      if ('close' in call) {
        void db.close().then(() => answer({ rows: [] }));
        return;
      }
      db.query(call.sql, call.params).then(
        (rows) => answer({ rows }),
        (error: unknown) =>
          answer({
            error: {
              message: error instanceof Error ? error.message : String(error),
              fields: errorFields(error),
            },
          }),
      );
    });
    parentPort?.postMessage({ ready: true } satisfies EmbeddedStatus);
  },
  (error: unknown) =>
    parentPort?.postMessage({
      failed: error instanceof Error ? error.message : String(error),
    } satisfies EmbeddedStatus),
);
