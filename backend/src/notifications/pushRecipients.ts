import type { SqlExecutor } from '../db/SqlDatabase';
import { inQuietHours } from './notificationChoice';
import { preferencesOf } from './PreferenceStore';

export interface PushRecipients {
  /** Devices that get the message as it is. */
  loud: string[];
  /** Devices inside their reader's quiet hours: the message goes marked silent. */
  silent: string[];
}

/** Every registered device whose reader wants this story, with or without sound at `now`. */
export async function pushRecipients(
  db: SqlExecutor,
  storyCategories: readonly string[],
  now: Date,
): Promise<PushRecipients> {
  const rows = await db.all<{
    token: string;
    followed: string;
    choice: 'every' | 'followed' | 'none' | null;
    quiet_from: string | null;
    quiet_to: string | null;
    time_zone: string | null;
  }>(
    `SELECT t.token, t.followed, p.choice, p.quiet_from, p.quiet_to, p.time_zone
     FROM notification_tokens t LEFT JOIN notification_preferences p ON p.uid = t.uid ORDER BY t.token`,
  );
  const recipients: PushRecipients = { loud: [], silent: [] };
  for (const row of rows) {
    const preferences = preferencesOf(row.choice === null ? undefined : { ...row, choice: row.choice });
    if (preferences.choice === 'none') continue;
    if (preferences.choice === 'followed' && !followsAny(row.followed, storyCategories)) continue;
    const quiet = preferences.quietHours !== null && inQuietHours(preferences.quietHours, now);
    recipients[quiet ? 'silent' : 'loud'].push(row.token);
  }
  return recipients;
}

function followsAny(followedJson: string, categories: readonly string[]): boolean {
  const followed = JSON.parse(followedJson) as string[];
  return categories.some((url) => followed.includes(url));
}
