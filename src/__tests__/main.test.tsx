import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../config';
import { firebaseOptionsFor, UnsupportedOperationError } from '../firebaseOptions';
import { handleBackgroundMessages } from '../handleBackgroundMessages';
import { AppRoot, main } from '../main';
import { FakeForeground } from '../platform/foreground/FakeForeground';
import { box, forgetOpenBoxes } from '../platform/KeyValueStore';
import { FakeLocalNotifications } from '../platform/localNotifications/FakeLocalNotifications';
import { FakeMessaging } from '../platform/messaging/FakeMessaging';
import { installPorts, resetPorts } from '../platform/ports';

let messaging: FakeMessaging;
let localNotifications: FakeLocalNotifications;

beforeEach(async () => {
  forgetOpenBoxes();
  await AsyncStorage.clear();
  messaging = new FakeMessaging();
  localNotifications = new FakeLocalNotifications();
  installPorts({ messaging, localNotifications, foreground: new FakeForeground() });
});
afterEach(() => resetPorts());

// `main` starts the UI once per run: the cases that look at the root come first.
describe('main', () => {
  it('renders nothing until start-up is done, then the shell; the background handler is set before', async () => {
    await render(<AppRoot />);
    expect(screen.toJSON()).toBeNull();
    await act(() => main());
    await expect(messaging.backgroundHandler?.({ notification: { title: 'x' } })).resolves.toBeUndefined();
    await waitFor(() => expect(screen.toJSON()).not.toBeNull());
  });

  it('sets both background handlers before its first await, while the bundle loads', async () => {
    const started = main();
    expect(messaging.backgroundHandler).toBeDefined();
    expect(localNotifications.backgroundHandlerRegistered).toBe(true);
    await started;
  });

  it.each<[string, boolean, string | null]>([
    ['first start, empty box', true, null],
    ['a stored false', false, 'false'],
    ['a stored true', true, 'true'],
    ['a stored null', true, 'null'],
    ['a stored text', true, '"dark"'],
    ['a stored number', true, '0'],
    ['a stored word that is no JSON', true, 'dark'],
  ])('on %s stores dark mode = %s and leaves the box open', async (_case, expected, stored) => {
    if (stored !== null) await AsyncStorage.setItem('settingsBox:isDarkModeOn', stored);
    await main();
    expect(box('settingsBox').get('isDarkModeOn')).toBe(expected);
    expect(await AsyncStorage.getItem('settingsBox:isDarkModeOn')).toBe(String(expected));
  });
});

describe('handleBackgroundMessages', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a notification with a title', { notification: { title: 'Chips ship', body: 'x' } }, 'Chips ship'],
    ['no notification part', { data: { title: 'hidden' } }, undefined],
    ['a notification without a title', { notification: { body: 'x' } }, undefined],
    ['a null notification', { notification: null }, undefined],
  ])('on %s yields %s', async (_case, message, title) => {
    await expect(handleBackgroundMessages(message)).resolves.toBe(title);
  });
});

describe('DefaultFirebaseOptions', () => {
  it.each(['android', 'ios', 'web'])('gives the %s record from the settings', (platform) => {
    expect(firebaseOptionsFor(platform)).toBe(settings().firebase[platform as 'android' | 'ios' | 'web']);
  });

  it.each(['macos', 'windows', 'linux'])('fails on %s with its name in the message', (platform) => {
    expect(() => firebaseOptionsFor(platform)).toThrow(UnsupportedOperationError);
    expect(() => firebaseOptionsFor(platform)).toThrow(
      new RegExp(`^DefaultFirebaseOptions have not been configured for ${platform} - .*again`),
    );
  });

  it.each(['fuchsia', 'native'])('fails on %s as not supported', (platform) => {
    expect(() => firebaseOptionsFor(platform)).toThrow(
      new UnsupportedOperationError('DefaultFirebaseOptions are not supported for this platform.'),
    );
  });
});
