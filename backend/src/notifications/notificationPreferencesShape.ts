/** Which published stories reach a reader's devices. */
export const NOTIFICATION_CHOICES = ['every', 'followed', 'none'] as const;
export type NotificationChoice = (typeof NOTIFICATION_CHOICES)[number];

/** A daily span of local wall-clock times, `from` inclusive, `to` exclusive; it may cross midnight. */
export interface QuietHours {
  from: string;
  to: string;
  /** An IANA zone such as "Asia/Kolkata": the reader's own clock, whatever the server's. */
  timeZone: string;
}

export interface NotificationPreferences {
  choice: NotificationChoice;
  quietHours: QuietHours | null;
}

export const DEFAULT_PREFERENCES: NotificationPreferences = { choice: 'every', quietHours: null };

const clockTime = /^([01]\d|2[0-3]):[0-5]\d$/;

/** An "HH:MM" time of the 24-hour clock. */
export const isClockTime = (text: string): boolean => clockTime.test(text);
