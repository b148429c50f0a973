/** How the component starts: how iOS presents its notification in the foreground (it asks no permission). */
export interface StartUpSettings {
  ios: {
    foreground: { alert: boolean; sound: boolean; badge: boolean; banner: boolean; list: boolean };
  };
}

export interface AndroidChannel {
  id: string;
  name: string;
  description?: string;
  /** Android's importance level (3 is the default one). */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  vibrate: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Android posts it on this channel, creating the channel first when it is missing. */
  channel: AndroidChannel;
  /** Android's small icon, a drawable resource name. */
  smallIcon: string;
  /** With a picture: the big-picture style with the picture as large icon too; without: the plain style. */
  picture?: Uint8Array;
  /** Shown without sound or vibration (the reader's quiet hours); on Android through its silent channel. */
  silent?: boolean;
  /** Handed back, unchanged, when the notification is tapped. */
  payload: string;
}

/** The phone's local notifications. */
export interface LocalNotificationsPort {
  /** The payload of this component's notification that started the app, if one did. */
  launchPayload(): Promise<string | null>;
  /** Starts the component; `onTap` gets the payload of each tapped notification until the answer is called. */
  initialize(settings: StartUpSettings, onTap: (payload: string) => void): Promise<() => void>;
  /**
   * Listens for the component's events that arrive while the app is in the background or not
   * running, handing taps to the started components. Called once, while the bundle loads: a phone
   * that starts the app for such an event delivers it as soon as the bundle has run.
   */
  registerBackgroundHandler(): void;
  /** Creates the channel, or renames the one with its id (Android only). */
  createChannel(channel: AndroidChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
