import type { SqlDatabase, SqlExecutor } from '../../db/SqlDatabase';
import { type PushRecipients, pushRecipients } from '../../notifications/pushRecipients';
import { type PushContent, pushMessage } from './pushMessage';
import type { PushOutcome, PushSender } from './PushSender';

const CLAIMS_PER_CHECK = 20;

/**
 * Sends each story's push message once, at its time, whichever of several processes sharing the store gets
 * there first: a message is claimed in the store (on Postgres with FOR UPDATE SKIP LOCKED) before it is sent, so
 * neither a second process nor a restart sends it again.
 */
export class PushScheduler {
  /** When the last check for due messages ended; the test endpoint shows it. */
  lastCheck: string | null = null;
  private timer?: NodeJS.Timeout;
  private running: Promise<void> = Promise.resolve();
  private stopped = false;

  constructor(
    private readonly db: SqlDatabase,
    private readonly sender: PushSender,
    private readonly contentOf: (storyId: number, now: string) => Promise<PushContent | undefined>,
    private readonly clock: () => Date,
  ) {}

  /** Plans a story's message for `at`, inside its publish; a message once claimed is never planned again. */
  async plan(tx: SqlExecutor, storyId: number, at: string): Promise<void> {
    await tx.run(
      `INSERT INTO push_messages (story_id, due_at) VALUES (?, ?)
       ON CONFLICT (story_id) DO UPDATE SET due_at = excluded.due_at WHERE push_messages.claimed_at IS NULL`,
      [storyId, at],
    );
  }

  /** Drops a message not yet claimed, inside an unpublish. */
  async drop(tx: SqlExecutor, storyId: number): Promise<void> {
    await tx.run('DELETE FROM push_messages WHERE story_id = ? AND claimed_at IS NULL', [storyId]);
  }

  start(everyMs: number): void {
    this.timer = setInterval(() => void this.check(), everyMs);
    this.timer.unref();
    void this.check();
  }

  /** Looks for due messages now; checks never overlap within a process. */
  check(): Promise<void> {
    this.running = this.running
      .then(() => (this.stopped ? undefined : this.sendDue()))
      .catch((error: unknown) => {
        console.error(`push messages: ${error instanceof Error ? error.message : String(error)}`);
      });
    return this.running;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearInterval(this.timer);
    await this.running;
  }

  private async sendDue(): Promise<void> {
    const now = this.clock().toISOString();
    const skipLocked = this.db.kind === 'postgres' ? 'FOR UPDATE SKIP LOCKED' : '';
    const claimed = await this.db.transaction(async (tx) => {
      const rows = await tx.all<{ story_id: number }>(
        `SELECT story_id FROM push_messages WHERE claimed_at IS NULL AND due_at <= ?
         ORDER BY due_at LIMIT ${CLAIMS_PER_CHECK} ${skipLocked}`,
        [now],
      );
      for (const row of rows) {
        await tx.run('UPDATE push_messages SET claimed_at = ? WHERE story_id = ?', [now, row.story_id]);
      }
      return rows.map((row) => row.story_id);
    });
    for (const storyId of claimed) await this.sendOne(storyId, now);
    this.lastCheck = now;
  }

  /** Readers in their quiet hours get the same message marked silent, as a second send when there are any. */
  private async sendTo(recipients: PushRecipients, content: PushContent): Promise<PushOutcome> {
    const outcome: PushOutcome = { sent: 0, failed: 0, unregistered: [] };
    for (const [tokens, silent] of [
      [recipients.loud, false],
      [recipients.silent, true],
    ] as const) {
      if (silent && tokens.length === 0) continue;
      const part = await this.sender.send(tokens, pushMessage(content, silent));
      outcome.sent += part.sent;
      outcome.failed += part.failed;
      outcome.unregistered.push(...part.unregistered);
    }
    return outcome;
  }

  private async sendOne(storyId: number, now: string): Promise<void> {
    const content = await this.contentOf(storyId, now);
    if (content === undefined) {
      await this.db.run("UPDATE push_messages SET outcome = 'not published' WHERE story_id = ?", [storyId]);
      return;
    }
    try {
      const recipients = await pushRecipients(this.db, content.categories, new Date(now));
      const outcome = await this.sendTo(recipients, content);
      for (const token of outcome.unregistered) {
        await this.db.run('DELETE FROM notification_tokens WHERE token = ?', [token]);
      }
      await this.db.run('UPDATE push_messages SET sent_to = ?, outcome = ? WHERE story_id = ?', [
        outcome.sent,
        `sent ${outcome.sent}, failed ${outcome.failed}, unregistered ${outcome.unregistered.length}`,
        storyId,
      ]);
    } catch (error) {
      // Claimed messages are not sent again: a message twice is worse than one missed.
      await this.db.run('UPDATE push_messages SET outcome = ? WHERE story_id = ?', [
        `failed: ${error instanceof Error ? error.message : String(error)}`.slice(0, 500),
        storyId,
      ]);
    }
  }
}
