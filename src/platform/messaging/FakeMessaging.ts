/*
 * Stands in for the push client in memory, with answers fixed by the setup object given at
 * construction. Methods named in Step first pass through one private gate, which logs the name and
 * fails if the setup picks that step; only afterwards are options stored, answers returned or
 * listeners added. Subscriptions live in three sets, one per kind of event, and a test drives them
 * through refreshToken, receive or open. Delivery is synchronous: the listeners have run when the
 * pushing call returns.
 */
import type {
  AuthorizationStatus,
  MessagingPort,
  PermissionOptions,
  PresentationOptions,
  RemoteMessage,
  Unsubscribe,
} from './MessagingPort';

type Step =
  | 'initializeApp'
  | 'requestPermission'
  | 'getToken'
  | 'onTokenRefresh'
  | 'setForegroundPresentationOptions'
  | 'getInitialMessage'
  | 'onMessage'
  | 'onMessageOpenedApp';

export interface FakeMessagingSetup {
  status?: AuthorizationStatus;
  token?: string | null;
  initialMessage?: RemoteMessage | null;
  /** The step that fails (rejects, or throws for a subscription). */
  failing?: Step;
}

/** A messaging client for tests: records what it was asked and delivers what the test pushes. */
export class FakeMessaging implements MessagingPort {
  readonly calls: Step[] = [];
  permissionOptions: PermissionOptions | undefined;
  presentationOptions: PresentationOptions | undefined;
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | undefined;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: RemoteMessage) => void>();
  private readonly openedListeners = new Set<(message: RemoteMessage) => void>();

  constructor(private readonly setup: FakeMessagingSetup = {}) {}

  async initializeApp(): Promise<void> {
    this.step('initializeApp');
  }

  async requestPermission(options: PermissionOptions): Promise<AuthorizationStatus> {
    this.step('requestPermission');
    this.permissionOptions = options;
    return this.setup.status ?? 'authorized';
  }

  async getToken(): Promise<string | null> {
    this.step('getToken');
    // Compared with undefined instead of using ??, because null is an answer of its own: { token:
    // null } yields null, while {} yields 'token-1'.
    return this.setup.token === undefined ? 'token-1' : this.setup.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.step('onTokenRefresh');
    return subscribe(this.tokenListeners, listener);
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.step('setForegroundPresentationOptions');
    this.presentationOptions = options;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    this.step('getInitialMessage');
    return this.setup.initialMessage ?? null;
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.step('onMessage');
    return subscribe(this.messageListeners, listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    this.step('onMessageOpenedApp');
    return subscribe(this.openedListeners, listener);
  }

  /**
   * Bypasses the step log, so registering leaves no entry in calls and cannot be made to fail; a
   * later handler replaces the earlier one.
   */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** The client hands out a new token. */
  refreshToken(token: string): void {
    for (const listener of this.tokenListeners) listener(token);
  }

  /** A message arrives while the app is in the foreground. */
  receive(message: RemoteMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }

  /** The reader taps a notification that the system showed while the app was in the background. */
  open(message: RemoteMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }

  get listenerCount(): number {
    return this.tokenListeners.size + this.messageListeners.size + this.openedListeners.size;
  }

  private step(name: Step): void {
    // Logged before the check, so a failing step still appears in calls. The throw becomes a
    // rejection in the async methods, but reaches a subscriber directly, before its listener is
    // added.
    this.calls.push(name);
    if (this.setup.failing === name) throw new Error(`${name} failed`);
  }
}

/**
 * A Set keeps a function once: the same listener added twice counts as one, and either returned
 * call removes it.
 */
function subscribe<T>(listeners: Set<T>, listener: T): Unsubscribe {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
