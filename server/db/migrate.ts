import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Database } from './database';
import { refreshStatistics } from './statistics';

const MIGRATIONS_DIR = path.join(__dirname, '..', 'migrations');

/**
 * Applies every migration file not yet recorded, in file-name order, each in its own transaction;
 * then refreshes the planner's statistics, which new tables and indexes start without.
 */
export async function migrate(db: Database): Promise<string[]> {
  await db.query(
    `CREATE TABLE IF NOT EXISTS schema_migrations (
       version text PRIMARY KEY,
       applied_at timestamptz NOT NULL DEFAULT now()
     )`,
  );
  const applied = new Set(
    (await db.query<{ version: string }>('SELECT version FROM schema_migrations')).map(
      (row) => row.version,
    ),
  );
  const files = (await readdir(MIGRATIONS_DIR)).filter((name) => name.endsWith('.sql')).sort();
  const newlyApplied: string[] = [];
  for (const file of files) {
    const version = file.replace(/\.sql$/, '');
    if (applied.has(version)) continue;
    const sql = await readFile(path.join(MIGRATIONS_DIR, file), 'utf8');
    await db.transaction(async (tx) => {
      for (const statement of splitStatements(sql)) await tx.query(statement);
      await tx.query('INSERT INTO schema_migrations (version) VALUES ($1)', [version]);
    });
    newlyApplied.push(version);
  }
  if (newlyApplied.length > 0) await refreshStatistics(db);
  return newlyApplied;
}

// Migrations hold plain DDL without functions or quoted semicolons, so splitting on ";" at
// line ends is exact; both drivers then run one statement per call with the extended protocol.
function splitStatements(sql: string): string[] {
  return sql
    .split(/;\s*$/m)
    .map((statement) => statement.replace(/^\s*--.*$/gm, '').trim())
    .filter((statement) => statement.length > 0);
}
