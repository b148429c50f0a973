import type { FirebasePlatformOptions } from '@/config';

/** Answer to a push permission request. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'provisional' | 'notDetermined';

export interface PermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The notification part of a push message. */
export interface RemoteNotification {
  title?: string;
  titleLocKey?: string;
  titleLocArgs?: string[];
  body?: string;
  bodyLocKey?: string;
  bodyLocArgs?: string[];
  android?: { imageUrl?: string } & Record<string, unknown>;
  apple?: Record<string, unknown>;
}

/** A push message as the messaging client hands it over. */
export interface RemoteMessage {
  senderId?: string;
  category?: string;
  collapseKey?: string;
  contentAvailable?: boolean;
  data?: Record<string, unknown>;
  from?: string;
  messageId?: string;
  messageType?: string;
  mutableContent?: boolean;
  notification?: RemoteNotification;
  sentTime?: number;
  threadId?: string;
  ttl?: number;
}

export type Unsubscribe = () => void;

/** Firebase Cloud Messaging as the notification service and start-up use it. */
export interface MessagingPort {
  /** Makes the default Firebase app ready with these options (a no-op when it already is). */
  initializeApp(options: FirebasePlatformOptions): Promise<void>;
  requestPermission(options: PermissionOptions): Promise<AuthorizationStatus>;
  /** The device's token; null when the client has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** Messages whose notification was tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}
