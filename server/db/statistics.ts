import type { Queryable } from './database';

/**
 * The service's tables whose planner statistics no longer describe them: never analyzed while
 * holding rows, or grown or shrunk by more than a tenth (and a few pages) since. The page count
 * is what the engine itself keeps current; the statistics are only what ANALYZE last saw.
 */
const STALE_TABLES = `
  SELECT c.relname AS name
    FROM pg_class c
    JOIN pg_namespace n ON n.oid = c.relnamespace
   WHERE c.relkind = 'r' AND n.nspname = current_schema()
     AND abs(pg_relation_size(c.oid) / current_setting('block_size')::int - greatest(c.relpages, 0))
         > 8 + greatest(c.relpages, 0) / 10`;

/**
 * Vacuums and analyzes the tables whose statistics are stale, so that the planner knows them and
 * counts can be read from an index alone (the visibility map is only set by a vacuum); gives
 * their names.
 */
export async function refreshStaleStatistics(db: Queryable): Promise<string[]> {
  const stale = (await db.query<{ name: string }>(STALE_TABLES)).map((row) => row.name);
  for (const name of stale) await db.query(`VACUUM (ANALYZE) "${name.replace(/"/g, '""')}"`);
  return stale;
}

/** Brings every table's statistics up to date, as after migrations and the seed. */
export async function refreshStatistics(db: Queryable): Promise<void> {
  await db.query('ANALYZE');
}

const KEEPER_INTERVAL_MS = 30_000;

/**
 * What the background analyser of a PostgreSQL server does, for the embedded engine, which has
 * none: looks at the tables every half minute and analyzes those that large writes have changed.
 * Gives the function that stops it.
 */
export function keepStatistics(
  db: Queryable,
  onFailure: (error: unknown) => void,
  intervalMs = KEEPER_INTERVAL_MS,
): () => void {
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    refreshStaleStatistics(db)
      .catch(onFailure)
      .finally(() => (running = false));
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
