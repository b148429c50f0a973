import '../../services/auth/__fixtures__/authEmulator';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createUserWithEmailAndPassword, signOut, updateProfile } from 'firebase/auth';

import { dialogStack } from '../../dialog/DialogStack';
import { FakeAnalytics } from '../../platform/analytics/FakeAnalytics';
import { FakeAppExit } from '../../platform/appExit/FakeAppExit';
import { forgetOpenBoxes, openBox } from '../../platform/KeyValueStore';
import { FakeLocalNotifications } from '../../platform/localNotifications/FakeLocalNotifications';
import { FakeMessaging } from '../../platform/messaging/FakeMessaging';
import { installPorts, resetPorts } from '../../platform/ports';
import { FakeShare } from '../../platform/share/FakeShare';
import { FakeSocialSignIn } from '../../platform/socialSignIn/FakeSocialSignIn';
import { FakeSpeech } from '../../platform/speech/FakeSpeech';
import { FakeToast } from '../../platform/toast/FakeToast';
import { deleteAllAccounts, useOwnTenant as setOwnTenant } from '../../services/auth/__fixtures__/authEmulator';
import { firebaseAuth } from '../../services/auth/firebaseAuth';
import { FirebaseProvider } from '../../services/auth/FirebaseProvider';
import { libraryBoxName } from '../../services/library/libraryBox';
import { Shell } from '../Shell';

export interface Fakes {
  socialSignIn: FakeSocialSignIn;
  analytics: FakeAnalytics;
}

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
  resetPorts();
  const fakes = { socialSignIn: new FakeSocialSignIn(), analytics: new FakeAnalytics() };
  installPorts({
    ...fakes,
    appExit: new FakeAppExit(),
    localNotifications: new FakeLocalNotifications(),
    messaging: new FakeMessaging(),
    share: new FakeShare(),
    speech: new FakeSpeech(),
    toast: new FakeToast(),
  });
  return fakes;
}

/** An e-mail account made beforehand, as if registered in an earlier run; nobody stays signed in. */
export async function createAccount(email: string, password: string, displayName?: string): Promise<void> {
  const { user } = await createUserWithEmailAndPassword(firebaseAuth(), email, password);
  if (displayName !== undefined) await updateProfile(user, { displayName });
  await signOut(firebaseAuth());
}

/** Opens the boxes as start-up does, with the dark-mode flag that start-up would have stored. */
export async function openSettingsBox(isDarkModeOn: boolean): Promise<void> {
  await openBox(libraryBoxName);
  const settingsBox = await openBox('settingsBox');
  await settingsBox.put('isDarkModeOn', isDarkModeOn);
}

/** Starts the whole app, as `main` does after its start-up steps. */
export async function startApp({ isDarkModeOn = false } = {}): Promise<void> {
  await openSettingsBox(isDarkModeOn);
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
