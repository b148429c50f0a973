import { isJsonObject } from '@/model/jsonFields';

import {
  isClockTime,
  NOTIFICATION_CHOICES,
  type NotificationChoice,
  type NotificationPreferences,
} from '../../../backend/src/notifications/notificationPreferencesShape';

// The back end's own shape: what the app sends is what it reads.
export type {
  NotificationChoice,
  NotificationPreferences,
  QuietHours,
} from '../../../backend/src/notifications/notificationPreferencesShape';
export { DEFAULT_PREFERENCES as defaultNotificationPreferences } from '../../../backend/src/notifications/notificationPreferencesShape';

/** Quiet hours as they are first offered when turned on. */
export const defaultQuietSpan = { from: '22:00', to: '07:00' } as const;

const choices: readonly string[] = NOTIFICATION_CHOICES;

/** The device's own time zone, which the back end reads quiet hours in. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The back end's answer as preferences; null for anything else. */
export function readNotificationPreferences(data: unknown): NotificationPreferences | null {
  if (!isJsonObject(data) || typeof data.choice !== 'string' || !choices.includes(data.choice)) return null;
  const quiet = data.quietHours;
  if (quiet === null) return { choice: data.choice as NotificationChoice, quietHours: null };
  if (
    !isJsonObject(quiet) ||
    typeof quiet.from !== 'string' ||
    typeof quiet.to !== 'string' ||
    typeof quiet.timeZone !== 'string' ||
    !isClockTime(quiet.from) ||
    !isClockTime(quiet.to)
  ) {
    return null;
  }
  return {
    choice: data.choice as NotificationChoice,
    quietHours: { from: quiet.from, to: quiet.to, timeZone: quiet.timeZone },
  };
}
