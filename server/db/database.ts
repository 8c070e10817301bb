import { setTimeout as delay } from 'node:timers/promises';

import { PGlite } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import pg from 'pg';

import { describeFailure } from '../failures';

export type SqlValue = string | number | boolean | null;

export interface Queryable {
  query<Row extends object>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
}

export interface Database extends Queryable {
  /** Runs `work` in one transaction; it is rolled back when `work` throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** The database cannot be reached, or the connection was lost during the request. */
export class DatabaseUnavailable extends Error {
  constructor(cause: unknown) {
    super('service unavailable', { cause });
  }
}

/** A statement ran past the statement timeout and the database stopped it. */
export class StatementTimedOut extends Error {
  constructor(readonly seconds: number) {
    super(`the request took longer than ${seconds} s and was stopped`);
  }
}

/** The request's client went away; what is left of its work is not started. */
export class RequestAbandoned extends Error {
  constructor() {
    super('the client went away');
  }
}

/** A database whose statements are not started once `signal` has fired. */
export function abandonedWith(db: Database, signal: AbortSignal): Database {
  const check = () => {
    if (signal.aborted) throw new RequestAbandoned();
  };
  const guard = (target: Queryable): Queryable => ({
    query: async (sql, params) => {
      check();
      return target.query(sql, params);
    },
  });
  return {
    ...guard(db),
    transaction: async (work) => {
      check();
      return db.transaction((tx) => work(guard(tx)));
    },
    close: () => db.close(),
  };
}

/** Connection failures by SQLSTATE class or code, and by the driver's own messages and socket codes. */
const CONNECTION_CODES = new Set([
  '57P01',
  '57P02',
  '57P03',
  '53300',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
const CONNECTION_MESSAGES =
  /Connection terminated|connection error and is not queryable|timeout exceeded when trying to connect|Client was closed/i;
const QUERY_CANCELED = '57014';

function isConnectionFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (CONNECTION_CODES.has(code) || code.startsWith('08')))
    return true;
  return CONNECTION_MESSAGES.test(error.message);
}

// int8 and numeric arrive as strings from node-postgres; the service only keeps amounts
// well inside the exact range of a double, so both drivers hand back numbers.
pg.types.setTypeParser(20, (value) => Number(value));
pg.types.setTypeParser(1700, (value) => Number(value));

export async function openPglite(dataDir: string | undefined): Promise<Database> {
  // Trigram indexes serve the searches for digits in a number and words in a summary.
  const db = await PGlite.create(dataDir, { extensions: { pg_trgm } });
  await db.exec("SET TIME ZONE 'UTC'");
  const run = async <Row extends object>(
    target: Pick<PGlite, 'query'>,
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<Row[]> => (await target.query<Row>(sql, [...params])).rows;
  return {
    query: (sql, params) => run(db, sql, params),
    transaction: (work) =>
      db.transaction((tx) => work({ query: (sql, params) => run(tx, sql, params) })),
    close: () => db.close(),
  };
}

/** Failures that mean "run the same transaction again": a deadlock, or a serialization conflict. */
const RETRIED_CODES = new Set(['40P01', '40001']);
const TRANSACTION_ATTEMPTS = 4;

export interface PostgresOptions {
  /** statements running longer are stopped by the server */
  statementTimeoutSeconds: number;
  log: (line: string) => void;
}

export async function openPostgres(
  connectionString: string,
  options: PostgresOptions,
): Promise<Database> {
  const timeoutSeconds = options.statementTimeoutSeconds;
  // Both settings travel with each connection's start-up, so no query races the pool's first one.
  const pool = new pg.Pool({
    connectionString,
    max: 8,
    connectionTimeoutMillis: 5000,
    options: `-c TimeZone=UTC -c statement_timeout=${timeoutSeconds * 1000}`,
  });
  // A lost connection is reported on its client and, while idle, on the pool; the pool drops it
  // and opens a new one for the next query, so a lost database costs requests, not the process.
  let lastLost = 0;
  const lost = (error: Error) => {
    if (Date.now() - lastLost < 1000) return;
    lastLost = Date.now();
    options.log(`database connection lost: ${describeFailure(error)}`);
  };
  pool.on('error', lost);
  pool.on('connect', (client) => client.on('error', lost));
  const translated = (error: unknown): unknown => {
    if (isConnectionFailure(error)) return new DatabaseUnavailable(error);
    if ((error as { code?: unknown }).code === QUERY_CANCELED)
      return new StatementTimedOut(timeoutSeconds);
    return error;
  };
  const run = async <Row extends object>(
    target: pg.Pool | pg.PoolClient,
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<Row[]> => {
    try {
      return (await target.query(sql, [...params])).rows as Row[];
    } catch (error) {
      throw translated(error);
    }
  };
  await run(pool, 'SELECT 1');
  return {
    query: (sql, params) => run(pool, sql, params),
    async transaction(work) {
      for (let attempt = 1; ; attempt += 1) {
        const client = await pool.connect().catch((error: unknown) => {
          throw translated(error);
        });
        let broken: Error | undefined;
        try {
          await run(client, 'BEGIN');
          const result = await work({ query: (sql, params) => run(client, sql, params) });
          await run(client, 'COMMIT');
          return result;
        } catch (error) {
          if (error instanceof DatabaseUnavailable) broken = error;
          else await client.query('ROLLBACK').catch(() => undefined);
          const code = (error as { code?: unknown }).code;
          if (
            attempt >= TRANSACTION_ATTEMPTS ||
            typeof code !== 'string' ||
            !RETRIED_CODES.has(code)
          )
            throw error;
        } finally {
          // A broken connection is closed rather than handed to the next request.
          client.release(broken);
        }
        await delay(5 + Math.random() * 20 * attempt);
      }
    },
    close: () => pool.end(),
  };
}
