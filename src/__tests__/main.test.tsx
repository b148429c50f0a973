/*
 * Drives `main` against fake messaging, notification and foreground ports and a mocked
 * AsyncStorage, then checks what a start leaves behind: the drawn shell, the background handlers
 * and the opened boxes. The storage cases wrap the mock's own reads so that chosen entries fail,
 * and put those reads back after each case. The last two groups need neither a start nor a screen:
 * they check the title taken from a background message and the Firebase record picked for a
 * platform.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/config';
import { firebaseOptionsFor, UnsupportedOperationError } from '@/firebaseOptions';
import { handleBackgroundMessages } from '@/handleBackgroundMessages';
import { AppRoot, main } from '@/main';
import { FakeForeground } from '@/platform/foreground/FakeForeground';
import { box, forgetOpenBoxes } from '@/platform/KeyValueStore';
import { FakeLocalNotifications } from '@/platform/localNotifications/FakeLocalNotifications';
import { FakeMessaging } from '@/platform/messaging/FakeMessaging';
import { installPorts, resetPorts } from '@/platform/ports';
import { libraryBoxName } from '@/services/library/libraryBox';

let messaging: FakeMessaging;
let localNotifications: FakeLocalNotifications;

// The fakes are new for each test, so a handler found on `messaging` was set by that test's own
// start, not left by an earlier one.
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
    // The optional call gives undefined when no handler is set, and `resolves` fails on a value
    // that is no promise, so this also proves the handler is there.
    await expect(messaging.backgroundHandler?.({ notification: { title: 'x' } })).resolves.toBeUndefined();
    await waitFor(() => expect(screen.toJSON()).not.toBeNull());
  });

  it('sets both background handlers before its first await, while the bundle loads', async () => {
    // Not awaited yet: an async function runs up to its first await before the call returns, so
    // both checks see just what was set by then.
    const started = main();
    expect(messaging.backgroundHandler).toBeDefined();
    expect(localNotifications.backgroundHandlerRegistered).toBe(true);
    await started;
  });

  // No theme is stored at start-up any more: a first start follows the device, a stored flag stays as it is.
  it.each<[string, string | null]>([
    ['first start, empty box', null],
    ['a stored false', 'false'],
    ['a stored true', 'true'],
    ['a stored word that is no JSON', 'dark'],
  ])('on %s leaves the theme as stored and the box open', async (_case, stored) => {
    if (stored !== null) await AsyncStorage.setItem('settingsBox:isDarkModeOn', stored);
    await main();
    expect(box('settingsBox').name).toBe('settingsBox');
    // Compares the raw text: null stands for a key that was absent and must stay so, and `dark`,
    // which JSON.parse would refuse, must come back unchanged.
    expect(await AsyncStorage.getItem('settingsBox:isDarkModeOn')).toBe(stored);
  });
});

describe('a reader library that storage cannot read', () => {
  const big = `${libraryBoxName}:reader-a/saved`;
  const small = `${libraryBoxName}:reader-a/place`;
  const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
  const standIn = {
    multiGet: storage.multiGet.getMockImplementation(),
    getAllKeys: storage.getAllKeys.getMockImplementation(),
  };
  // Taken into constants so that the check below narrows them inside the closures too, which it
  // would not do for properties of `standIn`.
  const { multiGet, getAllKeys } = standIn;
  if (multiGet === undefined || getAllKeys === undefined) throw new Error('AsyncStorage is not the stand-in');
  const readsAsBefore = () => {
    storage.multiGet.mockImplementation(multiGet);
    storage.getAllKeys.mockImplementation(getAllKeys);
  };
  // As Android's storage does: a read that meets a row of over 2 MB fails whole.
  const readsFailOn = (fails: (key: string, text: string | null) => boolean) =>
    storage.multiGet.mockImplementation(async (keys) => {
      // The batch is read in full first, then one failing pair rejects it all, so a small entry
      // asked for together with the big one is lost with it. Getting 14 in the first case takes a
      // read that leaves the big one out.
      const pairs = await multiGet(keys);
      if (pairs.some(([key, text]) => fails(key, text))) throw new Error('Row too big to fit into CursorWindow');
      return pairs;
    });
  afterEach(() => {
    readsAsBefore();
    jest.restoreAllMocks();
  });

  // In the first row the big text has 3,000,004 characters, over the limit of 2,000,000, and `14`
  // has 2, so the place still comes back as the number 14. In the second row both keys start with
  // the box name, so neither can be read.
  it.each<[string, (key: string, text: string | null) => boolean, unknown]>([
    ['a stored entry of 3 MB', (_key, text) => (text?.length ?? 0) > 2_000_000, 14],
    ['a box that throws on open', (key) => key.startsWith(`${libraryBoxName}:`), undefined],
  ])('opens as empty as it must on %s, with the reason logged, and the app starts', async (_case, fails, place) => {
    await AsyncStorage.setItem(big, JSON.stringify(['x'.repeat(3_000_000)]));
    await AsyncStorage.setItem(small, '14');
    readsFailOn(fails);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(main()).resolves.toBeUndefined();
    expect(box(libraryBoxName).get('reader-a/saved')).toBeUndefined();
    expect(box(libraryBoxName).get('reader-a/place')).toBe(place);
    expect(warn).toHaveBeenCalled();
    // What could not be read is gone, so the next start reads the library whole.
    readsAsBefore();
    expect(await AsyncStorage.getItem(big)).toBeNull();
  });

  it('opens empty where storage cannot even list its keys', async () => {
    await AsyncStorage.setItem(small, '14');
    // An implementation set with `Once` is used up before this default, so the first listing works
    // and later ones reject. Another listing ahead of the library's would shift which box fails.
    storage.getAllKeys.mockImplementation(() => Promise.reject(new Error('disk I/O error')));
    // The settings box opens before: only the library's listing fails.
    storage.getAllKeys.mockImplementationOnce(getAllKeys);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(main()).resolves.toBeUndefined();
    expect(box(libraryBoxName).get('reader-a/place')).toBeUndefined();
  });
});

describe('handleBackgroundMessages', () => {
  // A title counts only inside `notification`: the one under `data` is passed over. The null row
  // must resolve as well, not throw.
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
    // `toBe` asks for the very same object, so a copy of the record would fail even with equal
    // fields.
    expect(firebaseOptionsFor(platform)).toBe(settings().firebase[platform as 'android' | 'ios' | 'web']);
  });

  it.each(['macos', 'windows', 'linux'])('fails on %s with its name in the message', (platform) => {
    expect(() => firebaseOptionsFor(platform)).toThrow(UnsupportedOperationError);
    expect(() => firebaseOptionsFor(platform)).toThrow(
      new RegExp(`^DefaultFirebaseOptions have not been configured for ${platform} - .*again`),
    );
  });

  it.each(['fuchsia', 'native'])('fails on %s as not supported', (platform) => {
    // Given an error object, `toThrow` compares its message; the text names no platform, so both
    // rows expect the same one.
    expect(() => firebaseOptionsFor(platform)).toThrow(
      new UnsupportedOperationError('DefaultFirebaseOptions are not supported for this platform.'),
    );
  });
});
