import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { deleteApp, getApp } from 'firebase/app';

import { NewsFeedBloc } from '@/bloc/feed/NewsFeedBloc';
import { settings } from '@/config';
import { forgetOpenBoxes } from '@/platform/KeyValueStore';
import * as launchScreen from '@/platform/launchScreen';
import { useOwnTenant as setOwnTenant } from '@/services/auth/__fixtures__/authEmulator';
import { firebaseAuth, startFirebaseAuth } from '@/services/auth/firebaseAuth';
import { FirebaseProvider } from '@/services/auth/FirebaseProvider';

import { withLocalNews } from '../../../test/support/localNews';
import {
  createAccount,
  openSettings,
  prepareAuthEmulator,
  renderApp,
  resetWorld,
  signInOnLoginScreen,
  waitForLoginScreen,
} from '../../../test/support/renderApp';
import { revokeSessionsOf } from '../../../test/support/revokeSessionsOf';
import { until } from '../../../test/support/until';

const tenant = 'remembered-reader';
const account = { email: 'reader@example.com', password: 'secret-123' };

const local = withLocalNews<{ main_title: string }>();

beforeAll(() => prepareAuthEmulator(tenant));

beforeEach(async () => {
  await resetWorld();
  await createAccount(account.email, account.password);
});
afterEach(() => jest.restoreAllMocks());

const page = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };

/** Lays the feed out, as a phone does, and waits for the first card's headline. */
async function firstCardShown(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('feed-screen')).toBeOnTheScreen());
  await fireEvent(screen.getByTestId('feed-screen'), 'layout', page);
  await waitFor(() => expect(screen.getByTestId('feed-pager')).toBeOnTheScreen());
  await fireEvent(screen.getByTestId('feed-pager'), 'layout', page);
  await waitFor(() => expect(screen.getByText(local.news[0].main_title)).toBeOnTheScreen());
}

const storedRemembered = async (): Promise<string | null> => AsyncStorage.getItem('settingsBox:rememberedReader');

/** The first run: signs in, reads the first card, and leaves the app with the device's storage as it is. */
async function firstRun(): Promise<string> {
  await renderApp();
  await signInOnLoginScreen(account);
  await firstCardShown();
  const uid = firebaseAuth().currentUser!.uid;
  // The kept feed and the record reach storage a few turns after the copies in memory.
  await until(async () => (await storedRemembered()) === JSON.stringify(uid));
  await until(async () => (await AsyncStorage.getAllKeys()).some((key) => key.includes(`${uid}/feed/`)));
  await act(() => screen.unmount());
  return uid;
}

/** A new run on the same device: a new Firebase app restores the reader from storage, the boxes open again. */
async function nextRun(): Promise<void> {
  await deleteApp(getApp());
  startFirebaseAuth();
  // Set before the restore's lookup goes out, which waits for storage first.
  setOwnTenant(tenant);
  forgetOpenBoxes();
  await renderApp();
}

/** Holds Firebase's restore as the app waits for it, until the returned function is called. */
function holdRestore(): () => void {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const initalize = FirebaseProvider.prototype.initalize;
  jest.spyOn(FirebaseProvider.prototype, 'initalize').mockImplementation(async function (this: FirebaseProvider) {
    await held;
    return initalize.call(this);
  });
  return release;
}

describe('a remembered reader', () => {
  it('starts on the home with the kept first card before the restore finishes, and stays there once confirmed', async () => {
    await firstRun();
    const release = holdRestore();
    // The back end does not answer: the card can only come from the kept feed.
    await local.backend.injectFault({ route: '/api/news/', kind: 'hang' });
    const hide = jest.spyOn(launchScreen, 'hideLaunchScreen');
    const feedClosed = jest.spyOn(NewsFeedBloc.prototype, 'close');
    await nextRun();
    await firstCardShown();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.queryByText('Not registered yet?')).toBeNull();
    expect(hide).toHaveBeenCalled();

    // Settings does not guess the reader's address before Firebase has it.
    await openSettings();
    expect(screen.queryByText('User')).toBeNull();
    expect(screen.queryByText(account.email)).toBeNull();

    await act(async () => release());
    await waitFor(() => expect(screen.getByText(account.email)).toBeOnTheScreen());
    // The confirmed reader is the same one: the signed-in machines were never taken down.
    expect(feedClosed).not.toHaveBeenCalled();
  });

  it('whose sessions were revoked goes to the login screen once the restore has failed, and is forgotten', async () => {
    const uid = await firstRun();
    const signedInAt = Math.floor(Date.now() / 1000);
    // The emulator compares whole seconds: a revocation in the second of the sign-in leaves its token valid.
    await until(() => Math.floor(Date.now() / 1000) > signedInAt);
    await revokeSessionsOf(settings().authEmulatorUrl, uid, tenant);
    const release = holdRestore();
    await nextRun();
    // The home is up at first, as for any remembered reader.
    expect(await screen.findByTestId('home-pager')).toBeOnTheScreen();
    await act(async () => release());
    await waitForLoginScreen();
    expect(screen.queryByTestId('home-pager')).toBeNull();
    await until(async () => (await storedRemembered()) === null);
  });

  it('who signed out leaves a device that starts on the splash and then the login screen, as before', async () => {
    await renderApp();
    await signInOnLoginScreen(account);
    await openSettings();
    await fireEvent.press(screen.getByText('Log Out'));
    await fireEvent.press(await screen.findByText('Yes'));
    await waitForLoginScreen();
    await until(async () => (await storedRemembered()) === null);
    await act(() => screen.unmount());

    const release = holdRestore();
    await nextRun();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-pager')).toBeNull();
    await act(async () => release());
    await waitForLoginScreen();
  });
});
