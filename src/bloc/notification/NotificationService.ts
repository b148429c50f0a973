import { Platform } from 'react-native';

import { DioException } from '@/app/dio/DioException';
import { GetDio } from '@/app/dio/GetDio';
import { Bloc, type Emitter } from '@/core/Bloc';
import { DefaultFirebaseOptions } from '@/firebaseOptions';
import type { LocalNotificationsPort, StartUpSettings } from '@/platform/localNotifications/LocalNotificationsPort';
import type { MessagingPort, RemoteMessage } from '@/platform/messaging/MessagingPort';
import { port } from '@/platform/ports';
import { authorizationFor } from '@/services/auth/authorizationFor';
import type { AuthUser } from '@/services/auth/AuthUser';
import type { NotificationProvider } from '@/services/notification/NotificationProvider';
import { PushDevice } from '@/services/notification/PushDevice';

import { messagePayload, payloadStory, type TappedStory, tappedStory } from './messagePayload';
import { normalizeTitle } from './normalizeTitle';
import { notificationChannels } from './notificationChannels';
import {
  NotificationErrorEvent,
  type NotificationEvent,
  NotificationTappedEvent,
  StartUpNotificationEvent,
} from './NotificationEvent';
import { notificationId } from './notificationId';
import {
  NotificationErrorState,
  type NotificationState,
  NotificationTappedState,
  StartUpNotificationState,
} from './NotificationState';

/**
 * The notification state machine, and the set-up of push messages for the signed-in user:
 * permission (asked once, by the messaging client), token registration, foreground messages shown
 * as local notifications, and taps turned into `NotificationTappedState` whatever the answer (a
 * permission given later in the system settings finds the taps handled). Its states have no value
 * equality, so a second tap on the same story reaches the screens again.
 */
export class NotificationService extends Bloc<NotificationEvent, NotificationState> {
  private readonly _firebaseMessaging: MessagingPort;
  private readonly _localNotifications: LocalNotificationsPort;
  // The notification that started the app: iOS reports its tap twice (as the launch and as a
  // press), so the first report is routed and the other one dropped.
  private launch: { payload: string; routed: boolean } | null = null;
  // Every subscription this service opened, ended together by `close`.
  private readonly subscriptions: (() => void)[] = [];
  private _deviceToken: string | null = null;

  /**
   * `followed` reads the reader's followed categories, sent with each registration of the device; `device` is
   * told the registered token.
   */
  constructor(
    readonly notificationProvider: NotificationProvider,
    readonly authUser: AuthUser,
    private readonly followed: () => readonly string[] = () => [],
    private readonly device: PushDevice = new PushDevice(),
  ) {
    super(new StartUpNotificationState());
    this._localNotifications = port('localNotifications');
    this._firebaseMessaging = port('messaging');
    this.on(StartUpNotificationEvent, (_event, emit) => this.onStartUp(emit));
    this.on(NotificationTappedEvent, (event, emit) => this.onTapped(event, emit));
    this.on(NotificationErrorEvent, (_event, emit) => emit(new NotificationErrorState()));
    void this.initialize();
    notificationProvider.setOpenedNotification(false);
  }

  async initialize(): Promise<void> {
    // A service closed while a step was awaited goes no further: nothing more goes out under its reader.
    try {
      const launchPayload = await this._localNotifications.launchPayload();
      this.launch = launchPayload === null ? null : { payload: launchPayload, routed: false };
      if (this.isClosed) return;
      this.keep(
        await this._localNotifications.initialize(this._getPlatformSettings(), (payload) => {
          if (this.firstReportOfLaunch(payload)) this._handleNotificationTap(payload);
        }),
      );
      if (this.isClosed) return;
      void this._createNotificationChannel().catch(() => this.add(new NotificationErrorEvent()));
      // A launch from one of our own notifications opens its article like any other tap.
      if (this.launch !== null && this.firstReportOfLaunch(this.launch.payload))
        this._handleNotificationTap(this.launch.payload);
      void this._fcmInitialization();
    } catch {
      this.add(new NotificationErrorEvent());
    }
  }

  /** The device's push token once it is registered; null on the web and before. */
  get deviceToken(): string | null {
    return this._deviceToken;
  }

  /** Registers the device again, with the followed categories as they are now; nothing before its token. */
  async registerAgain(): Promise<void> {
    if (this._deviceToken !== null && !this.isClosed) await this._sendTokenToServer(this._deviceToken);
  }

  override async close(): Promise<void> {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    await super.close();
  }

  private onStartUp(emit: Emitter<NotificationState>): void {
    this.notificationProvider.setOpenedNotification(false);
    this.notificationProvider.setNotificationTitle('');
    emit(new StartUpNotificationState());
  }

  private onTapped(event: NotificationTappedEvent, emit: Emitter<NotificationState>): void {
    const title = normalizeTitle(event.title);
    this.notificationProvider.setOpenedNotification(true);
    this.notificationProvider.setNotificationTitle(title);
    emit(new NotificationTappedState(title, event.newsId));
  }

  private _getPlatformSettings(): StartUpSettings {
    return { ios: { foreground: { alert: true, sound: true, badge: true, banner: true, list: true } } };
  }

  private async _createNotificationChannel(): Promise<void> {
    if (Platform.OS !== 'android') return;
    const channels = notificationChannels();
    await this._localNotifications.createChannel(channels.news);
    await this._localNotifications.createChannel(channels.quiet);
  }

  private async _fcmInitialization(): Promise<void> {
    const messaging = this._firebaseMessaging;
    try {
      await messaging.initializeApp(DefaultFirebaseOptions.currentPlatform);
      if (this.isClosed) return;
      const status = await messaging.requestPermission({
        alert: true,
        announcement: true,
        badge: true,
        carPlay: false,
        criticalAlert: false,
        // A provisional grant would deliver quietly without ever asking; this is the one question.
        provisional: false,
        sound: true,
      });
      if (this.isClosed) return;
      if (status === 'authorized') {
        const token = await messaging.getToken();
        if (this.isClosed) return;
        if (token === null) throw new Error('The messaging client has no token.');
        await this._sendTokenToServer(token);
        if (this.isClosed) return;
      }
      this.keep(
        messaging.onTokenRefresh((token) => {
          this._sendTokenToServer(token).catch(() => this.add(new NotificationErrorEvent()));
        }),
      );
      await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
      if (this.isClosed) return;
    } catch {
      this.add(new NotificationErrorEvent());
      return;
    }
    // The three ways a tap arrives are set up each on its own: one that fails leaves the others working.
    const routes = [
      async () => {
        const initial = await messaging.getInitialMessage();
        if (!this.isClosed) this.routeTap(initial);
      },
      async () =>
        this.keep(messaging.onMessage((message) => void this._showNotification(message).catch(() => undefined))),
      async () => this.keep(messaging.onMessageOpenedApp((message) => this.routeTap(message))),
    ];
    const outcomes = await Promise.allSettled(routes.map((route) => route()));
    if (outcomes.some((outcome) => outcome.status === 'rejected')) this.add(new NotificationErrorEvent());
  }

  private async _sendTokenToServer(token: string): Promise<void> {
    this._deviceToken = token;
    this.device.token = token;
    const body = { token, uid: this.authUser.uid, followed: this.followed() };
    try {
      await GetDio.getDio().post('/cms/registerNotification', body, await authorizationFor(this.authUser));
    } catch (error) {
      // The token is registered again on its next refresh or by the next service.
      if (!(error instanceof DioException)) throw error;
    }
  }

  private async _showNotification(message: RemoteMessage): Promise<void> {
    const notification = message.notification;
    const imageUrl = notification?.android?.imageUrl;
    const picture = imageUrl ? await this._getByteArrayFromUrl(imageUrl) : undefined;
    const silent = message.data?.silent === 'true';
    const channels = notificationChannels();
    await this._localNotifications.show({
      id: notificationId(notification),
      title: notification?.title ?? '',
      body: notification?.body ?? '',
      channel: silent ? channels.quiet : channels.news,
      silent,
      smallIcon: 'logo',
      picture,
      payload: messagePayload(message),
    });
  }

  private async _getByteArrayFromUrl(url: string): Promise<Uint8Array> {
    return (await GetDio.getDio().getBytes(url)).data;
  }

  private _handleNotificationTap(payload: string): void {
    this.routeStory(payloadStory(payload));
  }

  /** False only for the second report of the launch tap; every other tap is a first report. */
  private firstReportOfLaunch(payload: string): boolean {
    const launch = this.launch;
    if (launch === null || launch.payload !== payload) return true;
    if (!launch.routed) {
      launch.routed = true;
      return true;
    }
    this.launch = null;
    return false;
  }

  private routeTap(message: RemoteMessage | null): void {
    this.routeStory(tappedStory(message));
  }

  private routeStory(story: TappedStory | null): void {
    if (story !== null) this.add(new NotificationTappedEvent(normalizeTitle(story.title), story.newsId));
  }

  // A subscription that arrives after `close` ends at once.
  private keep(unsubscribe: () => void): void {
    if (this.isClosed) unsubscribe();
    else this.subscriptions.push(unsubscribe);
  }
}
