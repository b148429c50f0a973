import type { Db } from '../db/openDatabase';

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
  constructor(private readonly db: Db) {}

  addView(view: ViewReport, now: Date): void {
    this.db
      .prepare('INSERT INTO views (user_id, news_id, platform, time_spent, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(view.userId, view.newsID, view.platform, view.timeSpent, now.toISOString());
  }

  /** A repeated sign-up keeps the first creation time and any name or e-mail it already had. */
  upsertAccount(account: Account, now: Date): void {
    this.db
      .prepare(
        `INSERT INTO accounts (uid, name, email, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (uid) DO UPDATE SET name = COALESCE(excluded.name, name), email = COALESCE(excluded.email, email)`,
      )
      .run(account.uid, account.name, account.email, now.toISOString());
  }

  upsertNotificationToken(token: string, uid: string, now: Date): void {
    this.db
      .prepare(
        `INSERT INTO notification_tokens (token, uid, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET uid = excluded.uid, updated_at = excluded.updated_at`,
      )
      .run(token, uid, now.toISOString());
  }

  /** Everything stored so far, for tests that check what reached the back end. */
  snapshot(): Record<'views' | 'accounts' | 'notification_tokens', unknown[]> {
    return {
      views: this.db.prepare('SELECT * FROM views ORDER BY id').all(),
      accounts: this.db.prepare('SELECT uid, name, email, created_at FROM accounts ORDER BY created_at, uid').all(),
      notification_tokens: this.db.prepare('SELECT * FROM notification_tokens ORDER BY updated_at, token').all(),
    };
  }
}
