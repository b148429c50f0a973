import type { SqlDatabase } from '../db/SqlDatabase';

/**
 * Counts new readers into their articles' `views`, the count the news lists send and the popular list is ordered
 * by. A report only marks its reader (ReportStore); counting here, at most once every `everyMs` among all
 * processes sharing the store, moves the news version, and so rebuilds the cached list answers, at most that
 * often however many reports arrive, and keeps reports from queueing on a popular article's row.
 */
export class ViewCounter {
  private timer?: NodeJS.Timeout;
  private running: Promise<void> = Promise.resolve();
  private stopped = false;

  constructor(
    private readonly db: SqlDatabase,
    private readonly everyMs: number,
    private readonly clock: () => Date,
  ) {}

  start(): void {
    this.timer = setInterval(() => void this.check(), this.everyMs);
    this.timer.unref();
  }

  /** Counts now if the last count is old enough; counts never overlap within a process. */
  check(): Promise<void> {
    this.running = this.running
      .then(() => (this.stopped ? undefined : this.countNew()))
      .catch((error: unknown) => {
        console.error(`view counts: ${error instanceof Error ? error.message : String(error)}`);
      });
    return this.running;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearInterval(this.timer);
    await this.running;
  }

  private async countNew(): Promise<void> {
    if ((await this.db.get('SELECT 1 AS found FROM article_readers WHERE counted = 0 LIMIT 1')) === undefined) return;
    const now = this.clock();
    const due = new Date(now.getTime() - this.everyMs).toISOString();
    await this.db.transaction(async (tx) => {
      // The one row serialises counts across processes; one that finds it taken lately leaves the readers to the next.
      if (
        (await tx.run('UPDATE view_counting SET counted_at = ? WHERE counted_at <= ?', [now.toISOString(), due])) === 0
      )
        return;
      // Claimed row by row, so a reader stored meanwhile is left for the next count, never lost or counted twice.
      const readers = await tx.all<{ news_id: number }>(
        'UPDATE article_readers SET counted = 1 WHERE counted = 0 RETURNING news_id',
      );
      const added = new Map<number, number>();
      for (const { news_id } of readers) added.set(news_id, (added.get(news_id) ?? 0) + 1);
      for (const [id, count] of added) await tx.run('UPDATE articles SET views = views + ? WHERE id = ?', [count, id]);
    });
  }
}
