/*
 * Tests the settings screen mostly by starting the whole app against the auth emulator, signing in
 * and opening the settings as a reader would. A reset world comes before each test, and a spy on
 * AuthBloc.add records the events while still letting them through, so signing in goes on working.
 * The user row, signing out, the theme and the language are covered this way; one test mounts the
 * screen in a small navigator of its own to see its fallback texts. Accounts have to exist before
 * the sign-in, and the settings are opened only after it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RegistryProvider, useShared } from '@/core/Registry';
import { DialogHost } from '@/dialog/DialogHost';
import { box } from '@/platform/KeyValueStore';
import { appWideMembers, authBlocToken } from '@/registry';
import { AuthBloc } from '@/services/auth/bloc/AuthBloc';
import { AuthEventInitalize, AuthEventLogOut } from '@/services/auth/bloc/AuthEvent';
import { SettingsScreen } from '@/view/settings_screen/SettingsScreen';

import {
  createAccount,
  openSettings,
  openSettingsBox,
  prepareAuthEmulator,
  renderApp,
  resetWorld,
  signInOnLoginScreen,
} from '../../../../test/support/renderApp';

/**
 * The expected Marathi texts come from the app's own table, so a reworded translation does not
 * break the test.
 */
const mr = require('../../../../assets/lang/mr.json') as Record<string, string>;

/**
 * Made anew before each test and restored after it, so that no events are carried from one test
 * into the next.
 */
let sent: jest.SpyInstance;

beforeAll(() => prepareAuthEmulator('settings-screen-tests'));

beforeEach(async () => {
  // The reset comes before the spy, so events sent while resetting are not recorded.
  await resetWorld();
  sent = jest.spyOn(AuthBloc.prototype, 'add');
});

afterEach(() => sent.mockRestore());

/**
 * The spy also holds the events of signing in, so the log-outs are picked out by their class.
 */
const logOutsSent = () => sent.mock.calls.filter(([event]) => event instanceof AuthEventLogOut);

describe('SettingsScreen, the user row', () => {
  // Each case gives what to sign in with, the text at the end of the row, and the two texts
  // expected on the profile, or null where no profile opens.
  it.each([
    ['an anonymous user', 'anonymously', 'Anonymous User', null],
    [
      'a user with a display name',
      { email: 'ada@example.com', password: 'Secret12!', name: 'Ada Reader' },
      'ada@example.com',
      ['Ada Reader', 'ada@example.com'],
    ],
    [
      'a user without a display name',
      { email: 'plain@example.com', password: 'Secret12!' },
      'plain@example.com',
      ['—', 'plain@example.com'],
    ],
  ] as const)('for %s: its row, and what a tap on it opens', async (_case, account, rowValue, profile) => {
    // The anonymous case needs no account made beforehand. The check with "in" is there for the
    // types: only one of the accounts has a name, and TypeScript refuses to read it from the
    // others.
    if (account !== 'anonymously')
      await createAccount(account.email, account.password, 'name' in account ? account.name : undefined);
    await renderApp();
    await signInOnLoginScreen(account);
    await openSettings();
    expect(screen.getByText('User Email')).toBeOnTheScreen();
    // For the user with a display name this still looks for the address, because userRowValue
    // prefers the email to the name.
    await fireEvent.press(screen.getByText(rowValue));
    if (profile === null) {
      // An anonymous user has no profile to open: the screen stays as it is.
      expect(screen.queryByText('Name')).toBeNull();
      expect(screen.getByText('Log Out')).toBeOnTheScreen();
    } else {
      // "Name" is a label of the profile, so its appearance shows that the profile has opened; the
      // anonymous case checks that the same text stays away.
      await waitFor(() => expect(screen.getByText('Name')).toBeOnTheScreen());
      expect(screen.getByText(profile[0])).toBeOnTheScreen();
      expect(screen.getByText(profile[1])).toBeOnTheScreen();
    }
  });

  it('keeps the labels whole and wraps a long name and address instead of cutting them', async () => {
    const long = { email: 'a.very.long.address.for.reading@example.com', name: 'Anantha Padmanabha Venkataraman' };
    await createAccount(long.email, 'Secret12!', long.name);
    await renderApp();
    await signInOnLoginScreen({ email: long.email, password: 'Secret12!' });
    await openSettings();
    // No layout is computed in these tests, so wrapping is judged by its causes: a numberOfLines
    // that is missing or 0 sets no limit, and flexShrink 1 lets the text narrow to its row.
    // Flattening merges the nested style arrays, so the last value given is the one checked.
    const wraps = (text: string) => {
      const shown = screen.getByText(text);
      expect(shown.props.numberOfLines ?? 0).toBe(0);
      expect(StyleSheet.flatten(shown.props.style)).toMatchObject({ flexShrink: 1 });
    };
    // Here flexShrink must be stated: a style that leaves it out gives undefined and fails, though
    // React Native would treat it as 0.
    const keepsWhole = (text: string) =>
      expect(StyleSheet.flatten(screen.getByText(text).props.style).flexShrink).toBe(0);
    keepsWhole('User Email');
    wraps(long.email);
    // The row shows the address alone; the long name turns up only on the profile, where the same
    // two checks are made again.
    expect(screen.queryByText(long.name)).toBeNull();
    await fireEvent.press(screen.getByText(long.email));
    await waitFor(() => expect(screen.getByText('Name')).toBeOnTheScreen());
    keepsWhole('Name');
    keepsWhole('Email');
    wraps(long.name);
    wraps(long.email);
  });
});

describe('SettingsScreen, signing out', () => {
  // The second column is the button to press, and null stands for a tap on the barrier around the
  // dialog.
  it.each([
    ['"No"', 'No'],
    ['a tap outside the dialog', null],
  ])('%s sends nothing and keeps the screen open', async (_case, button) => {
    await renderApp();
    await signInOnLoginScreen('anonymously');
    await openSettings();
    await fireEvent.press(screen.getByText('Log Out'));
    expect(await screen.findByText('Are you sure you want to Logout?')).toBeOnTheScreen();
    // The barrier is hidden from accessibility, and the query would pass over it without
    // includeHiddenElements.
    await fireEvent.press(
      button === null
        ? screen.getByTestId('dialog-barrier', { includeHiddenElements: true })
        : screen.getByText(button),
    );
    // The dialog must be gone, no log-out sent, and the user row still there; the last check would
    // fail if the screen had popped to the home.
    expect(screen.queryByText('Are you sure you want to Logout?')).toBeNull();
    expect(logOutsSent()).toHaveLength(0);
    expect(screen.getByText('Anonymous User')).toBeOnTheScreen();
  });
});

describe('SettingsScreen without a translation table', () => {
  const Stack = createNativeStackNavigator();

  it('shows every fallback text', async () => {
    await openSettingsBox(false);
    // System, so that its explanation shows too.
    await box('settingsBox').remove('isDarkModeOn');
    // Taken from inside RegistryProvider, so the event sent later reaches the same bloc that the
    // mounted screen uses.
    let authBloc: AuthBloc | undefined;
    function CaptureAuth() {
      authBloc = useShared(authBlocToken);
      return null;
    }
    // SettingsScreen is the only route of this stack, so the test presses no row: the routes they
    // lead to are not registered here.
    await render(
      <RegistryProvider members={appWideMembers}>
        <CaptureAuth />
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </RegistryProvider>,
    );
    for (const text of [
      'Theme',
      "System follows your device's light or dark setting.",
      'Log Out',
      'About Us',
      'Privacy Policy',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The row waits for the auth machine; once it finds nobody signed in, its end reads "User" as well as its label.
    expect(screen.getAllByText('User')).toHaveLength(1);
    // CaptureAuth has rendered by now, so authBloc is set and the "!" holds. Sending within act
    // lets React apply the updates that follow before the next check.
    await act(() => authBloc!.add(new AuthEventInitalize()));
    await waitFor(() => expect(screen.getAllByText('User')).toHaveLength(2));
    // The title is drawn by the stack's own bar.
    expect(screen.UNSAFE_queryAllByProps({ title: 'Settings' }).length).toBeGreaterThan(0);
  });
});

describe('SettingsScreen, the theme', () => {
  const explanation = "System follows your device's light or dark setting.";
  it('explains System only while it is the choice', async () => {
    await renderApp();
    await signInOnLoginScreen('anonymously');
    await openSettings();
    // The rounds run in one app, each starting from the choice before it. System comes again at
    // the end to show that the explanation returns after it was gone.
    for (const [choice, explained] of [
      ['System', true],
      ['Dark', false],
      ['Light', false],
      ['System', true],
    ] as const) {
      // The choice is found by its radio role, as the row behind the dialog can show the same
      // word.
      await fireEvent.press(screen.getByText('Theme'));
      await fireEvent.press(screen.getByRole('radio', { name: choice }));
      // A choice builds the app anew on the home.
      await waitFor(() => expect(screen.getByTestId('home-pager')).toBeOnTheScreen());
      await openSettings();
      expect(screen.getByText(choice)).toBeOnTheScreen();
      if (explained) expect(screen.getByText(explanation)).toBeOnTheScreen();
      else expect(screen.queryByText(explanation)).toBeNull();
    }
  });
});

describe('SettingsScreen, the language', () => {
  it('shows the active language, offers all four, and a choice switches the whole app and is stored', async () => {
    await renderApp();
    await signInOnLoginScreen('anonymously');
    await openSettings();
    expect(screen.getByText('English')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Language'));
    const radios = screen.getAllByRole('radio');
    // The radios come in the order they are drawn, so this fixes the order of the languages as
    // well as their names.
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual(['English', 'हिंदी', 'मराठी', 'ಕನ್ನಡ']);
    expect(radios.map((radio) => radio.props.accessibilityState?.checked)).toEqual([true, false, false, false]);

    await fireEvent.press(screen.getByRole('radio', { name: 'मराठी' }));
    // Like a theme change, the app is built anew on the home; its texts are Marathi now.
    await waitFor(() => expect(screen.getByTestId('home-pager')).toBeOnTheScreen());
    expect(screen.queryByRole('radio')).toBeNull();
    // What is stored is the language's own name, not its code.
    expect(box('settingsBox').get('activeLang')).toBe('मराठी');
    // Offset 0 is the start of the pager; the settings button is then looked up by its Marathi
    // label.
    await fireEvent.scroll(screen.getByTestId('home-pager'), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    await fireEvent.press(await screen.findByLabelText(mr.Settings));
    await waitFor(() => expect(screen.getByText(mr.language)).toBeOnTheScreen());
    expect(screen.getByText('मराठी')).toBeOnTheScreen();
    expect(screen.getByText(mr.theme)).toBeOnTheScreen();
    expect(screen.getByText(mr.anonymous_user)).toBeOnTheScreen();
  });

  it('closes the choice without a change when dismissed', async () => {
    await renderApp();
    await signInOnLoginScreen('anonymously');
    await openSettings();
    expect(screen.getByText('English')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Language'));
    await fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(screen.queryByRole('radio')).toBeNull();
    // English was shown with nothing stored, and dismissing the dialog must not write it down as a
    // choice.
    expect(box('settingsBox').get('activeLang')).toBeUndefined();
    expect(screen.getByText('Log Out')).toBeOnTheScreen();
  });
});
