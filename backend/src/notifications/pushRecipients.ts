import type { SqlReads } from '../db/SqlDatabase';
import { inQuietHours } from './notificationChoice';
import { preferencesOf } from './PreferenceStore';

export interface PushRecipients {
  /** Devices that get the message as it is. */
  loud: string[];
  /** Devices inside their reader's quiet hours: the message goes marked silent. */
  silent: string[];
}

export interface RecipientPage extends PushRecipients {
  /** The last device token read, where the next page starts; undefined once there are no more devices. */
  last?: string;
}

/**
 * The next `size` registered devices after the token `after` (in token order), split into those whose reader
 * wants this story, with or without sound at `now`; memory stays at one page whatever the number of devices.
 */
export async function recipientPage(
  db: SqlReads,
  storyCategories: readonly string[],
  now: Date,
  after: string | null,
  size: number,
): Promise<RecipientPage> {
  const rows = await db.all<{
    token: string;
    followed: string;
    choice: 'every' | 'followed' | 'none' | null;
    quiet_from: string | null;
    quiet_to: string | null;
    time_zone: string | null;
  }>(
    `SELECT t.token, t.followed, p.choice, p.quiet_from, p.quiet_to, p.time_zone
     FROM notification_tokens t LEFT JOIN notification_preferences p ON p.uid = t.uid
     WHERE t.token > ? ORDER BY t.token LIMIT ?`,
    [after ?? '', size],
  );
  const page: RecipientPage = { loud: [], silent: [], last: rows.at(-1)?.token };
  for (const row of rows) {
    const preferences = preferencesOf(row.choice === null ? undefined : { ...row, choice: row.choice });
    if (preferences.choice === 'none') continue;
    if (preferences.choice === 'followed' && !followsAny(row.followed, storyCategories)) continue;
    const quiet = preferences.quietHours !== null && inQuietHours(preferences.quietHours, now);
    page[quiet ? 'silent' : 'loud'].push(row.token);
  }
  return page;
}

function followsAny(followedJson: string, categories: readonly string[]): boolean {
  const followed = JSON.parse(followedJson) as string[];
  return categories.some((url) => followed.includes(url));
}
