import { randomUUID } from 'node:crypto';

import type { SqlDatabase, SqlExecutor } from '../db/SqlDatabase';
import { type ReaderChoice, ReaderChoices } from './ReaderChoices';

/** What an editor's rows name in place of an account that was deleted. */
export const DELETED_ACCOUNT = 'a deleted account';

export interface ReaderExport {
  account: { uid: string; name: string | null; email: string | null; createdAt: string } | null;
  notificationChoice: {
    choice: string;
    quietFrom: string | null;
    quietTo: string | null;
    timeZone: string | null;
    updatedAt: string;
  } | null;
  /** The devices registered for push messages, each with the topics it follows. */
  devices: { token: string; followed: unknown; updatedAt: string }[];
  views: { newsId: number; platform: string; timeSpent: number; createdAt: string }[];
  /** Followed topics and saved stories, with the removals that later devices must know of. */
  choices: ReaderChoice[];
  /** Newsroom rows the account wrote as an editor. */
  newsroom: { auditEntries: number; stories: number; pictures: number };
}

/**
 * Everything the store holds about one reader, to hand over or to erase. View reports stay for the newsroom's
 * counts but lose their link to the reader; an editor's rows name "a deleted account".
 */
export class ReaderData {
  constructor(private readonly db: SqlDatabase) {}

  async export(uid: string): Promise<ReaderExport> {
    const [account, choice, devices, views, choices, audit, stories, pictures] = await Promise.all([
      this.db.get<ReaderExport['account']>(
        'SELECT uid, name, email, created_at AS "createdAt" FROM accounts WHERE uid = ?',
        [uid],
      ),
      this.db.get<ReaderExport['notificationChoice']>(
        `SELECT choice, quiet_from AS "quietFrom", quiet_to AS "quietTo", time_zone AS "timeZone",
           updated_at AS "updatedAt" FROM notification_preferences WHERE uid = ?`,
        [uid],
      ),
      this.db.all<{ token: string; followed: string; updatedAt: string }>(
        'SELECT token, followed, updated_at AS "updatedAt" FROM notification_tokens WHERE uid = ? ORDER BY token',
        [uid],
      ),
      this.db.all<ReaderExport['views'][number]>(
        `SELECT news_id AS "newsId", platform, time_spent AS "timeSpent", created_at AS "createdAt"
         FROM views WHERE user_id = ? ORDER BY id`,
        [uid],
      ),
      new ReaderChoices(this.db).read(uid),
      this.count('SELECT COUNT(*) AS n FROM newsroom_audit WHERE editor_uid = ?', uid),
      this.count('SELECT COUNT(*) AS n FROM articles WHERE author_id = ?', uid),
      this.count('SELECT COUNT(*) AS n FROM pictures WHERE created_by = ?', uid),
    ]);
    return {
      account: account ?? null,
      notificationChoice: choice ?? null,
      devices: devices.map((d) => ({ ...d, followed: JSON.parse(d.followed) as unknown })),
      views,
      choices,
      newsroom: { auditEntries: audit, stories, pictures },
    };
  }

  /** All of it in one transaction: a failure leaves the reader's rows as they were, to be erased again. */
  async erase(uid: string): Promise<void> {
    // One stand-in per erased reader keeps their reports apart, so a story's readers still count once each.
    const stranger = `deleted-${randomUUID()}`;
    await this.db.transaction(async (tx: SqlExecutor) => {
      await tx.run('DELETE FROM accounts WHERE uid = ?', [uid]);
      await tx.run('DELETE FROM notification_tokens WHERE uid = ?', [uid]);
      await tx.run('DELETE FROM notification_preferences WHERE uid = ?', [uid]);
      await tx.run('DELETE FROM reader_choices WHERE uid = ?', [uid]);
      await tx.run('UPDATE views SET user_id = ? WHERE user_id = ?', [stranger, uid]);
      await tx.run('UPDATE article_readers SET user_id = ? WHERE user_id = ?', [stranger, uid]);
      await tx.run('UPDATE newsroom_audit SET editor_uid = ?, editor_email = ? WHERE editor_uid = ?', [
        DELETED_ACCOUNT,
        DELETED_ACCOUNT,
        uid,
      ]);
      await tx.run('UPDATE articles SET author_id = ? WHERE author_id = ?', [DELETED_ACCOUNT, uid]);
      await tx.run('UPDATE pictures SET created_by = ? WHERE created_by = ?', [DELETED_ACCOUNT, uid]);
    });
  }

  private async count(sql: string, uid: string): Promise<number> {
    return Number((await this.db.get<{ n: number }>(sql, [uid]))?.n ?? 0);
  }
}
