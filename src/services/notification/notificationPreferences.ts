import { isJsonObject } from '@/model/jsonFields';

import type { NotificationChoice, NotificationPreferences } from '../../../backend/src/notifications/notificationChoice';

// The back end's own types: what the app sends is what it reads.
export type {
  NotificationChoice,
  NotificationPreferences,
  QuietHours,
} from '../../../backend/src/notifications/notificationChoice';

export const defaultNotificationPreferences: NotificationPreferences = { choice: 'every', quietHours: null };

/** Quiet hours as they are first offered when turned on. */
export const defaultQuietSpan = { from: '22:00', to: '07:00' } as const;

const clockTime = /^([01]\d|2[0-3]):[0-5]\d$/;
const choices: readonly string[] = ['every', 'followed', 'none'];

export const isClockTime = (text: string): boolean => clockTime.test(text);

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
