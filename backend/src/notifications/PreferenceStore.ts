/*
 * Reads and saves notification preferences, mapping between the nested object used in code and the
 * flat columns of one row per `uid`. The row mapping is a function of its own because the push
 * recipients query builds the same columns through a join and needs the same defaults.
 */
import type { SqlDatabase } from '../db/SqlDatabase';
import { DEFAULT_PREFERENCES, type NotificationChoice, type NotificationPreferences } from './notificationChoice';

interface PreferenceRow {
  choice: NotificationChoice;
  quiet_from: string | null;
  quiet_to: string | null;
  time_zone: string | null;
}

export function preferencesOf(row: PreferenceRow | undefined): NotificationPreferences {
  if (row === undefined) return DEFAULT_PREFERENCES;
  // Quiet hours need all three columns; if one is null the reader has none, rather than a
  // half-filled span.
  const quietHours =
    row.quiet_from !== null && row.quiet_to !== null && row.time_zone !== null
      ? { from: row.quiet_from, to: row.quiet_to, timeZone: row.time_zone }
      : null;
  return { choice: row.choice, quietHours };
}

/** Each reader's notification choice, one row per account, whichever device saved it last. */
export class PreferenceStore {
  constructor(private readonly db: SqlDatabase) {}

  async read(uid: string): Promise<NotificationPreferences> {
    return preferencesOf(
      await this.db.get<PreferenceRow>(
        'SELECT choice, quiet_from, quiet_to, time_zone FROM notification_preferences WHERE uid = ?',
        [uid],
      ),
    );
  }

  async save(uid: string, preferences: NotificationPreferences, now: Date): Promise<void> {
    const quiet = preferences.quietHours;
    // One statement inserts or replaces, so no read is needed first. Saving without quiet hours
    // writes nulls over the earlier ones.
    await this.db.run(
      `INSERT INTO notification_preferences (uid, choice, quiet_from, quiet_to, time_zone, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (uid) DO UPDATE SET choice = excluded.choice, quiet_from = excluded.quiet_from,
         quiet_to = excluded.quiet_to, time_zone = excluded.time_zone, updated_at = excluded.updated_at`,
      [uid, preferences.choice, quiet?.from ?? null, quiet?.to ?? null, quiet?.timeZone ?? null, now.toISOString()],
    );
  }
}
