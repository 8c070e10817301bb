import type { Queryable } from '../server/db/database';
import { DEMO_USER_ID } from '../server/demo';

/** Marks the rows the benchmarks add, so they can take them out again. */
export const BENCH_CALL_PREFIX = 'bench-';

/** Gives the company's agent (the demo's by default) `count` more completed calls, one a minute back from now. */
export async function seedBenchCalls(
  db: Queryable,
  count: number,
  clientId = DEMO_USER_ID,
): Promise<void> {
  const [agent] = await db.query<{ id: string }>(
    'SELECT id FROM tessamore_agent WHERE client_id = $1 LIMIT 1',
    [clientId],
  );
  await db.query(
    `INSERT INTO tessamore_calls (agent_id, client_id, plivo_call_id, phone_from, phone_to, call_status, duration, created_at, updated_at)
     SELECT $1, $2, '${BENCH_CALL_PREFIX}' || n, '919800000000', '918045671234', 'completed', n % 600,
            now() - make_interval(mins => n), now() - make_interval(mins => n)
       FROM generate_series(1, $3::int) AS n`,
    [agent.id, clientId, count],
  );
}

export async function removeBenchCalls(db: Queryable): Promise<void> {
  await db.query(`DELETE FROM tessamore_calls WHERE plivo_call_id LIKE '${BENCH_CALL_PREFIX}%'`);
}
