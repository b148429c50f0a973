/*
 * Runs the notification state machine over fake messaging and local-notification ports, but with a
 * real local back end and a real emulator account, so a registration is checked by the row it
 * leaves behind. `start` installs fresh fakes and builds a service, whose constructor begins the
 * set-up by itself; a test then waits for that set-up, acts through the fakes as the platform
 * would, and reads the recorded states, calls, shown notifications or stored tokens. The back end
 * and the account are shared by the tests, so those that read stored tokens use token names of
 * their own. Between tests the services are closed and the ports, mocks, settings and faults put
 * back.
 */
import { signInAnonymously, signOut } from 'firebase/auth';
import { Platform } from 'react-native';

import { GetDio } from '@/app/dio/GetDio';
import { normalizeTitle } from '@/bloc/notification/normalizeTitle';
import { StartUpNotificationEvent } from '@/bloc/notification/NotificationEvent';
import { NotificationService } from '@/bloc/notification/NotificationService';
import {
  NotificationErrorState,
  type NotificationState,
  NotificationTappedState,
  StartUpNotificationState,
} from '@/bloc/notification/NotificationState';
import { overrideSettings } from '@/config';
import { FakeDeviceLanguages } from '@/platform/deviceLanguages/FakeDeviceLanguages';
import {
  FakeLocalNotifications,
  type FakeLocalNotificationsSetup,
} from '@/platform/localNotifications/FakeLocalNotifications';
import { FakeMessaging, type FakeMessagingSetup } from '@/platform/messaging/FakeMessaging';
import type { RemoteMessage } from '@/platform/messaging/MessagingPort';
import { installPorts, resetPorts } from '@/platform/ports';
import { useOwnTenant } from '@/services/auth/__fixtures__/authEmulator';
import { AuthUser } from '@/services/auth/AuthUser';
import { firebaseAuth } from '@/services/auth/firebaseAuth';
import { FirebaseProvider } from '@/services/auth/FirebaseProvider';
import { NotificationProvider } from '@/services/notification/NotificationProvider';

import { type LocalBackend, startLocalBackend } from '../../../../test/support/localBackend';
import { until } from '../../../../test/support/until';

// A real account of the emulator: the back end checks the registration's ID token against it.
let reader: AuthUser;
/**
 * Filled only in `beforeAll`, while the `it.each` tables are built earlier, as the file is read. A
 * row that needs the back end must therefore reach it inside a function.
 */
let backend: LocalBackend;
/**
 * Services to close after the test. One built without `start` has to be pushed by hand, or its
 * listeners outlive the test.
 */
const services: NotificationService[] = [];

beforeAll(async () => {
  backend = await startLocalBackend();
  await new FirebaseProvider().initalize();
  useOwnTenant('notification-service-tests');
  const { user } = await signInAnonymously(firebaseAuth());
  reader = AuthUser.fromFirebase(user, await user.getIdToken());
});
afterAll(async () => {
  await signOut(firebaseAuth());
  await backend.stop();
});
afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so the next test does not close the same
  // services again.
  await Promise.all(services.splice(0).map((s) => s.close()));
  resetPorts();
  // Also puts back `Platform.OS`, which `start` replaces, along with the spies on `fetch` and
  // `GetDio`.
  jest.restoreAllMocks();
  // One registration test points the client at another address; without this, later tests would
  // post there too.
  overrideSettings({ apiBaseUrl: backend.apiBaseUrl });
  await backend.clearFaults();
});

interface Started {
  service: NotificationService;
  provider: NotificationProvider;
  /**
   * States emitted after the service was built, oldest first. The state it begins with is not
   * among them, so a run without taps or errors leaves the list empty.
   */
  states: NotificationState[];
  messaging: FakeMessaging;
  local: FakeLocalNotifications;
}

/**
 * The order inside matters: platform, fakes and ports must be ready before the constructor runs,
 * because it takes its ports once and starts `initialize` at once.
 */
function start(
  options: {
    platform?: 'android' | 'ios';
    messaging?: FakeMessagingSetup;
    local?: FakeLocalNotificationsSetup;
    /** Runs on the fakes before the service exists. */
    prepare?: (messaging: FakeMessaging, local: FakeLocalNotifications) => void;
    /** The reader's followed categories, read at each registration. */
    followed?: () => readonly string[];
    /** The device's languages, most preferred first. */
    languages?: readonly string[];
  } = {},
): Started {
  jest.replaceProperty(Platform, 'OS', options.platform ?? 'android');
  const messaging = new FakeMessaging(options.messaging);
  const local = new FakeLocalNotifications(options.local);
  // `launchPayload` is already called during construction, so a fake changed after that would miss
  // the first step.
  options.prepare?.(messaging, local);
  installPorts({
    messaging,
    localNotifications: local,
    deviceLanguages: new FakeDeviceLanguages(options.languages ?? ['en-US']),
  });
  const provider = new NotificationProvider();
  // Without `followed` the service falls back to its own default, an empty list, which is why a
  // plain registration sends `"followed":[]`.
  const service = new NotificationService(provider, reader, options.followed);
  services.push(service);
  const states: NotificationState[] = [];
  // Subscribing after construction loses no tap: `initialize` pauses at its first await before it
  // can route one.
  service.subscribe((state) => states.push(state));
  return { service, provider, states, messaging, local };
}

/** The set-up has ended: every listener is in place, or it stopped in the error state. */
const setUp = ({ service, messaging }: Started) =>
  until(() => messaging.calls.includes('onMessageOpenedApp') || service.state instanceof NotificationErrorState);

/** The registered tokens that start with `prefix` (the back end lives for the whole file). */
const tokens = async (prefix: string) =>
  (await backend.storedState()).notification_tokens
    .filter((t) => t.token.startsWith(prefix))
    .map(({ token, uid }) => ({ token, uid }));

// Pending promise chains of the fakes run out within a few turns of the event loop.
const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * The data holds no `newsId`, so a tap on this message gives a state whose `newsId` is null.
 * Without an argument the message has no notification part, hence no title to route.
 */
const message = (notification?: RemoteMessage['notification']): RemoteMessage => ({
  messageId: 'm-1',
  from: '/topics/news',
  data: { articleId: '7' },
  notification,
});

describe('set-up by platform and permission', () => {
  it.each([
    { platform: 'ios', status: 'authorized', registers: true },
    { platform: 'ios', status: 'denied', registers: false },
    { platform: 'android', status: 'authorized', registers: true },
    { platform: 'android', status: 'denied', registers: false },
  ] as const)(
    '$platform, permission $status: asked once, taps handled whatever the answer',
    async ({ platform, status, registers }) => {
      // Each row gets its own token prefix, such as `ios-denied`, since tokens registered by
      // earlier rows are still stored.
      const row = `${platform}-${status}`;
      const started = start({ platform, messaging: { status, token: `${row}-first` } });
      await setUp(started);
      await settled();

      // A refused permission is a normal outcome, not an error: the service skips the token and
      // goes on to its listeners.
      expect(started.service.state).toBeInstanceOf(StartUpNotificationState);
      // One question, a real one: a provisional grant would never show it.
      expect(started.messaging.calls.filter((call) => call === 'requestPermission')).toHaveLength(1);
      expect(started.messaging.permissionOptions).toMatchObject({ alert: true, sound: true, provisional: false });
      // When permission is denied the token is not even asked for, so nothing can be registered at
      // this point.
      expect(started.messaging.calls.includes('getToken')).toBe(registers);
      expect(await tokens(row)).toEqual(registers ? [{ token: `${row}-first`, uid: reader.uid }] : []);

      // Permission granted later in the system settings: a tap on a notification then shown opens its story.
      started.messaging.open(message({ title: 'Later' }));
      // Holds for the denied rows too, because the tap routes are set up outside the permission
      // check.
      expect(started.states.at(-1)).toEqual(new NotificationTappedState('Later'));

      // A later refresh is sent under the same uid.
      started.messaging.refreshToken(`${row}-refreshed`);
      // The refreshed token is stored beside the first one: an authorized row ends with 1 + 1 = 2
      // tokens, a denied one with 0 + 1 = 1, since the refresh listener is attached whatever the
      // answer.
      await until(async () => (await tokens(row)).length === Number(registers) + 1);
      expect((await tokens(row)).map((t) => t.uid)).toEqual((await tokens(row)).map(() => reader.uid));
      expect((await tokens(row)).some((t) => t.token === `${row}-refreshed`)).toBe(true);
    },
  );

  // The names follow the first preferred language that has a translation: French is passed over
  // for Hindi in the third row. iOS has no channels, so its list is empty.
  it.each([
    { platform: 'android', languages: ['en-GB'], names: ['News', 'Quiet hours'] },
    { platform: 'android', languages: ['kn-IN', 'en-US'], names: ['ಸುದ್ದಿ', 'ಶಾಂತ ಸಮಯ'] },
    { platform: 'android', languages: ['fr-FR', 'hi-IN'], names: ['समाचार', 'शांत समय'] },
    { platform: 'ios', languages: ['en-US'], names: [] },
  ] as const)(
    'on $platform with $languages, the news and quiet-hours channels are $names',
    async ({ platform, languages, names }) => {
      const started = start({ platform, languages });
      await setUp(started);
      // The order is fixed as well, because the service awaits the news channel before it creates
      // the quiet one.
      expect(started.local.channels.map((c) => c.name)).toEqual(names);
      if (platform === 'android') {
        expect(started.local.channels.map((c) => [c.id, c.playSound, c.vibrate])).toEqual([
          ['high_importance_channel', true, true],
          ['quiet_channel', false, false],
        ]);
        // A message shown in the foreground goes on the same news channel: two channels in all.
        started.messaging.receive(message({ title: 'Shown' }));
        await until(() => started.local.shown.length === 1);
        expect(started.local.shown[0]?.channel.id).toBe('high_importance_channel');
        // Showing a message picks one of the existing channels and must not create a third.
        expect(started.local.channels).toHaveLength(2);
      }
    },
  );
});

describe('token registration', () => {
  beforeEach(() => backend.clearFaults());

  it("posts the token, then the uid, to the registration path with the user's ID token", async () => {
    const sent: { url: string; body: unknown; authorization: unknown }[] = [];
    // Kept before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock itself without end.
    const realFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const headers = init?.headers as Record<string, string> | undefined;
      sent.push({ url: String(input), body: init?.body, authorization: headers?.authorization });
      // The request still goes out, so the same test can check both what was sent and what the
      // back end stored.
      return realFetch(input, init);
    });
    const started = start({ messaging: { token: 'token-order' } });
    await setUp(started);

    // The body is compared as text, which fixes the order of its keys, and the whole list is
    // compared, which allows a single request during the set-up.
    expect(sent).toEqual([
      {
        url: `${backend.apiBaseUrl}/cms/registerNotification`,
        body: `{"token":"token-order","uid":"${reader.uid}","followed":[]}`,
        authorization: `Bearer ${await firebaseAuth().currentUser?.getIdToken()}`,
      },
    ]);
    expect(await tokens('token-order')).toEqual([{ token: 'token-order', uid: reader.uid }]);
  });

  it('sends the followed categories with the registration, and again as they change', async () => {
    let followed: readonly string[] = ['ai'];
    // The back end stores the categories as JSON text, so they are compared as strings such as
    // `["ai"]`. The result is undefined until the token has a row.
    const followedOf = async () =>
      (await backend.storedState()).notification_tokens.find((t) => t.token === 'token-follows')?.followed;
    const started = start({ messaging: { token: 'token-follows' }, followed: () => followed });
    await setUp(started);
    await until(async () => (await followedOf()) === '["ai"]');
    expect(started.service.deviceToken).toBe('token-follows');
    // The service calls the `followed` function at each registration instead of keeping a list, so
    // changing this variable is enough for `registerAgain` to send the new categories under the
    // same token.
    followed = ['ai', 'space future'];
    await started.service.registerAgain();
    expect(await followedOf()).toBe('["ai","space future"]');
  });

  it.each([
    [
      'an error status',
      () => backend.injectFault({ route: '/api/cms/registerNotification', kind: 'status', status: 500 }),
    ],
    [
      'a missing page',
      () => backend.injectFault({ route: '/api/cms/registerNotification', kind: 'status', status: 404 }),
    ],
    ['no connection', async () => overrideSettings({ apiBaseUrl: 'http://127.0.0.1:9/api' })],
  ])('swallows a registration that fails with %s and goes on', async (_name, fail) => {
    // The failure has to be in place before `start`, because the registration goes out by itself
    // during the set-up.
    await fail();
    const started = start({ messaging: { token: 'token-lost' } });
    await setUp(started);
    await settled();

    expect(started.service.state).toBeInstanceOf(StartUpNotificationState);
    // `_sendTokenToServer` swallows a `DioException`, so the set-up reaches its last listener
    // although no token was stored.
    expect(started.messaging.calls).toContain('onMessageOpenedApp');
    expect(await tokens('token-lost')).toEqual([]);
  });
});

// The messaging steps of the set-up, in their order.
const order = [
  'initializeApp',
  'requestPermission',
  'getToken',
  'onTokenRefresh',
  'setForegroundPresentationOptions',
  'getInitialMessage',
  'onMessage',
  'onMessageOpenedApp',
] as const;

describe('a failing set-up step', () => {
  // These three steps run side by side through `Promise.allSettled`, so one failure spares the
  // others. The steps before them share one `try`, where the first failure ends everything.
  const tapRoutes = ['getInitialMessage', 'onMessage', 'onMessageOpenedApp'] as const;

  it.each(order.filter((step) => !(tapRoutes as readonly string[]).includes(step)))(
    '%s ends the set-up in the error state',
    async (failing) => {
      const started = start({ messaging: { failing } });
      await setUp(started);
      await settled();

      expect(started.service.state).toBeInstanceOf(NotificationErrorState);
      // The failing call is itself recorded, hence the + 1: for `getToken`, at index 2, the slice
      // is `initializeApp`, `requestPermission`, `getToken`.
      expect(started.messaging.calls).toEqual(order.slice(0, order.indexOf(failing) + 1));
    },
  );

  it.each(tapRoutes)(
    'a failing %s gives the error state and leaves the other two ways of a tap working',
    async (failing) => {
      // The launch message gives `getInitialMessage` something to route, so each of the three ways
      // can be seen to work or fail.
      const started = start({ messaging: { failing, initialMessage: message({ title: 'Launched' }) } });
      // `setUp` could return too early here: `onMessageOpenedApp` is called before the outcomes
      // are gathered, and the error state comes only after that.
      await until(() => started.service.state instanceof NotificationErrorState);
      await settled();
      expect(started.messaging.calls).toEqual(order);

      started.messaging.open(message({ title: 'Opened' }));
      started.messaging.receive(message({ title: 'Shown' }));
      await settled();
      const tapped = started.states.filter((s) => s instanceof NotificationTappedState).map((s) => s.title);
      // When `onMessage` fails, both taps still arrive and only the foreground message goes
      // missing; when one of the other two fails, just its own title is absent.
      expect(tapped).toEqual([
        ...(failing === 'getInitialMessage' ? [] : ['Launched']),
        ...(failing === 'onMessageOpenedApp' ? [] : ['Opened']),
      ]);
      expect(started.local.shown.map((n) => n.title)).toEqual(failing === 'onMessage' ? [] : ['Shown']);
    },
  );

  it('a missing token ends the set-up before anything is registered or listened to', async () => {
    const started = start({ messaging: { token: null } });
    await setUp(started);
    expect(started.service.state).toBeInstanceOf(NotificationErrorState);
    // The null token throws before the registration and before `onTokenRefresh`, so this set-up
    // leaves no messaging listener.
    expect(started.messaging.calls).toEqual(['initializeApp', 'requestPermission', 'getToken']);
  });

  it('a registration failure outside the request itself ends the set-up', async () => {
    // The first use of the client is the token registration. A `TypeError` is no `DioException`,
    // so `_sendTokenToServer` throws it on and the set-up stops.
    jest.spyOn(GetDio, 'getDio').mockImplementationOnce(() => {
      throw new TypeError('no client');
    });
    const started = start();
    await setUp(started);
    expect(started.service.state).toBeInstanceOf(NotificationErrorState);
    expect(started.messaging.calls).not.toContain('onTokenRefresh');
  });

  it.each(['launchPayload', 'initialize'] as const)(
    'a failing %s of the local notifications ends it before messaging starts',
    async (failing) => {
      const started = start({ local: { failing } });
      await setUp(started);
      expect(started.service.state).toBeInstanceOf(NotificationErrorState);
      // Messaging is started at the very end of `initialize`, so a failure in either earlier step
      // keeps even the permission question from being asked.
      expect(started.messaging.calls).toEqual([]);
    },
  );
});

describe('foreground messages', () => {
  const picturePath = '/media/1.svg';

  it('shows a message with a picture in the big-picture style, with the downloaded bytes', async () => {
    const started = start();
    await setUp(started);
    const expected = new Uint8Array(await (await fetch(`${backend.origin}${picturePath}`)).arrayBuffer());
    // Guards the comparison of bytes below, which two empty downloads would pass as well.
    expect(expected.length).toBeGreaterThan(0);

    started.messaging.receive(
      message({ title: 'Chips', body: 'A new chip', android: { imageUrl: `${backend.origin}${picturePath}` } }),
    );
    await until(() => started.local.shown.length === 1);

    const [shown] = started.local.shown;
    expect(shown).toMatchObject({ title: 'Chips', body: 'A new chip', smallIcon: 'logo' });
    expect(shown.channel).toMatchObject({ id: 'high_importance_channel', name: 'News', playSound: true });
    expect(shown.picture).toEqual(expected);
    // Fixes the names and the order of the payload's keys. The payload travels with the
    // notification as text and is parsed again when the reader taps it.
    expect(Object.keys(JSON.parse(shown.payload))).toEqual([
      'senderId',
      'category',
      'collapseKey',
      'contentAvailable',
      'data',
      'from',
      'messageId',
      'messageType',
      'mutableContent',
      'notification',
      'sentTime',
      'threadId',
      'ttl',
    ]);
    expect(JSON.parse(shown.payload)).toMatchObject({
      data: { articleId: '7' },
      notification: { title: 'Chips', android: { imageUrl: expect.any(String) } },
    });
  });

  it.each([
    ['without a picture', { title: 'Plain', body: 'Only words' }, { title: 'Plain', body: 'Only words' }],
    ['without a notification part', undefined, { title: '', body: '' }],
  ])('shows a message %s in the plain style', async (_name, notification, expected) => {
    const started = start();
    await setUp(started);
    started.messaging.receive(message(notification));
    await until(() => started.local.shown.length === 1);
    expect(started.local.shown[0]).toMatchObject(expected);
    expect(started.local.shown[0].picture).toBeUndefined();
  });

  it("shows a message of the reader's quiet hours without sound, on the quiet channel", async () => {
    const started = start();
    await setUp(started);
    // Message data holds strings, and the service looks for exactly the text `true`; a message
    // without the key counts as loud.
    started.messaging.receive({
      ...message({ title: 'Late', body: 'At night' }),
      data: { newsId: '3', silent: 'true' },
    });
    started.messaging.receive(message({ title: 'Loud', body: 'By day' }));
    await until(() => started.local.shown.length === 2);
    const [late, loud] = started.local.shown;
    expect([late.title, late.silent, late.channel.id, late.channel.playSound, late.channel.vibrate]).toEqual([
      'Late',
      true,
      'quiet_channel',
      false,
      false,
    ]);
    expect([loud.silent, loud.channel.id, loud.channel.playSound]).toEqual([false, 'high_importance_channel', true]);
  });

  it('drops a message whose picture cannot be downloaded and shows the next one', async () => {
    const started = start();
    await setUp(started);
    started.messaging.receive(message({ title: 'Lost', android: { imageUrl: `${backend.origin}/media/99999.svg` } }));
    // Gives the failed download time to run out. Its error is swallowed for that one message and
    // does not bring the error state.
    await settled();
    started.messaging.receive(message({ title: 'Next' }));
    await until(() => started.local.shown.length === 1);
    // Waits on after the first notification, so that a late "Lost" would still be counted.
    await settled();
    expect(started.local.shown.map((n) => n.title)).toEqual(['Next']);
    expect(started.service.state).toBeInstanceOf(StartUpNotificationState);
  });

  // The id is computed from the notification part alone, so equal parts share an id whatever else
  // the messages carry.
  it('gives the same notification part the same id, and another one another id', async () => {
    const started = start();
    await setUp(started);
    for (const title of ['Same', 'Same', 'Other'])
      started.messaging.receive({ ...message({ title }), messageId: title });
    await until(() => started.local.shown.length === 3);
    const [first, second, third] = started.local.shown.map((n) => n.id);
    expect(second).toBe(first);
    expect(third).not.toBe(first);
  });
});

describe('taps', () => {
  const markedUp = '  The <b>AI</b> chip &amp; its  rivals ';
  // Each tag or entity becomes one blank and inner blanks are not merged: `chip &amp; its` keeps
  // its two blanks and gains a third, while the blanks at both ends are trimmed.
  const normalized = 'The  AI  chip   its  rivals';

  it.each([
    ['the Part case: tags and an entity become blanks, ends trimmed', markedUp, normalized],
    ['a wrapping paragraph and a line break', '<p>Launch day</p>\n', 'Launch day'],
    ['no markup', 'Plain title', 'Plain title'],
  ])('normalises %s', (_name, title, expected) => {
    expect(normalizeTitle(title)).toBe(expected);
  });

  it.each([
    ['a tapped local notification', (s: Started) => s.local.tap(JSON.stringify(message({ title: markedUp })))],
    ['a notification opened from the background', (s: Started) => s.messaging.open(message({ title: markedUp }))],
  ])('%s gives the tapped state with the normalised title', async (_name, tap) => {
    const started = start();
    await setUp(started);
    tap(started);
    expect(started.service.state).toBeInstanceOf(NotificationTappedState);
    // The title is normalised twice, when the tap is routed and again in the event's handler, so
    // this also shows that the second pass leaves the text unchanged.
    expect((started.service.state as NotificationTappedState).title).toBe(normalized);
    expect(started.provider.openedNotification).toBe(true);
    expect(started.provider.getNotificationTitle).toBe(normalized);
  });

  it.each([
    ['a tapped local notification', (s: Started, m: RemoteMessage) => s.local.tap(JSON.stringify(m))],
    ['a notification opened from the background', (s: Started, m: RemoteMessage) => s.messaging.open(m)],
  ])('%s names its story by the id the message carries', async (_name, tap) => {
    const started = start();
    await setUp(started);
    // The id arrives as the text "42" and reaches the state as the number 42.
    tap(started, { ...message({ title: 'Same headline' }), data: { newsId: '42', url: 'u' } });
    // An older message without the id names its story by the headline only.
    tap(started, message({ title: 'Same headline' }));
    expect(started.states.map((s) => s instanceof NotificationTappedState && [s.title, s.newsId])).toEqual([
      ['Same headline', 42],
      ['Same headline', null],
    ]);
  });

  it.each([
    ['the message that started the app', { messaging: { initialMessage: message({ title: markedUp }) } }],
    [
      'one of our own notifications that started the app',
      { local: { launchPayload: JSON.stringify(message({ title: markedUp })) } },
    ],
  ])('a launch by %s routes its title', async (_name, setup) => {
    const started = start(setup);
    await setUp(started);
    // Exactly one state: the launch is routed during the set-up, without any tap from the test.
    expect(started.states).toEqual([new NotificationTappedState(normalized)]);
  });

  it.each([
    ['as its listener is attached', { launchPressOnStart: true }, () => undefined],
    ['after start-up', {}, (s: Started) => s.local.tap(JSON.stringify(message({ title: markedUp })))],
  ])('a launch tap that iOS also reports as a press %s is routed once', async (_when, press, pressLate) => {
    // Both reports must carry the same text, because the service recognises the second one by
    // comparing payloads.
    const launchPayload = JSON.stringify(message({ title: markedUp }));
    const started = start({ platform: 'ios', local: { launchPayload, ...press } });
    await setUp(started);
    pressLate(started);
    // The first report marks the launch as routed; the second clears it and is dropped. Whichever
    // of the two reports comes first, one state results.
    expect(started.states).toEqual([new NotificationTappedState(normalized)]);

    started.local.tap(JSON.stringify(message({ title: 'The next story' })));
    expect(started.states).toEqual([
      new NotificationTappedState(normalized),
      new NotificationTappedState('The next story'),
    ]);
  });

  it.each([
    ['a launch payload that is not JSON', { local: { launchPayload: '{"notification":' } }],
    ['a launch payload without a title', { local: { launchPayload: JSON.stringify(message()) } }],
    ['a launch message without a title', { messaging: { initialMessage: message({ body: 'no title' }) } }],
  ])('%s routes nothing and breaks nothing', async (_name, setup) => {
    const started = start(setup);
    await setUp(started);
    expect(started.states).toEqual([]);
    // An unreadable or untitled launch yields no story but throws nothing, so the set-up still
    // runs to its last step.
    expect(started.messaging.calls).toContain('onMessageOpenedApp');
  });

  it.each([
    ['a tap on a payload that is not JSON', (s: Started) => s.local.tap('not json')],
    ['a tap on a notification without a notification part', (s: Started) => s.local.tap(JSON.stringify(message()))],
    ['an opened message without a title', (s: Started) => s.messaging.open(message({ body: 'no title' }))],
  ])('%s routes nothing', async (_name, tap) => {
    const started = start();
    await setUp(started);
    tap(started);
    expect(started.states).toEqual([]);
    expect(started.provider.openedNotification).toBe(false);
  });

  it('two taps with the same title give two states, and a start-up event clears the holder', async () => {
    const started = start();
    await setUp(started);
    started.messaging.open(message({ title: 'Same story' }));
    started.messaging.open(message({ title: 'Same story' }));
    expect(started.states).toHaveLength(2);
    // Compared by identity: the two states look alike, yet each tap must count as a new one to
    // reach the screens.
    expect(started.states[0]).not.toBe(started.states[1]);
    expect(started.states.every((s) => s instanceof NotificationTappedState && s.title === 'Same story')).toBe(true);

    started.service.add(new StartUpNotificationEvent());
    expect(started.service.state).toBeInstanceOf(StartUpNotificationState);
    expect([started.provider.openedNotification, started.provider.getNotificationTitle]).toEqual([false, '']);
  });

  it('leaves the error state on a start-up event', async () => {
    const started = start({ messaging: { failing: 'initializeApp' } });
    await setUp(started);
    started.service.add(new StartUpNotificationEvent());
    // The error state is not final; a start-up event brings the machine back to its beginning,
    // though it does not run the set-up again.
    expect(started.states.map((s) => s.constructor)).toEqual([NotificationErrorState, StartUpNotificationState]);
  });
});

describe('closing', () => {
  it('a closed service receives nothing, and a rebuilt one shows a message once', async () => {
    const first = start();
    await setUp(first);
    await first.service.close();
    expect(first.messaging.listenerCount).toBe(0);
    expect(first.local.tapListenerCount).toBe(0);

    first.messaging.open(message({ title: 'After close' }));
    first.local.tap(JSON.stringify(message({ title: 'After close' })));
    expect(first.states).toEqual([]);

    // The rebuilt signed-in screens make a new service over the same shared ports.
    const second = new NotificationService(new NotificationProvider(), reader);
    // Built without `start`, so it is added here for `afterEach` to close.
    services.push(second);
    // Both services record into the same fake, where the first one's calls still stand. `setUp`
    // would return at once, so the second `onMessageOpenedApp` is awaited instead.
    await until(() => first.messaging.calls.filter((c) => c === 'onMessageOpenedApp').length === 2);
    first.messaging.receive(message({ title: 'Once' }));
    await until(() => first.local.shown.length > 0);
    await settled();
    expect(first.local.shown.map((n) => n.title)).toEqual(['Once']);
  });

  it.each([
    ['android', 'launchPayload'],
    ['android', 'initialize'],
    ['android', 'initializeApp'],
    ['android', 'requestPermission'],
    ['android', 'getToken'],
    ['android', 'setForegroundPresentationOptions'],
  ] as const)(
    'on %s, a service closed while %s is awaited asks for nothing more and registers no token',
    async (platform, step) => {
      const prefix = `closed-at-${step}-`;
      type Steps = Record<string, (...args: unknown[]) => Promise<unknown>>;
      // `prepare` runs before the service exists, so the replaced step finds it through this
      // holder, which is filled once `start` returns.
      const holder: { service?: NotificationService } = {};
      const started = start({
        platform,
        messaging: { token: `${prefix}token` },
        prepare: (messaging, local) => {
          const target = (['launchPayload', 'initialize'].includes(step) ? local : messaging) as unknown as Steps;
          // Taken before the step is replaced, and bound so that it still works on its own fake.
          const original = target[step].bind(target);
          // The reader signs out while this step is still being answered.
          target[step] = async (...args: unknown[]) => {
            // One turn later: the first step is asked for while the service is still being made.
            await Promise.resolve();
            // The service is closed first and the step answered afterwards, so the answer always
            // reaches a service that is already closed.
            await holder.service?.close();
            return original(...args);
          };
        },
      });
      holder.service = started.service;
      const stepIndex = order.indexOf(step as (typeof order)[number]);
      // The two local steps are not in `order` and give -1, so no messaging call is expected. For
      // `requestPermission`, at index 1, the first two calls are expected and nothing after them.
      const expected = stepIndex < 0 ? [] : order.slice(0, stepIndex + 1);
      // The steps after the token registration wait for the back end, which checks the ID token first.
      await until(() => started.messaging.calls.length >= expected.length);
      await settled();
      const asked = started.messaging.calls;
      expect(asked).toEqual(expected);
      // Only the last step comes after the token registration.
      expect(await tokens(prefix)).toHaveLength(step === 'setForegroundPresentationOptions' ? 1 : 0);
      expect(started.messaging.listenerCount).toBe(0);
      // When `initialize` is the awaited step, its listener is attached after the close; `keep`
      // then ends it at once instead of storing it.
      expect(started.local.tapListenerCount).toBe(0);
    },
  );

  it('a service closed during its set-up keeps no listener', async () => {
    const started = start();
    // Closed in the same turn it was built, while `launchPayload` is still awaited, so
    // `initialize` stops at its first check and attaches nothing.
    await started.service.close();
    await settled();
    expect(started.messaging.listenerCount).toBe(0);
    expect(started.local.tapListenerCount).toBe(0);
  });
});
