import type {
  AndroidChannel,
  LocalNotification,
  LocalNotificationsPort,
  StartUpSettings,
} from './LocalNotificationsPort';

export interface FakeLocalNotificationsSetup {
  /** The payload of the notification that started the app. */
  launchPayload?: string | null;
  /** iOS also reports the launch tap as a press, handed to the tap listener as soon as it is attached. */
  launchPressOnStart?: boolean;
  failing?: 'launchPayload' | 'initialize' | 'createChannel' | 'show';
}

/** Local notifications for tests: records channels and shown notifications, and taps on request. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  settings: StartUpSettings | undefined;
  backgroundHandlerRegistered = false;
  readonly channels: AndroidChannel[] = [];
  readonly shown: LocalNotification[] = [];
  private readonly tapListeners = new Set<(payload: string) => void>();

  constructor(private readonly setup: FakeLocalNotificationsSetup = {}) {}

  async launchPayload(): Promise<string | null> {
    this.fail('launchPayload');
    return this.setup.launchPayload ?? null;
  }

  async initialize(settings: StartUpSettings, onTap: (payload: string) => void): Promise<() => void> {
    this.fail('initialize');
    this.settings = settings;
    this.tapListeners.add(onTap);
    const { launchPayload, launchPressOnStart } = this.setup;
    if (launchPressOnStart === true && typeof launchPayload === 'string') onTap(launchPayload);
    return () => this.tapListeners.delete(onTap);
  }

  registerBackgroundHandler(): void {
    this.backgroundHandlerRegistered = true;
  }

  async createChannel(channel: AndroidChannel): Promise<void> {
    this.fail('createChannel');
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.fail('show');
    if (!this.channels.some((c) => c.id === notification.channel.id)) this.channels.push(notification.channel);
    this.shown.push(notification);
  }

  /** The reader taps a notification with this payload. */
  tap(payload: string): void {
    for (const listener of this.tapListeners) listener(payload);
  }

  get tapListenerCount(): number {
    return this.tapListeners.size;
  }

  private fail(step: FakeLocalNotificationsSetup['failing']): void {
    if (this.setup.failing === step) throw new Error(`${step} failed`);
  }
}
