import type { LocalNotificationsPort } from './LocalNotificationsPort';

/** The browser build shows no local notifications: push is unavailable there, so none arrive. */
export function createLocalNotifications(): LocalNotificationsPort {
  return {
    launchPayload: async () => null,
    initialize: async () => () => undefined,
    registerBackgroundHandler: () => undefined,
    createChannel: async () => undefined,
    show: async () => undefined,
  };
}
