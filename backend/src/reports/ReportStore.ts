import type { SqlDatabase } from '../db/SqlDatabase';

export interface ViewReport {
  userId: string;
  newsID: number;
  platform: string;
  timeSpent: number;
}

export interface Account {
  uid: string;
  name: string | null;
  email: string | null;
}

/** Writes what the app reports: view times, new accounts and push-message tokens. */
export class ReportStore {
  constructor(private readonly db: SqlDatabase) {}

  /** Every report is kept for the insight; the article's count takes its reader once (ViewCounter). */
  async addView(view: ViewReport, now: Date): Promise<void> {
    await this.db.transaction(async (tx) => {
      await tx.run('INSERT INTO views (user_id, news_id, platform, time_spent, created_at) VALUES (?, ?, ?, ?, ?)', [
        view.userId,
        view.newsID,
        view.platform,
        view.timeSpent,
        now.toISOString(),
      ]);
      await tx.run('INSERT INTO article_readers (news_id, user_id) VALUES (?, ?) ON CONFLICT DO NOTHING', [
        view.newsID,
        view.userId,
      ]);
    });
  }

  /** A repeated sign-up keeps the first creation time and any name or e-mail it already had. */
  async upsertAccount(account: Account, now: Date): Promise<void> {
    await this.db.run(
      `INSERT INTO accounts (uid, name, email, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (uid) DO UPDATE
       SET name = COALESCE(excluded.name, accounts.name), email = COALESCE(excluded.email, accounts.email)`,
      [account.uid, account.name, account.email, now.toISOString()],
    );
  }

  /** `followed`: the device's followed categories as sent with this registration; without them the stored stay. */
  async upsertNotificationToken(
    token: string,
    uid: string,
    followed: readonly string[] | undefined,
    now: Date,
  ): Promise<void> {
    const list = followed === undefined ? null : JSON.stringify(followed);
    await this.db.run(
      `INSERT INTO notification_tokens (token, uid, updated_at, followed) VALUES (?, ?, ?, COALESCE(?, '[]'))
       ON CONFLICT (token) DO UPDATE SET uid = excluded.uid, updated_at = excluded.updated_at,
         followed = COALESCE(?, notification_tokens.followed)`,
      [token, uid, now.toISOString(), list, list],
    );
  }

  /**
   * A device token joined to a reader's choice: stored when new or already the reader's, never taken from the
   * reader who registered it from their device. Answers whether it is the reader's.
   */
  async joinNotificationToken(
    token: string,
    uid: string,
    followed: readonly string[] | undefined,
    now: Date,
  ): Promise<boolean> {
    const list = followed === undefined ? null : JSON.stringify(followed);
    const changed = await this.db.run(
      `INSERT INTO notification_tokens (token, uid, updated_at, followed) VALUES (?, ?, ?, COALESCE(?, '[]'))
       ON CONFLICT (token) DO UPDATE SET updated_at = excluded.updated_at,
         followed = COALESCE(?, notification_tokens.followed)
       WHERE notification_tokens.uid = excluded.uid`,
      [token, uid, now.toISOString(), list, list],
    );
    return changed > 0;
  }

  /** Everything stored so far, for tests that check what reached the back end. */
  async snapshot(): Promise<Record<'views' | 'accounts' | 'notification_tokens', unknown[]>> {
    const [views, accounts, tokens] = await Promise.all([
      this.db.all('SELECT * FROM views ORDER BY id'),
      this.db.all('SELECT uid, name, email, created_at FROM accounts ORDER BY created_at, uid'),
      this.db.all('SELECT * FROM notification_tokens ORDER BY updated_at, token'),
    ]);
    return { views, accounts, notification_tokens: tokens };
  }
}
