/*
 * Draws one screen inside the app's real providers and hands back the holders and fakes behind it,
 * so a test can inspect or drive them. Storage, ports and the signed-in state are prepared first,
 * because components may read them as soon as they render. A small component inside the tree then
 * picks the holders out of the registry, and the finished set is returned once the render is done.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { User } from 'firebase/auth';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { type AppLocalizationsDelegate, AppLocalizationsProvider } from '../../../aplicationLocalization';
import {
  appWideMembers,
  authBlocToken,
  feedProviderToken,
  newsFeedBlocToken,
  settingsProviderToken,
  signedInMembers,
} from '../../../app/registry';
import type { NewsFeedBloc } from '../../../bloc/feed/NewsFeedBloc';
import type { FeedProvider } from '../../../controller/FeedProvider';
import type { SettingsProvider } from '../../../controller/SettingsProvider';
import { RegistryProvider, useShared } from '../../../core/Registry';
import { FakeAnalytics } from '../../../platform/analytics/FakeAnalytics';
import { FakeAppExit } from '../../../platform/appExit/FakeAppExit';
import { box, forgetOpenBoxes, openBox } from '../../../platform/KeyValueStore';
import { installPorts } from '../../../platform/ports';
import { FakeToast } from '../../../platform/toast/FakeToast';
import type { AuthProvider } from '../../../services/auth/AuthProvider';
import { AuthUser } from '../../../services/auth/AuthUser';
import { AuthBloc } from '../../../services/auth/bloc/AuthBloc';
import { AuthEventInitalize } from '../../../services/auth/bloc/AuthEvent';
import { AuthStateUninitalized } from '../../../services/auth/bloc/AuthState';

/**
 * The holders are the very instances the rendered screen uses, so a change made through them
 * reaches the screen.
 */
export interface ReadingWorld {
  feedProvider: FeedProvider;
  newsFeedBloc: NewsFeedBloc;
  settingsProvider: SettingsProvider;
  analytics: FakeAnalytics;
  appExit: FakeAppExit;
}

interface Options {
  darkMode?: boolean;
  /** The uid of the signed-in user; null for a home without a user in the auth state. */
  signedInUid?: string | null;
  /** The signed-in user's ID token; a real one of the emulator where the back end must accept it. */
  idToken?: string;
  delegate?: AppLocalizationsDelegate;
}

/**
 * Rejects rather than staying pending, so a screen that does reach one of these calls gets an
 * error and not an endless wait.
 */
const notInTests = (): Promise<never> => Promise.reject(new Error('not used by the reading screens'));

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

/**
 * Subscribes before adding the event, so the first notification cannot be missed, and unsubscribes
 * on it. The caller thus gets a machine that has already moved on from its start.
 */
async function authBlocFor(uid: string | null, idToken: string): Promise<AuthBloc> {
  const bloc = new AuthBloc(providerOf(uid, idToken));
  await new Promise<void>((resolve) => {
    const stop = bloc.subscribe(() => {
      stop();
      resolve();
    });
    bloc.add(new AuthEventInitalize());
  });
  // A notification alone does not prove a change of state: a machine still in its initial state
  // fails here, with a clear message, and not later in some screen's test.
  if (bloc.state === AuthStateUninitalized.initial) throw new Error('the auth machine did not start');
  return bloc;
}

const Stack = createNativeStackNavigator();

/**
 * Renders a reading screen as the signed-in home has it: the real registry, holders and machines,
 * the English table, a stack with the settings route, and faked ports. Restore with
 * `jest.restoreAllMocks()`.
 */
export async function renderReadingScreen(ui: ReactElement, options: Options = {}): Promise<ReadingWorld> {
  // Boxes left open by an earlier test are forgotten first; then the flag is stored before the
  // render, so a holder created while rendering finds it.
  forgetOpenBoxes();
  await openBox('settingsBox');
  await box('settingsBox').put('isDarkModeOn', options.darkMode ?? false);
  const analytics = new FakeAnalytics();
  const appExit = new FakeAppExit();
  installPorts({ analytics, appExit, toast: new FakeToast() });
  // Null and undefined differ here: an omitted uid becomes 'reader-1', while null is kept and
  // means no user. With `??` a null would turn into 'reader-1' as well.
  const authBloc = await authBlocFor(
    options.signedInUid === undefined ? 'reader-1' : options.signedInUid,
    options.idToken ?? 'id-token',
  );
  // The registry gets the machine started above in place of one of its own. The spy outlives this
  // call, hence the restore that callers must do.
  jest.spyOn(authBlocToken, 'create').mockReturnValue(authBloc);

  const world: Partial<ReadingWorld> = { analytics, appExit };
  // Hooks work only inside a component, and the holders are reachable only below both registry
  // providers, so this one draws nothing and copies them out.
  function Capture() {
    world.feedProvider = useShared(feedProviderToken);
    world.newsFeedBloc = useShared(newsFeedBlocToken);
    world.settingsProvider = useShared(settingsProviderToken);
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
    <AppLocalizationsProvider locale={{ languageCode: 'en' }} delegate={options.delegate}>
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
  // The cast holds because "Home" is the stack's first screen: `Capture` has run by now and filled
  // the three members that were absent at the start.
  return world as ReadingWorld;
}
