import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus as FirebaseStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  type RemoteMessage as FirebaseMessage,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { AuthorizationStatus, MessagingPort, PermissionOptions, RemoteMessage } from './MessagingPort';

const statuses: Record<number, AuthorizationStatus> = {
  [FirebaseStatus.AUTHORIZED]: 'authorized',
  [FirebaseStatus.DENIED]: 'denied',
  [FirebaseStatus.PROVISIONAL]: 'provisional',
  [FirebaseStatus.EPHEMERAL]: 'provisional',
  [FirebaseStatus.NOT_DETERMINED]: 'notDetermined',
};

// The client's message, renamed to the form the app keeps (its iOS part is "apple").
function toMessage(message: FirebaseMessage): RemoteMessage {
  const { ios, ...notification } = message.notification ?? {};
  return {
    category: message.category,
    collapseKey: message.collapseKey,
    contentAvailable: message.contentAvailable,
    data: message.data,
    from: message.from,
    messageId: message.messageId,
    messageType: message.messageType,
    mutableContent: message.mutableContent,
    notification: message.notification === undefined ? undefined : { ...notification, apple: ios },
    sentTime: message.sentTime,
    threadId: message.threadId,
    ttl: message.ttl,
  };
}

// Android 13 asks for notifications at run time; the messaging client answers "authorized" there regardless.
async function requestAndroidPermission(): Promise<AuthorizationStatus> {
  if (typeof Platform.Version !== 'number' || Platform.Version < 33) return 'authorized';
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

export function createMessaging(): MessagingPort {
  const messaging = getMessaging();
  return {
    initializeApp: async (options) => {
      // The native side usually made the default app from the bundled service files already.
      if (getApps().length === 0) await initializeApp(options);
    },
    requestPermission: async (options: PermissionOptions) => {
      if (Platform.OS === 'android') return requestAndroidPermission();
      return statuses[await requestPermission(messaging, options)] ?? 'notDetermined';
    },
    getToken: async () => (await getToken(messaging)) || null,
    onTokenRefresh: (listener) => onTokenRefresh(messaging, listener),
    // The iOS client takes these from firebase.json at build time, where they are empty: a push in
    // the foreground is shown once, as the app's own notification that carries what its tap needs.
    setForegroundPresentationOptions: async () => undefined,
    getInitialMessage: async () => {
      const message = await getInitialNotification(messaging);
      return message === null ? null : toMessage(message);
    },
    onMessage: (listener) => onMessage(messaging, (message) => listener(toMessage(message))),
    onMessageOpenedApp: (listener) => onNotificationOpenedApp(messaging, (message) => listener(toMessage(message))),
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(messaging, (message) => handler(toMessage(message))),
  };
}
