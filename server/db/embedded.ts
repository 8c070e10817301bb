import path from 'node:path';
import { setImmediate as eventLoopTurn } from 'node:timers/promises';
import {
  MessageChannel,
  Worker,
  receiveMessageOnPort,
  type MessagePort,
} from 'node:worker_threads';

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
  EmbeddedStatus,
  EmbeddedWorkerData,
} from './embedded-worker';
import { DatabaseUnavailable, StatementTimedOut } from './errors';

// The thread runs the service's TypeScript through the same loader as the service itself.
const BOOTSTRAP = `require('tsx/cjs'); require(require('node:worker_threads').workerData.entry);`;
const ENTRY = path.join(__dirname, 'embedded-worker.ts');
/** How long statements may follow one another before the service takes in new requests. */
const SLICE_MS = 50;

function driverError({ message, fields }: { message: string; fields: Record<string, unknown> }) {
  return Object.assign(new Error(message), fields);
}

/**
 * One thread holding the database. A call waits for its answer without giving up this thread,
 * as a statement of the embedded database always did, but only for as long as a statement may
 * run: then the thread is ended, and with it the statement. Once ended it answers nothing more.
 */
class DatabaseThread {
  readonly ready: Promise<void>;
  private readonly worker: Worker;
  private readonly port: MessagePort;
  private readonly done = new Int32Array(new SharedArrayBuffer(4));
  private endedWith: Error | null = null;

  constructor(folder: string) {
    const { port1, port2 } = new MessageChannel();
    this.port = port1;
    this.worker = new Worker(BOOTSTRAP, {
      eval: true,
      workerData: {
        entry: ENTRY,
        folder,
        port: port2,
        done: this.done,
      } satisfies EmbeddedWorkerData & { entry: string },
      transferList: [port2],
    });
    this.ready = new Promise((resolve, reject) => {
      this.worker.once('message', (status: EmbeddedStatus) =>
        'ready' in status ? resolve() : reject(new DatabaseUnavailable(new Error(status.failed))),
      );
      this.worker.once('exit', () => reject(new DatabaseUnavailable(null)));
    });
    this.worker.on('error', (error) => this.end(new DatabaseUnavailable(error)));
    this.worker.on('exit', () => this.end(new DatabaseUnavailable(null)));
  }

  get ended(): boolean {
    return this.endedWith !== null;
  }

  call(call: EmbeddedCall, timeoutSeconds: number): object[] {
    if (this.endedWith) throw this.endedWith;
    Atomics.store(this.done, 0, 0);
    this.port.postMessage(call);
    if (Atomics.wait(this.done, 0, 0, timeoutSeconds * 1000) === 'timed-out') {
      this.end(new StatementTimedOut(timeoutSeconds));
      throw this.endedWith;
    }
    const reply = receiveMessageOnPort(this.port)?.message as EmbeddedReply | undefined;
    if (!reply) throw new DatabaseUnavailable(null);
    if ('error' in reply) throw driverError(reply.error);
    return reply.rows;
  }

  /** Stops the thread, and with it whatever statement it runs. */
  end(reason: Error): void {
    if (this.endedWith) return;
    this.endedWith = reason;
    this.port.close();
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
  // A folder that cannot be opened stops the start with its own reason.
  await thread.ready.catch((error: unknown) => {
    throw error instanceof DatabaseUnavailable && error.cause instanceof Error
      ? error.cause
      : error;
  });
  const statement = async <Row extends object>(
    on: DatabaseThread,
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<Row[]> => {
    await on.ready;
    try {
      return on.call({ sql, params }, limits.statementTimeoutSeconds) as Row[];
    } catch (error) {
      if (error instanceof StatementTimedOut)
        limits.log(`the embedded database stopped a statement after ${error.seconds} s`);
      throw error;
    }
  };
  const current = () => {
    if (thread.ended) thread = new DatabaseThread(folder);
    return thread;
  };
  // A statement holds this thread, and the next one follows at once; after a slice of them the
  // service takes in what has arrived meanwhile. A transaction's statements follow one another.
  let sliceStarted = performance.now();
  const takeTurn = async () => {
    if (performance.now() - sliceStarted < SLICE_MS) return;
    await eventLoopTurn();
    sliceStarted = performance.now();
  };
  const storage: Storage = {
    async query(sql, params) {
      await takeTurn();
      return statement(current(), sql, params);
    },
    async transaction(work) {
      await takeTurn();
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
      await thread.ready;
      thread.call({ close: true }, limits.statementTimeoutSeconds);
      thread.end(new DatabaseUnavailable(null));
    },
  };
  // One connection: statements take turns one at a time.
  return queued(storage, limits, 1, 1);
}
