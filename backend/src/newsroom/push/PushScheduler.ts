import { randomUUID } from 'node:crypto';

import type { SqlDatabase, SqlExecutor } from '../../db/SqlDatabase';
import { type PushRecipients, recipientPage } from '../../notifications/pushRecipients';
import { type PushContent, pushMessage } from './pushMessage';
import type { PushOutcome, PushSender } from './PushSender';

/** Devices read and sent to at a time; also what Firebase takes in one call. */
export const DEVICES_PER_BATCH = 500;
/** How long a claim holds without being renewed: far longer than one batch takes to send. */
export const DEFAULT_PUSH_LEASE_MS = 60_000;
/** A bound on the messages one check sends, so that a check always ends. */
const MESSAGES_PER_CHECK = 20;

interface Claim {
  storyId: number;
  /** This claim's own id: only its holder records batches, and only while no one else took the message. */
  by: string;
  /** The last device token of the last batch recorded: a message taken up again goes on after it. */
  after: string | null;
}

/** What a story's answer says of its message; null when none will be sent. */
export interface PushPlan {
  state: 'planned' | 'sending' | 'sent' | 'cancelled' | 'failed';
  /** When it is due, or was. */
  at: string;
  /** Devices it reached so far. */
  sentTo: number;
}

/**
 * Sends each story's push message at its time, whichever of several processes sharing the store gets there
 * first. A message is claimed with a lease (on Postgres with FOR UPDATE SKIP LOCKED) and sent in batches of
 * devices; each batch, once sent, is recorded with the lease renewed. A process that dies leaves a claim that
 * runs out: any process then takes the message up after its last recorded batch, so a crash repeats at most
 * the one batch it was sending.
 */
export class PushScheduler {
  /** When the last check for due messages began; the test endpoint shows it once that check has ended. */
  lastCheck: string | null = null;
  private timer?: NodeJS.Timeout;
  private running: Promise<void> = Promise.resolve();
  private stopped = false;

  constructor(
    private readonly db: SqlDatabase,
    private readonly sender: PushSender,
    private readonly contentOf: (storyId: number, now: string) => Promise<PushContent | undefined>,
    private readonly clock: () => Date,
    private readonly leaseMs = DEFAULT_PUSH_LEASE_MS,
  ) {}

  /**
   * Plans a story's one message for `at`, inside its publish, replacing a plan not yet taken up; a message
   * once taken up is never planned again.
   */
  async plan(tx: SqlExecutor, storyId: number, at: string): Promise<void> {
    await tx.run(
      `INSERT INTO push_messages (story_id, due_at) VALUES (?, ?)
       ON CONFLICT (story_id) DO UPDATE SET due_at = excluded.due_at WHERE push_messages.claimed_at IS NULL`,
      [storyId, at],
    );
  }

  /**
   * A published story's message due `at`, inside the request: a message that ended (sent, cancelled, failed) is
   * started over from its first device; the newsroom asks the editor before it does so for one that reached any.
   */
  async planAgain(tx: SqlExecutor, storyId: number, at: string): Promise<void> {
    await tx.run(
      `INSERT INTO push_messages (story_id, due_at) VALUES (?, ?)
       ON CONFLICT (story_id) DO UPDATE SET due_at = excluded.due_at, claimed_at = NULL, claimed_by = NULL,
         claimed_until = NULL, sent_through = NULL, sent_to = NULL, failed_to = 0, ended = NULL, outcome = NULL
       WHERE push_messages.ended IS NOT NULL`,
      [storyId, at],
    );
  }

  /** Inside a publish without notify or an unpublish: a plan is dropped, a message being sent stops. */
  async cancel(tx: SqlExecutor, storyId: number): Promise<void> {
    await tx.run('DELETE FROM push_messages WHERE story_id = ? AND claimed_at IS NULL', [storyId]);
    await tx.run(
      "UPDATE push_messages SET ended = 'cancelled', claimed_until = NULL WHERE story_id = ? AND ended IS NULL",
      [storyId],
    );
  }

  /** The story's message as the newsroom sees it. */
  async planOf(tx: SqlExecutor, storyId: number): Promise<PushPlan | null> {
    const row = await tx.get<{ due_at: string; claimed_at: string | null; sent_to: number | null; ended: string }>(
      'SELECT due_at, claimed_at, sent_to, ended FROM push_messages WHERE story_id = ?',
      [storyId],
    );
    if (row === undefined) return null;
    const state = (row.ended ?? (row.claimed_at === null ? 'planned' : 'sending')) as PushPlan['state'];
    return { state, at: row.due_at, sentTo: row.sent_to ?? 0 };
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

  /** Stops between two batches; a message under way is handed back at once for another process to go on. */
  async stop(): Promise<void> {
    this.stopped = true;
    clearInterval(this.timer);
    await this.running;
  }

  private leaseFrom(now: Date): string {
    return new Date(now.getTime() + this.leaseMs).toISOString();
  }

  private async sendDue(): Promise<void> {
    const began = this.clock().toISOString();
    for (let sent = 0; sent < MESSAGES_PER_CHECK && !this.stopped; sent++) {
      const claim = await this.claimNext();
      if (claim === undefined) break;
      await this.sendClaimed(claim);
    }
    this.lastCheck = began;
  }

  /** The oldest due message that no live claim holds: never sent, handed back, or left by a process that died. */
  private claimNext(): Promise<Claim | undefined> {
    const now = this.clock();
    const iso = now.toISOString();
    const skipLocked = this.db.kind === 'postgres' ? 'FOR UPDATE SKIP LOCKED' : '';
    return this.db.transaction(async (tx) => {
      const row = await tx.get<{ story_id: number; sent_through: string | null }>(
        `SELECT story_id, sent_through FROM push_messages
         WHERE ended IS NULL AND due_at <= ? AND (claimed_until IS NULL OR claimed_until <= ?)
         ORDER BY due_at LIMIT 1 ${skipLocked}`,
        [iso, iso],
      );
      if (row === undefined) return undefined;
      const by = randomUUID();
      await tx.run(
        'UPDATE push_messages SET claimed_by = ?, claimed_until = ?, claimed_at = COALESCE(claimed_at, ?) WHERE story_id = ?',
        [by, this.leaseFrom(now), iso, row.story_id],
      );
      return { storyId: row.story_id, by, after: row.sent_through };
    });
  }

  private async sendClaimed(claim: Claim): Promise<void> {
    const content = await this.contentOf(claim.storyId, this.clock().toISOString());
    if (content === undefined) return this.end(claim, 'cancelled', 'the story is not published');
    for (let after = claim.after; ;) {
      if (this.stopped) return this.handBack(claim);
      const now = this.clock();
      const page = await recipientPage(this.db, content.categories, now, after, DEVICES_PER_BATCH);
      if (page.last === undefined) return this.end(claim, 'sent', null);
      let outcome: PushOutcome;
      try {
        outcome = await this.sendTo(page, content);
      } catch (error) {
        // A failed batch is not tried again: a message twice is worse than one missed.
        return this.end(claim, 'failed', `${error instanceof Error ? error.message : String(error)}`.slice(0, 500));
      }
      if (outcome.unregistered.length > 0) {
        await this.db.run(
          `DELETE FROM notification_tokens WHERE token IN (${outcome.unregistered.map(() => '?').join(', ')})`,
          outcome.unregistered,
        );
      }
      // Recorded, and the lease renewed for the next batch; no row back means another process holds the message
      // now, an end that it was cancelled.
      const recorded = await this.db.get<{ ended: string | null }>(
        `UPDATE push_messages SET sent_through = ?, sent_to = COALESCE(sent_to, 0) + ?, failed_to = failed_to + ?,
           claimed_until = CASE WHEN ended IS NULL THEN ? END
         WHERE story_id = ? AND claimed_by = ? RETURNING ended`,
        [page.last, outcome.sent, outcome.failed, this.leaseFrom(this.clock()), claim.storyId, claim.by],
      );
      if (recorded === undefined || recorded.ended !== null) return;
      after = page.last;
    }
  }

  private async end(claim: Claim, ended: 'sent' | 'cancelled' | 'failed', outcome: string | null): Promise<void> {
    await this.db.run(
      `UPDATE push_messages SET ended = ?, outcome = ?, claimed_until = NULL
       WHERE story_id = ? AND claimed_by = ? AND ended IS NULL`,
      [ended, outcome, claim.storyId, claim.by],
    );
  }

  private async handBack(claim: Claim): Promise<void> {
    await this.db.run('UPDATE push_messages SET claimed_until = NULL WHERE story_id = ? AND claimed_by = ?', [
      claim.storyId,
      claim.by,
    ]);
  }

  /** Readers in their quiet hours get the same message marked silent, as a second send when there are any. */
  private async sendTo(recipients: PushRecipients, content: PushContent): Promise<PushOutcome> {
    const outcome: PushOutcome = { sent: 0, failed: 0, unregistered: [] };
    for (const [tokens, silent] of [
      [recipients.loud, false],
      [recipients.silent, true],
    ] as const) {
      if (tokens.length === 0) continue;
      const part = await this.sender.send(tokens, pushMessage(content, silent));
      outcome.sent += part.sent;
      outcome.failed += part.failed;
      outcome.unregistered.push(...part.unregistered);
    }
    return outcome;
  }
}
