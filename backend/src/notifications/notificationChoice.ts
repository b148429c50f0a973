/*
 * Validates the notification part of request bodies and decides whether a moment lies in a
 * reader's quiet hours. Bad input is thrown as a bad request before anything reaches a store. The
 * time check relies on what the reading enforces: zero-padded times, two different ends and a zone
 * that Intl accepts.
 */
import { badRequest } from '../http/HttpError';
import type { JsonObject } from '../http/readFields';
import { MAX_FOLLOWED_CATEGORIES } from '../news/newsPage';
import {
  isClockTime,
  NOTIFICATION_CHOICES,
  type NotificationChoice,
  type NotificationPreferences,
  type QuietHours,
} from './notificationPreferencesShape';

// The shape is the app's too: it reads and sends exactly this.
export {
  DEFAULT_PREFERENCES,
  NOTIFICATION_CHOICES,
  type NotificationChoice,
  type NotificationPreferences,
  type QuietHours,
} from './notificationPreferencesShape';

export function readPreferences(body: JsonObject): NotificationPreferences {
  const choice = body.choice;
  if (!NOTIFICATION_CHOICES.includes(choice as NotificationChoice)) {
    throw badRequest(`"choice" must be one of ${NOTIFICATION_CHOICES.join(', ')}`);
  }
  return { choice: choice as NotificationChoice, quietHours: readQuietHours(body.quietHours) };
}

function readQuietHours(value: unknown): QuietHours | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw badRequest('"quietHours" must be an object or null');
  // Whatever remains in `rest` is an unknown key, so a misspelt name is refused instead of
  // ignored.
  const { from, to, timeZone, ...rest } = value as JsonObject;
  if (Object.keys(rest).length > 0) throw badRequest('"quietHours" holds only "from", "to" and "timeZone"');
  for (const [key, time] of [
    ['from', from],
    ['to', to],
  ] as const) {
    if (typeof time !== 'string' || !isClockTime(time)) throw badRequest(`"quietHours.${key}" must be HH:MM`);
  }
  // Equal ends would take the midnight-crossing branch of `inQuietHours`, which would then hold at
  // every minute of the day.
  if (from === to) throw badRequest('"quietHours" must not start and end at the same time');
  if (typeof timeZone !== 'string' || !isTimeZone(timeZone)) {
    throw badRequest('"quietHours.timeZone" must be a time zone such as "Asia/Kolkata"');
  }
  return { from: from as string, to: to as string, timeZone };
}

function isTimeZone(name: string): boolean {
  if (name.length === 0 || name.length > 64) return false;
  try {
    // The constructor throws a RangeError for a zone it does not know. `inQuietHours` later builds
    // a formatter with the stored name, so a bad one must be stopped here.
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** The followed category urls a registration carries; undefined when it names none (what is stored stays). */
export function readFollowed(body: JsonObject): string[] | undefined {
  const followed = body.followed;
  if (followed === undefined) return undefined;
  if (
    !Array.isArray(followed) ||
    followed.length > MAX_FOLLOWED_CATEGORIES ||
    followed.some((url) => typeof url !== 'string' || url.length === 0 || url.length > 200)
  ) {
    throw badRequest(`"followed" must be at most ${MAX_FOLLOWED_CATEGORIES} category urls`);
  }
  // Repeats are dropped and the first order is kept. An empty list stays an empty list, which
  // replaces the stored one, unlike undefined.
  return [...new Set(followed as string[])];
}

/** Whether `now` falls inside the quiet hours on the reader's own clock. */
export function inQuietHours(quiet: QuietHours, now: Date): boolean {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: quiet.timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(now);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  const local = `${part('hour')}:${part('minute')}`;
  // Zero-padded HH:MM strings sort in time order, so they compare as text. With 22:00 to 07:00,
  // 23:30 passes the first test and 06:59 the second, while 07:00 fails both.
  return quiet.from < quiet.to ? local >= quiet.from && local < quiet.to : local >= quiet.from || local < quiet.to;
}
