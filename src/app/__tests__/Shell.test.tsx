/*
 * Drives the whole app through start-up, sign-out and a theme change, and checks the screen
 * together with the auth events that were sent. Each case begins from a reset world and then spies
 * on `AuthBloc.prototype.add`, so the event counts cover that case alone. Spies on `close` tell
 * whether the signed-in machines were taken down, which the screen alone cannot show. The cases
 * share one auth tenant, prepared once before them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NewsFeedBloc } from '@/bloc/feed/NewsFeedBloc';
import { NotificationService } from '@/bloc/notification/NotificationService';
import { box } from '@/platform/KeyValueStore';
import * as launchScreen from '@/platform/launchScreen';
import { AuthBloc } from '@/services/auth/bloc/AuthBloc';
import { AuthEventInitalize, AuthEventLogOut } from '@/services/auth/bloc/AuthEvent';
import { FirebaseProvider } from '@/services/auth/FirebaseProvider';

import {
  openSettings,
  prepareAuthEmulator,
  renderApp,
  resetWorld,
  signInOnLoginScreen,
  waitForLoginScreen,
} from '../../../test/support/renderApp';

let sent: jest.SpyInstance;

beforeAll(() => prepareAuthEmulator('shell-tests'));

beforeEach(async () => {
  await resetWorld();
  // A plain spy still calls the real `add`, so events keep driving the app while they are
  // recorded. It is set after the reset, which keeps anything sent there out of the counts.
  sent = jest.spyOn(AuthBloc.prototype, 'add');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Matches by class on the first argument of each recorded call, so `toHaveLength` counts events of
 * one kind whatever else was sent.
 */
const sentOf = (kind: new (...args: never[]) => unknown) => sent.mock.calls.filter(([event]) => event instanceof kind);

describe('Shell', () => {
  it('shows only the splash logo until the first auth answer, under the launch screen until the login screen', async () => {
    const hideLaunchScreen = jest.spyOn(launchScreen, 'hideLaunchScreen');
    // Firebase answers at once here: hold its start-up until the splash has been looked at.
    let answer = (): void => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Taken before the spy replaces it: looked up inside the mock, the name would find the mock
    // itself and call it without end.
    const initalize = FirebaseProvider.prototype.initalize;
    jest.spyOn(FirebaseProvider.prototype, 'initalize').mockImplementation(async function (this: FirebaseProvider) {
      await held;
      return initalize.call(this);
    });
    await renderApp();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(sentOf(AuthEventInitalize)).toHaveLength(1);
    expect(hideLaunchScreen).not.toHaveBeenCalled();
    answer();
    await waitForLoginScreen();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(hideLaunchScreen).toHaveBeenCalled();
  });

  it('a confirmed sign-out closes Settings, shows the login screen and closes the signed-in machines', async () => {
    const feedClosed = jest.spyOn(NewsFeedBloc.prototype, 'close');
    const notificationsClosed = jest.spyOn(NotificationService.prototype, 'close');
    await renderApp();
    await signInOnLoginScreen('anonymously');
    await openSettings();
    // Nothing has closed the feed yet, so the single call expected below belongs to the sign-out.
    expect(feedClosed).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Log Out'));
    await fireEvent.press(await screen.findByText('Yes'));
    expect(sentOf(AuthEventLogOut)).toHaveLength(1);
    await waitForLoginScreen();
    expect(screen.queryByText('Log Out')).toBeNull();
    expect(feedClosed).toHaveBeenCalledTimes(1);
    expect(notificationsClosed).toHaveBeenCalledTimes(1);
  });

  it('the theme choice stores its value, initialises auth again and starts again at the root', async () => {
    const feedClosed = jest.spyOn(NewsFeedBloc.prototype, 'close');
    await renderApp({ darkMode: true });
    await signInOnLoginScreen('anonymously');
    await openSettings();
    await fireEvent.press(screen.getByText('Theme'));
    expect(screen.getByRole('radio', { name: 'Dark' }).props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(screen.getByRole('radio', { name: 'Light' }));
    expect(box('settingsBox').get('isDarkModeOn')).toBe(false);
    await waitFor(() => expect(screen.queryByText('Log Out')).toBeNull());
    expect(screen.getByTestId('home-pager')).toBeOnTheScreen();
    // One from start-up and one from the theme choice: 1 + 1 = 2.
    expect(sentOf(AuthEventInitalize)).toHaveLength(2);
    // The rebuilt root has a signed-in subtree of its own.
    expect(feedClosed).toHaveBeenCalledTimes(1);
    // Real time passes inside `act`, so state updates from timers due within 250 ms are applied
    // before the case ends.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
  });
});
