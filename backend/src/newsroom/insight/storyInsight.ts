/*
 * Groups a story's rows in `views` by day, in memory, and gives each day its views, distinct
 * readers and median time.
 */
import type { SqlExecutor } from '../../db/SqlDatabase';

export interface InsightDay {
  /** The UTC day, `YYYY-MM-DD`. */
  day: string;
  views: number;
  readers: number;
  /** The median of the reported times on the card, in seconds. */
  medianSeconds: number;
}

/**
 * Needs a sorted list with at least one entry: [2, 4, 9] gives 4, [2, 4, 9, 11] gives 6.5.
 */
function median(sorted: readonly number[]): number {
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A story's view reports by day, oldest first. */
export async function storyInsight(db: SqlExecutor, storyId: number): Promise<InsightDay[]> {
  const rows = await db.all<{ day: string; user_id: string; time_spent: number }>(
    `SELECT substr(created_at, 1, 10) AS day, user_id, time_spent FROM views WHERE news_id = ?
     ORDER BY created_at`,
    [storyId],
  );
  const days = new Map<string, { readers: Set<string>; times: number[] }>();
  for (const row of rows) {
    const day = days.get(row.day) ?? { readers: new Set<string>(), times: [] };
    day.readers.add(row.user_id);
    day.times.push(row.time_spent);
    days.set(row.day, day);
  }
  // A Map keeps insertion order, so the query's ORDER BY decides the order of days. The comparator
  // matters: a plain sort would put 10 before 9.
  return [...days].map(([day, { readers, times }]) => ({
    day,
    views: times.length,
    readers: readers.size,
    medianSeconds: median([...times].sort((a, b) => a - b)),
  }));
}
