/*
 * Follows a single start that begins in the background and is brought to the foreground halfway,
 * against a local back end shared by the file. The promise from `startApp` stays open while the
 * test checks that the handlers work and no screen work has begun; it is awaited once the fake
 * foreground changes. Requests are judged by the URLs the back end received.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppRoot } from '@/main';
import { FakeForeground } from '@/platform/foreground/FakeForeground';
import { box } from '@/platform/KeyValueStore';
import { FakeLocalNotifications } from '@/platform/localNotifications/FakeLocalNotifications';
import { FakeMessaging } from '@/platform/messaging/FakeMessaging';
import { installPorts, resetPorts } from '@/platform/ports';
import * as firebaseAuth from '@/services/auth/firebaseAuth';
import { libraryBoxName } from '@/services/library/libraryBox';
import { startApp } from '@/startApp';
import * as fonts from '@/style/fonts';

import { type LocalBackend, startLocalBackend } from '../../test/support/localBackend';
import { until } from '../../test/support/until';

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.stop());
afterEach(() => {
  resetPorts();
  jest.restoreAllMocks();
});

const latestNewsRequests = () => backend.receivedUrls('/api/news/');

// The start-up runs once per module: this file holds the one case that starts it.
describe('a start without a screen (a push woke the app in the background)', () => {
  it('answers the push, then does no screen work until the app comes to the foreground', async () => {
    const foreground = new FakeForeground(false);
    const messaging = new FakeMessaging();
    const localNotifications = new FakeLocalNotifications();
    installPorts({ foreground, messaging, localNotifications });
    // Both spies call through to the real functions, so they record the calls without holding back
    // the work.
    const loadFonts = jest.spyOn(fonts, 'startLoadingFonts');
    const startAuth = jest.spyOn(firebaseAuth, 'startFirebaseAuth');
    await render(<AppRoot />);

    const started = startApp();
    expect(messaging.backgroundHandler).toBeDefined();
    expect(localNotifications.backgroundHandlerRegistered).toBe(true);
    await expect(messaging.backgroundHandler?.({ notification: { title: 'Chips ship' } })).resolves.toBeUndefined();
    // Start-up has gone as far as it goes without a screen: both boxes are open (no theme is stored).
    await until(() => {
      try {
        // `box` can throw while a box is not open yet; the catch turns that into false, so `until`
        // asks again.
        return box('settingsBox').get('isDarkModeOn') === undefined && box(libraryBoxName).name === libraryBoxName;
      } catch {
        return false;
      }
    });
    // These checks count only after the wait above: made earlier, they would pass just because
    // start-up had not got that far.
    expect(loadFonts).not.toHaveBeenCalled();
    expect(startAuth).not.toHaveBeenCalled();
    expect(await latestNewsRequests()).toEqual([]);
    expect(screen.toJSON()).toBeNull();

    await act(async () => {
      foreground.comeToForeground();
      await started;
    });
    // The shell starts the same work once it is drawn; what counts is that it began.
    expect(loadFonts).toHaveBeenCalled();
    expect(startAuth).toHaveBeenCalled();
    // Waits for the first request, then wants exactly one, so a second already received by then
    // fails the test.
    expect(await until(latestNewsRequests, (urls) => urls.length > 0)).toHaveLength(1);
    expect(screen.toJSON()).not.toBeNull();
  });
});
