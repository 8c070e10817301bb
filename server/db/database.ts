import { setTimeout as delay } from 'node:timers/promises';

import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

export type SqlValue = string | number | boolean | null;

export interface Queryable {
  query<Row extends object>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
}

export interface Database extends Queryable {
  /** Runs `work` in one transaction; it is rolled back when `work` throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

// int8 and numeric arrive as strings from node-postgres; the service only keeps amounts
// well inside the exact range of a double, so both drivers hand back numbers.
pg.types.setTypeParser(20, (value) => Number(value));
pg.types.setTypeParser(1700, (value) => Number(value));

export async function openPglite(dataDir: string | undefined): Promise<Database> {
  const db = await PGlite.create(dataDir);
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

export async function openPostgres(connectionString: string): Promise<Database> {
  // The time zone travels with each connection's start-up, so no query races the pool's first one.
  const pool = new pg.Pool({ connectionString, max: 8, options: '-c TimeZone=UTC' });
  const run = async <Row extends object>(
    target: pg.Pool | pg.PoolClient,
    sql: string,
    params: readonly SqlValue[] = [],
  ): Promise<Row[]> => (await target.query(sql, [...params])).rows as Row[];
  await run(pool, 'SELECT 1');
  return {
    query: (sql, params) => run(pool, sql, params),
    async transaction(work) {
      for (let attempt = 1; ; attempt += 1) {
        const client = await pool.connect();
        try {
          await client.query('BEGIN');
          const result = await work({ query: (sql, params) => run(client, sql, params) });
          await client.query('COMMIT');
          return result;
        } catch (error) {
          await client.query('ROLLBACK').catch(() => undefined);
          const code = (error as { code?: unknown }).code;
          if (attempt >= TRANSACTION_ATTEMPTS || typeof code !== 'string' || !RETRIED_CODES.has(code)) throw error;
        } finally {
          client.release();
        }
        await delay(5 + Math.random() * 20 * attempt);
      }
    },
    close: () => pool.end(),
  };
}
