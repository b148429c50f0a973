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

/** The notification title of a message, or null when it has none. */
export function notificationTitle(message: unknown): string | null {
  if (!isRecord(message) || !isRecord(message.notification)) return null;
  const { title } = message.notification;
  return typeof title === 'string' ? title : null;
}

/** The notification title inside a payload; null for text that is not JSON or holds no title. */
export function payloadTitle(payload: string): string | null {
  try {
    return notificationTitle(JSON.parse(payload));
  } catch {
    return null;
  }
}
