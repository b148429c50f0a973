import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { User } from 'firebase/auth';
import { createUserWithEmailAndPassword, signOut, updateProfile } from 'firebase/auth';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { type AppLocalizationsDelegate, AppLocalizationsProvider } from '@/aplicationLocalization';
import { Shell } from '@/app/Shell';
import type { NewsFeedBloc } from '@/bloc/feed/NewsFeedBloc';
import type { FeedProvider } from '@/controller/FeedProvider';
import type { SettingsProvider } from '@/controller/SettingsProvider';
import type { TextSizeProvider } from '@/controller/TextSizeProvider';
import { RegistryProvider, useShared } from '@/core/Registry';
import { dialogStack } from '@/dialog/DialogStack';
import { FakeAnalytics } from '@/platform/analytics/FakeAnalytics';
import { FakeAppExit } from '@/platform/appExit/FakeAppExit';
import { FakeConnectivity } from '@/platform/connectivity/FakeConnectivity';
import { FakeDeviceLanguages } from '@/platform/deviceLanguages/FakeDeviceLanguages';
import { FakeForeground } from '@/platform/foreground/FakeForeground';
import { forgetOpenBoxes, openBox } from '@/platform/KeyValueStore';
import { FakeLocalNotifications } from '@/platform/localNotifications/FakeLocalNotifications';
import { FakeMessaging } from '@/platform/messaging/FakeMessaging';
import { installPorts, resetPorts } from '@/platform/ports';
import { FakeReducedMotion } from '@/platform/reducedMotion/FakeReducedMotion';
import { FakeShare } from '@/platform/share/FakeShare';
import { FakeSocialSignIn } from '@/platform/socialSignIn/FakeSocialSignIn';
import { FakeSpeech } from '@/platform/speech/FakeSpeech';
import { FakeSystemScheme } from '@/platform/systemScheme/FakeSystemScheme';
import { FakeToast } from '@/platform/toast/FakeToast';
import {
  appWideMembers,
  authBlocToken,
  feedProviderToken,
  newsFeedBlocToken,
  settingsProviderToken,
  signedInMembers,
  textSizeProviderToken,
} from '@/registry';
import { deleteAllAccounts, useOwnTenant as setOwnTenant } from '@/services/auth/__fixtures__/authEmulator';
import type { AuthProvider } from '@/services/auth/AuthProvider';
import { AuthUser } from '@/services/auth/AuthUser';
import { AuthBloc } from '@/services/auth/bloc/AuthBloc';
import { AuthEventInitalize } from '@/services/auth/bloc/AuthEvent';
import { AuthStateUninitalized } from '@/services/auth/bloc/AuthState';
import { firebaseAuth } from '@/services/auth/firebaseAuth';
import { FirebaseProvider } from '@/services/auth/FirebaseProvider';
import { rememberedReaderInMemory } from '@/services/auth/RememberedReader';
import { libraryBoxName } from '@/services/library/libraryBox';

/** The recording fakes in the ports, one per port. */
export interface Fakes {
  analytics: FakeAnalytics;
  appExit: FakeAppExit;
  connectivity: FakeConnectivity;
  deviceLanguages: FakeDeviceLanguages;
  foreground: FakeForeground;
  localNotifications: FakeLocalNotifications;
  messaging: FakeMessaging;
  reducedMotion: FakeReducedMotion;
  share: FakeShare;
  socialSignIn: FakeSocialSignIn;
  speech: FakeSpeech;
  systemScheme: FakeSystemScheme;
  toast: FakeToast;
}

/** A fresh recording fake for every port. */
export function makeFakes(): Fakes {
  return {
    analytics: new FakeAnalytics(),
    appExit: new FakeAppExit(),
    connectivity: new FakeConnectivity(),
    deviceLanguages: new FakeDeviceLanguages(),
    foreground: new FakeForeground(),
    localNotifications: new FakeLocalNotifications(),
    messaging: new FakeMessaging(),
    reducedMotion: new FakeReducedMotion(),
    share: new FakeShare(),
    socialSignIn: new FakeSocialSignIn(),
    speech: new FakeSpeech(),
    systemScheme: new FakeSystemScheme(),
    toast: new FakeToast(),
  };
}

/** Puts a fresh recording fake in every port. */
export function installFakes(): Fakes {
  const fakes = makeFakes();
  installPorts(fakes);
  return fakes;
}

/** Opens the boxes as start-up does, with the dark-mode flag that start-up would have stored. */
export async function openSettingsBox(isDarkModeOn: boolean): Promise<void> {
  await openBox(libraryBoxName);
  const settingsBox = await openBox('settingsBox');
  await settingsBox.put('isDarkModeOn', isDarkModeOn);
}

// The whole app, over the Authentication emulator.

/**
 * Starts Firebase Authentication against the emulator, in a tenant of the test file's own:
 * Jest runs files side by side, and each deletes its accounts between cases.
 */
export async function prepareAuthEmulator(tenant: string): Promise<void> {
  await new FirebaseProvider().initalize();
  setOwnTenant(tenant);
}

/** Each case starts with no accounts, nobody signed in, closed boxes and fresh fakes. */
export async function resetWorld(): Promise<Fakes> {
  if (firebaseAuth().currentUser !== null) await signOut(firebaseAuth());
  await deleteAllAccounts();
  // Dialogs live on the root, apart from any one render: a case's open dialog must not reach the next.
  for (const dialog of dialogStack.dialogs) dialogStack.close(dialog.id, undefined);
  forgetOpenBoxes();
  // A box value of one case (the language, say) must not reach the next.
  await AsyncStorage.clear();
  resetPorts();
  return installFakes();
}

/** An e-mail account made beforehand, as if registered in an earlier run; nobody stays signed in. */
export async function createAccount(email: string, password: string, displayName?: string): Promise<void> {
  const { user } = await createUserWithEmailAndPassword(firebaseAuth(), email, password);
  if (displayName !== undefined) await updateProfile(user, { displayName });
  await signOut(firebaseAuth());
}

/** Starts the whole app, as `main` does after its start-up steps. */
export async function renderApp({ darkMode = false } = {}): Promise<void> {
  await openSettingsBox(darkMode);
  await render(<Shell />);
}

/** Waits for the signed-out gate to show the login screen. */
export async function waitForLoginScreen(): Promise<void> {
  await waitFor(() => expect(screen.getByText('Not registered yet?')).toBeOnTheScreen());
}

/** Signs in on the login screen and waits for the home pager. */
export async function signInOnLoginScreen(account: { email: string; password: string } | 'anonymously'): Promise<void> {
  await waitForLoginScreen();
  if (account === 'anonymously') {
    await fireEvent.press(screen.getByText('Skip'));
  } else {
    await fireEvent.changeText(screen.getByLabelText('Email'), account.email);
    await fireEvent.changeText(screen.getByLabelText('Password'), account.password);
    await fireEvent.press(screen.getByText('Sign In'));
  }
  await waitFor(() => expect(screen.getByTestId('home-pager')).toBeOnTheScreen());
}

/** Swipes the home pager to Discover and opens the Settings screen from its top app bar. */
export async function openSettings(): Promise<void> {
  await fireEvent.scroll(screen.getByTestId('home-pager'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
  await fireEvent.press(screen.getByLabelText('Settings'));
  await waitFor(() => expect(screen.getByText('Log Out')).toBeOnTheScreen());
}

// One screen of the signed-in home, without the emulator.

export interface ScreenWorld extends Fakes {
  feedProvider: FeedProvider;
  newsFeedBloc: NewsFeedBloc;
  settingsProvider: SettingsProvider;
  textSizeProvider: TextSizeProvider;
}

export interface ScreenOptions {
  darkMode?: boolean;
  /** The uid of the signed-in user; null for a home without a user in the auth state. */
  signedInUid?: string | null;
  /** The signed-in user's ID token; a real one of the emulator where the back end must accept it. */
  idToken?: string;
  delegate?: AppLocalizationsDelegate;
  /** The language of the table; English when absent. */
  languageCode?: string;
  /** The fakes to put in the ports; fresh ones when absent. */
  fakes?: Fakes;
}

const notInTests = (): Promise<never> => Promise.reject(new Error('not used by the screens under test'));

// Firebase cannot sign in here without the emulator: the real machine runs over a provider that
// already knows its user.
function providerOf(uid: string | null, idToken: string): AuthProvider {
  const user =
    uid === null
      ? null
      : AuthUser.fromFirebase(
          { uid, email: `${uid}@example.com`, displayName: uid, isAnonymous: false } as User,
          idToken,
        );
  return {
    initalize: () => Promise.resolve(),
    currentUser: Promise.resolve(user),
    logIn: notInTests,
    createUser: notInTests,
    logInAnonymously: notInTests,
    logInWithGoogle: notInTests,
    logInWithFacebook: notInTests,
    logInWithApple: notInTests,
    logInWithTwitter: notInTests,
    logOut: notInTests,
  };
}

async function authBlocFor(uid: string | null, idToken: string): Promise<AuthBloc> {
  const bloc = new AuthBloc(providerOf(uid, idToken), rememberedReaderInMemory());
  await new Promise<void>((resolve) => {
    const stop = bloc.subscribe(() => {
      stop();
      resolve();
    });
    bloc.add(new AuthEventInitalize());
  });
  if (bloc.state === AuthStateUninitalized.initial) throw new Error('the auth machine did not start');
  return bloc;
}

const Stack = createNativeStackNavigator();

/**
 * Renders a screen as the signed-in home has it: the real registry, holders and machines, the
 * table of one language (English unless told), a stack with the settings route, and fakes in the ports. Restore with
 * `jest.restoreAllMocks()`.
 */
export async function renderScreen(ui: ReactElement, options: ScreenOptions = {}): Promise<ScreenWorld> {
  forgetOpenBoxes();
  await openSettingsBox(options.darkMode ?? false);
  const fakes = options.fakes ?? makeFakes();
  installPorts(fakes);
  const authBloc = await authBlocFor(
    options.signedInUid === undefined ? 'reader-1' : options.signedInUid,
    options.idToken ?? 'id-token',
  );
  jest.spyOn(authBlocToken, 'create').mockReturnValue(authBloc);

  const world: Partial<ScreenWorld> = { ...fakes };
  function Capture() {
    world.feedProvider = useShared(feedProviderToken);
    world.newsFeedBloc = useShared(newsFeedBlocToken);
    world.settingsProvider = useShared(settingsProviderToken);
    world.textSizeProvider = useShared(textSizeProviderToken);
    return null;
  }
  const Home = () => (
    <>
      <Capture />
      {ui}
    </>
  );
  const Settings = () => <Text>Settings route</Text>;
  await render(
    <AppLocalizationsProvider locale={{ languageCode: options.languageCode ?? 'en' }} delegate={options.delegate}>
      <RegistryProvider members={appWideMembers}>
        <RegistryProvider members={signedInMembers}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name="SettingsScreen" component={Settings} />
            </Stack.Navigator>
          </NavigationContainer>
        </RegistryProvider>
      </RegistryProvider>
    </AppLocalizationsProvider>,
  );
  return world as ScreenWorld;
}
