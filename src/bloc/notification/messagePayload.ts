import type { RemoteMessage, RemoteNotification } from '@/platform/messaging/MessagingPort';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

function notificationMap(notification: RemoteNotification): Json {
  return {
    title: notification.title ?? null,
    titleLocArgs: notification.titleLocArgs ?? [],
    titleLocKey: notification.titleLocKey ?? null,
    body: notification.body ?? null,
    bodyLocArgs: notification.bodyLocArgs ?? [],
    bodyLocKey: notification.bodyLocKey ?? null,
    android: (notification.android ?? null) as Json,
    apple: (notification.apple ?? null) as Json,
  };
}

/** The whole message in the messaging client's map form, as JSON text: the payload of a local notification. */
export function messagePayload(message: RemoteMessage): string {
  return JSON.stringify({
    senderId: message.senderId ?? null,
    category: message.category ?? null,
    collapseKey: message.collapseKey ?? null,
    contentAvailable: message.contentAvailable ?? false,
    data: (message.data ?? {}) as Json,
    from: message.from ?? null,
    messageId: message.messageId ?? null,
    messageType: message.messageType ?? null,
    mutableContent: message.mutableContent ?? false,
    notification: message.notification === undefined ? null : notificationMap(message.notification),
    sentTime: message.sentTime ?? null,
    threadId: message.threadId ?? null,
    ttl: message.ttl ?? null,
  });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The story a tapped message opens: its id from the data, its headline as the fall-back of older messages. */
export interface TappedStory {
  title: string;
  newsId: number | null;
}

function newsIdOf(data: unknown): number | null {
  if (!isRecord(data) || typeof data.newsId !== 'string' || !/^[1-9]\d*$/.test(data.newsId)) return null;
  return Number(data.newsId);
}

/** The story a message names, or null when it carries neither an id nor a title. */
export function tappedStory(message: unknown): TappedStory | null {
  if (!isRecord(message)) return null;
  const title = isRecord(message.notification) ? message.notification.title : undefined;
  const newsId = newsIdOf(message.data);
  if (typeof title !== 'string' && newsId === null) return null;
  return { title: typeof title === 'string' ? title : '', newsId };
}

/** The story inside a payload; null for text that is not JSON or names no story. */
export function payloadStory(payload: string): TappedStory | null {
  try {
    return tappedStory(JSON.parse(payload));
  } catch {
    return null;
  }
}
