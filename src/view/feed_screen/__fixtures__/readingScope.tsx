/*
 * Builds the surroundings a reading screen needs in a test: fake platform ports, opened storage
 * boxes, and the nested registries with English texts. Ports and boxes are set up by separate
 * calls, which belong before the tree is rendered. Inside the tree, small components that draw
 * nothing read the shared objects and pass them out through callbacks, so a test can drive the
 * same instances the screen uses.
 */
import type { ReactNode } from 'react';

import { AppLocalizationsProvider } from '../../../aplicationLocalization';
import {
  appWideMembers,
  authBlocToken,
  feedProviderToken,
  newsFeedBlocToken,
  notificationServiceToken,
  settingsProviderToken,
  signedInMembers,
} from '../../../app/registry';
import type { NewsFeedBloc } from '../../../bloc/feed/NewsFeedBloc';
import type { NotificationService } from '../../../bloc/notification/NotificationService';
import type { FeedProvider } from '../../../controller/FeedProvider';
import type { SettingsProvider } from '../../../controller/SettingsProvider';
import { RegistryProvider, useShared } from '../../../core/Registry';
import { useBlocState } from '../../../core/useBlocState';
import { FakeAnalytics } from '../../../platform/analytics/FakeAnalytics';
import { box, openBox } from '../../../platform/KeyValueStore';
import { FakeLocalNotifications } from '../../../platform/localNotifications/FakeLocalNotifications';
import { FakeMessaging } from '../../../platform/messaging/FakeMessaging';
import { installPorts } from '../../../platform/ports';
import { FakeShare } from '../../../platform/share/FakeShare';
import { FakeSpeech } from '../../../platform/speech/FakeSpeech';
import { FakeToast } from '../../../platform/toast/FakeToast';
import type { AuthBloc } from '../../../services/auth/bloc/AuthBloc';
import { AuthStateLoggedIn } from '../../../services/auth/bloc/AuthState';
import { libraryBoxName } from '../../../services/library/libraryBox';

export interface ReadingFakes {
  speech: FakeSpeech;
  share: FakeShare;
  analytics: FakeAnalytics;
  toast: FakeToast;
}

/** Fakes for every port the reading screens reach (and the notification service under them). */
export function installReadingFakes(): ReadingFakes {
  // These four are kept by name because the caller gets them back to inspect; the two messaging
  // fakes below are installed but not returned.
  const fakes = {
    speech: new FakeSpeech(),
    share: new FakeShare(),
    analytics: new FakeAnalytics(),
    toast: new FakeToast(),
  };
  installPorts({ ...fakes, messaging: new FakeMessaging(), localNotifications: new FakeLocalNotifications() });
  return fakes;
}

/** Opens the boxes as start-up does, with the dark-mode flag the test wants. */
export async function openSettings(isDarkModeOn: boolean): Promise<void> {
  // A box is opened before it is written to, and each step is awaited, so the flag is stored by
  // the time the caller renders.
  await openBox(libraryBoxName);
  await openBox('settingsBox');
  await box('settingsBox').put('isDarkModeOn', isDarkModeOn);
}

export interface AppWide {
  settingsProvider: SettingsProvider;
  feedProvider: FeedProvider;
  authBloc: AuthBloc;
}

export interface SignedIn {
  newsFeedBloc: NewsFeedBloc;
  notificationService: NotificationService;
}

/**
 * The shared objects can only be read by a hook under the provider, hence a component. It calls
 * back during render, and again at each later render, so the callback should just store what it
 * gets.
 */
function ReadAppWide({ onRead }: { onRead: (objects: AppWide) => void }) {
  onRead({
    settingsProvider: useShared(settingsProviderToken),
    feedProvider: useShared(feedProviderToken),
    authBloc: useShared(authBlocToken),
  });
  return null;
}

/**
 * Must stand inside the signed-in registry, since it reads members of that scope.
 */
function ReadSignedIn({ onRead }: { onRead: (objects: SignedIn) => void }) {
  onRead({ newsFeedBloc: useShared(newsFeedBlocToken), notificationService: useShared(notificationServiceToken) });
  return null;
}

// The signed-in subtree exists only while the auth machine holds a user, as in the shell.
function WhenSignedIn({ children }: { children: ReactNode }) {
  // Subscribed, so a sign-in after the first render mounts the subtree and a sign-out takes it
  // down with its registry.
  const state = useBlocState(useShared(authBlocToken));
  return state instanceof AuthStateLoggedIn ? (
    <RegistryProvider members={signedInMembers}>{children}</RegistryProvider>
  ) : null;
}

/**
 * Passing onSignedIn does more than report objects: it also puts the children under the signed-in
 * registry, where they stay unmounted until a user is logged in. Without it they are drawn at
 * once, with the app-wide members only.
 */
interface TreeProps {
  children: ReactNode;
  onAppWide: (objects: AppWide) => void;
  onSignedIn?: (objects: SignedIn) => void;
}

/** The registries and the English table above a reading screen. */
export function ReadingTree({ children, onAppWide, onSignedIn }: TreeProps) {
  return (
    <RegistryProvider members={appWideMembers}>
      <AppLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'IN' }}>
        <ReadAppWide onRead={onAppWide} />
        {onSignedIn === undefined ? (
          children
        ) : (
          <WhenSignedIn>
            <ReadSignedIn onRead={onSignedIn} />
            {children}
          </WhenSignedIn>
        )}
      </AppLocalizationsProvider>
    </RegistryProvider>
  );
}
