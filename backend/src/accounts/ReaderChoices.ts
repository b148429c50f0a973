import type { SqlDatabase } from '../db/SqlDatabase';
import { badRequest } from '../http/HttpError';

/** A topic is a category's url; a story is the article's url. */
export type ChoiceKind = 'topic' | 'story';

/** One decision of a reader on one item: followed or saved (`chosen`), or no longer, and when. */
export interface ReaderChoice {
  kind: ChoiceKind;
  item: string;
  chosen: boolean;
  decidedAt: string;
}

const MAX_CHANGES = 100;
const MAX_ITEM = 500;
const instant = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;

/** The changes a device sends: at most 100, each well formed; anything else is a 400. */
export function readChanges(value: unknown): ReaderChoice[] {
  if (!Array.isArray(value)) throw badRequest('"changes" must be a list');
  if (value.length > MAX_CHANGES) throw badRequest(`at most ${MAX_CHANGES} changes at once`);
  return value.map((change: unknown, at) => {
    const { kind, item, chosen, decidedAt } = (change ?? {}) as Record<string, unknown>;
    if (kind !== 'topic' && kind !== 'story') throw badRequest(`changes[${at}].kind must be "topic" or "story"`);
    if (typeof item !== 'string' || item === '' || item.length > MAX_ITEM) {
      throw badRequest(`changes[${at}].item must be a text of 1 to ${MAX_ITEM} characters`);
    }
    if (typeof chosen !== 'boolean') throw badRequest(`changes[${at}].chosen must be true or false`);
    if (typeof decidedAt !== 'string' || !instant.test(decidedAt) || Number.isNaN(Date.parse(decidedAt))) {
      throw badRequest(`changes[${at}].decidedAt must be a UTC instant such as 2026-12-18T09:00:00.000Z`);
    }
    return { kind, item, chosen, decidedAt: new Date(decidedAt).toISOString() };
  });
}

/**
 * Each reader's followed topics and saved stories across devices. A change is taken only when it is newer than
 * the decision stored for its item, so devices that sync in any order, or twice, end with the newest decision.
 */
export class ReaderChoices {
  constructor(private readonly db: SqlDatabase) {}

  /** Takes the changes (an instant ahead of `now` counts as now) and answers every decision now stored. */
  async merge(uid: string, changes: readonly ReaderChoice[], now: Date): Promise<ReaderChoice[]> {
    await this.db.transaction(async (tx) => {
      for (const change of changes) {
        const at = change.decidedAt > now.toISOString() ? now.toISOString() : change.decidedAt;
        await tx.run(
          `INSERT INTO reader_choices (uid, kind, item, chosen, decided_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (uid, kind, item) DO UPDATE SET chosen = excluded.chosen, decided_at = excluded.decided_at
           WHERE excluded.decided_at > reader_choices.decided_at`,
          [uid, change.kind, change.item, change.chosen ? 1 : 0, at],
        );
      }
    });
    return this.read(uid);
  }

  async read(uid: string): Promise<ReaderChoice[]> {
    const rows = await this.db.all<{ kind: ChoiceKind; item: string; chosen: number; decidedAt: string }>(
      `SELECT kind, item, chosen, decided_at AS "decidedAt" FROM reader_choices WHERE uid = ?
       ORDER BY kind, decided_at, item`,
      [uid],
    );
    return rows.map((row) => ({ ...row, chosen: Number(row.chosen) === 1 }));
  }
}
