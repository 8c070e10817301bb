import { GraphQLError } from 'graphql';

import type { Queryable } from '../db/database';
import { ownerCondition, SqlParams, type SelectScope } from './sql';

/** Period starts one read may give: a fortnight of days and the end of the last, with room. */
export const MAX_PERIOD_STARTS = 32;

interface PeriodRead {
  /** Rows counted, by their `created_at`. */
  table: string;
  /** The column each period's rows are told apart by. */
  split: string;
  /** What each group answers besides its period start and split column. */
  measures: string;
}

/** The counting reads by period, by root field. */
export const PERIOD_READS: Record<string, PeriodRead> = {
  tessamore_calls_by_period: {
    table: 'tessamore_calls',
    split: 'call_status',
    measures: 'count(*)::int AS calls, coalesce(sum(r.duration), 0)::int AS duration',
  },
  tessamore_quillspring_bookings_by_period: {
    table: 'tessamore_quillspring_bookings',
    split: 'status',
    measures: 'count(*)::int AS bookings',
  },
};

function checkedStarts(starts: unknown): string[] {
  if (!Array.isArray(starts) || starts.length < 2 || starts.length > MAX_PERIOD_STARTS) {
    throw new GraphQLError(`a period read takes from 2 to ${MAX_PERIOD_STARTS} period starts`);
  }
  const instants = starts.map((start) => Date.parse(String(start)));
  if (instants.some((instant, index) => index > 0 && !(instant > instants[index - 1]))) {
    throw new GraphQLError('period starts must be ascending');
  }
  return starts.map(String);
}

/**
 * The owner's rows of `root` counted per period, from each start up to the next, one row per
 * period and value of the split column that has any; periods without rows have none.
 */
export async function readPeriods(
  db: Queryable,
  root: string,
  starts: unknown,
  scope: SelectScope,
): Promise<Record<string, unknown>[]> {
  const read = PERIOD_READS[root];
  const params = new SqlParams();
  const bounds = params.add(JSON.stringify(checkedStarts(starts)), 'jsonb');
  const owner = ownerCondition(read.table, 'r', scope, params);
  return db.query<Record<string, unknown>>(
    `WITH p AS (
       SELECT s.value::timestamptz AS period_start,
              lead(s.value::timestamptz) OVER (ORDER BY s.value::timestamptz) AS period_end
         FROM jsonb_array_elements_text(${bounds}) AS s
     )
     SELECT p.period_start, r.${read.split}, ${read.measures}
       FROM p JOIN ${read.table} r ON r.created_at >= p.period_start AND r.created_at < p.period_end
      WHERE ${owner}
      GROUP BY p.period_start, r.${read.split}
      ORDER BY p.period_start, r.${read.split}`,
    params.values,
  );
}
