import { isJsonObject } from './model/jsonFields';

/**
 * Handles a push message that arrives while the app is not in the foreground: yields the title
 * of its notification part. A message without one is ignored; nothing in the app changes.
 */
export async function handleBackgroundMessages(message: unknown): Promise<string | undefined> {
  if (!isJsonObject(message) || !isJsonObject(message.notification)) return undefined;
  const { title } = message.notification;
  return typeof title === 'string' ? title : undefined;
}
