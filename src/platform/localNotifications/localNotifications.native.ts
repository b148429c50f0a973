import notifee, {
  AndroidGroupAlertBehavior,
  AndroidStyle,
  type Event,
  EventType,
  type Notification,
} from '@notifee/react-native';
import { Platform } from 'react-native';

import type {
  AndroidChannel,
  LocalNotification,
  LocalNotificationsPort,
  StartUpSettings,
} from './LocalNotificationsPort';

function payloadOf(notification: Notification | undefined): string | null {
  const payload = notification?.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

// Creating a channel that exists renames it (its sound and importance stay the reader's): the names
// follow the device's language.
async function ensureChannel(channel: AndroidChannel): Promise<void> {
  await notifee.createChannel({
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: channel.importance,
    badge: channel.showBadge,
    sound: channel.playSound ? 'default' : undefined,
    vibration: channel.vibrate,
    lights: channel.lights,
  });
}

// The component takes pictures by address: the downloaded bytes travel as a data address.
function dataUri(bytes: Uint8Array): string {
  // Each byte becomes one character because `btoa` accepts only codes up to 255: bytes 72 and 105
  // make "Hi", then "SGk=". Going byte by byte also avoids passing a whole picture as call
  // arguments.
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:application/octet-stream;base64,${btoa(binary)}`;
}

function androidSettings(notification: LocalNotification): NonNullable<Notification['android']> {
  const picture = notification.picture === undefined ? undefined : dataUri(notification.picture);
  return {
    channelId: notification.channel.id,
    smallIcon: notification.smallIcon,
    largeIcon: picture,
    importance: notification.channel.importance,
    // The expanded picture hides the large icon and sets no title or summary of its own.
    style: picture === undefined ? undefined : { type: AndroidStyle.BIGPICTURE, picture, largeIcon: null },
    autoCancel: true,
    showTimestamp: true,
    ongoing: false,
    onlyAlertOnce: false,
    showChronometer: false,
    colorized: false,
    groupSummary: false,
    groupAlertBehavior: AndroidGroupAlertBehavior.ALL,
    pressAction: { id: 'default' },
  };
}

/**
 * Other events, such as a dismissal, give null, as does a press whose notification has no text
 * payload.
 */
function pressedPayload({ type, detail }: Event): string | null {
  return type === EventType.PRESS ? payloadOf(detail.notification) : null;
}

export function createLocalNotifications(): LocalNotificationsPort {
  let foreground: StartUpSettings['ios']['foreground'] | undefined;
  // The tap callbacks of the started components, for presses that arrive as background events.
  let tapListeners: readonly ((payload: string) => void)[] = [];
  return {
    // Android reports a press while the app runs in the background as a background event.
    registerBackgroundHandler: () =>
      notifee.onBackgroundEvent(async (event) => {
        const payload = pressedPayload(event);
        if (payload !== null) for (const onTap of tapListeners) onTap(payload);
      }),
    launchPayload: async () => payloadOf((await notifee.getInitialNotification())?.notification),
    initialize: async (settings, onTap) => {
      foreground = settings.ios.foreground;
      tapListeners = [...tapListeners, onTap];
      const stopForeground = notifee.onForegroundEvent((event) => {
        const payload = pressedPayload(event);
        if (payload !== null) onTap(payload);
      });
      return () => {
        stopForeground();
        tapListeners = tapListeners.filter((listener) => listener !== onTap);
      };
    },
    createChannel: async (channel) => {
      if (Platform.OS === 'android') await ensureChannel(channel);
    },
    show: async (notification) => {
      if (Platform.OS === 'android') await ensureChannel(notification.channel);
      await notifee.displayNotification({
        id: String(notification.id),
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        android: androidSettings(notification),
        ios: {
          foregroundPresentationOptions:
            notification.silent === true && foreground !== undefined ? { ...foreground, sound: false } : foreground,
        },
      });
    },
  };
}
