import { handleBackgroundMessages } from './handleBackgroundMessages';
import { port } from './platform/ports';

/**
 * The handlers a phone calls when it wakes the app in the background. Android and iOS deliver
 * such an event as soon as the bundle has run, so these are set while it loads, before anything
 * is awaited: a message or tap that finds no handler is dropped.
 */
export function registerBackgroundHandlers(): void {
  port('messaging').setBackgroundMessageHandler(async (message) => {
    await handleBackgroundMessages(message);
  });
  port('localNotifications').registerBackgroundHandler();
}
