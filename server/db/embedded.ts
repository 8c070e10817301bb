import path from 'node:path';
import { Worker } from 'node:worker_threads';

import {
  queued,
  type Database,
  type DatabaseLimits,
  type Queryable,
  type SqlValue,
  type Storage,
} from './database';
import type {
  EmbeddedCall,
  EmbeddedReply,
  EmbeddedRequest,
  EmbeddedStatus,
} from './embedded-worker';
import { DatabaseUnavailable, StatementTimedOut } from './errors';

// The thread runs the service's TypeScript through the same loader as the service itself.
const BOOTSTRAP = `require('tsx/cjs'); require(require('node:worker_threads').workerData.entry);`;
const ENTRY = path.join(__dirname, 'embedded-worker.ts');

function driverError({ message, fields }: { message: string; fields: Record<string, unknown> }) {
  return Object.assign(new Error(message), fields);
}

/** One thread holding the database; once ended (stopped, crashed) it answers nothing more. */
class DatabaseThread {
  readonly ready: Promise<void>;
  private readonly worker: Worker;
  private readonly waiting = new Map<
    number,
    { resolve: (rows: object[]) => void; reject: (error: Error) => void }
  >();
  private nextId = 0;
  private endedWith: Error | null = null;

  constructor(folder: string) {
    this.worker = new Worker(BOOTSTRAP, { eval: true, workerData: { entry: ENTRY, folder } });
    this.ready = new Promise((resolve, reject) => {
      this.worker.once('message', (status: EmbeddedStatus) =>
        'ready' in status ? resolve() : reject(new DatabaseUnavailable(new Error(status.failed))),
      );
      this.worker.once('exit', () => reject(new DatabaseUnavailable(null)));
    });
    this.worker.on('message', (reply: EmbeddedReply | EmbeddedStatus) => {
      if (!('id' in reply)) return;
      const waiting = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      if ('rows' in reply) waiting?.resolve(reply.rows);
      else waiting?.reject(driverError(reply.error));
    });
    this.worker.on('error', (error) => this.end(new DatabaseUnavailable(error)));
    this.worker.on('exit', () => this.end(new DatabaseUnavailable(null)));
  }

  get ended(): boolean {
    return this.endedWith !== null;
  }

  async request(call: EmbeddedCall): Promise<object[]> {
    await this.ready;
    if (this.endedWith) throw this.endedWith;
    const id = (this.nextId += 1);
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ id, ...call } satisfies EmbeddedRequest);
    });
  }

  /** Stops the thread, and with it whatever statement it runs; waiting callers get `reason`. */
  end(reason: Error): void {
    if (this.endedWith) return;
    this.endedWith = reason;
    for (const { reject } of this.waiting.values()) reject(reason);
    this.waiting.clear();
    void this.worker.terminate();
  }
}

/**
 * Embedded PostgreSQL in a thread of its own. A statement past the time bound is stopped the only
 * way this storage allows: its thread is ended, which rolls back the open transaction as a crash
 * would, and the next statement opens the folder again in a new thread.
 */
export async function openEmbedded(folder: string, limits: DatabaseLimits): Promise<Database> {
  let thread = new DatabaseThread(folder);
  await thread.ready;
  const current = () => {
    if (thread.ended) thread = new DatabaseThread(folder);
    return thread;
  };
  const statement = async <Row extends object>(
    on: DatabaseThread,
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<Row[]> => {
    await on.ready;
    const timer = setTimeout(() => {
      limits.log(
        `the embedded database stopped a statement after ${limits.statementTimeoutSeconds} s`,
      );
      on.end(new StatementTimedOut(limits.statementTimeoutSeconds));
    }, limits.statementTimeoutSeconds * 1000);
    try {
      return (await on.request({ sql, params })) as Row[];
    } finally {
      clearTimeout(timer);
    }
  };
  const storage: Storage = {
    query: (sql, params) => statement(current(), sql, params),
    async transaction(work) {
      // Every statement goes to the thread the transaction began on; once that thread has ended,
      // the rest fails instead of running outside the rolled-back transaction.
      const on = current();
      const tx: Queryable = { query: (sql, params) => statement(on, sql, params) };
      await tx.query('BEGIN');
      try {
        const result = await work(tx);
        await tx.query('COMMIT');
        return result;
      } catch (error) {
        if (!on.ended) await tx.query('ROLLBACK').catch(() => undefined);
        throw error;
      }
    },
    async close() {
      if (thread.ended) return;
      await thread.request({ close: true });
      thread.end(new DatabaseUnavailable(null));
    },
  };
  // One connection: statements take turns one at a time.
  return queued(storage, limits, 1, 1);
}
