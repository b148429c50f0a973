/*
 * Drives the login screen inside the whole rendered app and checks both the events it sends and
 * what the user then sees. A spy on the bloc's add method records events while the real bloc goes
 * on handling them, so one test can follow a press through to its dialog or next screen. Each test
 * starts from a reset world and opens the screen itself, which lets it change the platform first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { overrideSettings } from '@/config';
import { everySocialSignIn } from '@/platform/socialSignIn/__fixtures__/socialSettings';
import { AuthBloc } from '@/services/auth/bloc/AuthBloc';
import { AuthEventLogIn, AuthEventShouldRegister } from '@/services/auth/bloc/AuthEvent';

import {
  createAccount,
  type Fakes,
  prepareAuthEmulator,
  renderApp,
  resetWorld,
  waitForLoginScreen,
} from '../../../../test/support/renderApp';

let fakes: Fakes;
/**
 * Holds the spy of the running test; sentOf reads its calls, so it must be set before anything is
 * pressed.
 */
let sent: jest.SpyInstance;

beforeAll(async () => {
  // Every social sign-in set up, so that its button is drawn.
  overrideSettings({ social: everySocialSignIn });
  await prepareAuthEmulator('login-view-tests');
});

beforeEach(async () => {
  fakes = await resetWorld();
  // Spying on the prototype catches the bloc that the app creates for itself. No replacement is
  // given, so the real method still runs.
  sent = jest.spyOn(AuthBloc.prototype, 'add');
});

// Without this, the next spyOn would return the same spy with the calls of earlier tests still in
// it.
afterEach(() => sent.mockRestore());

async function openLoginScreen(): Promise<void> {
  await renderApp();
  await waitForLoginScreen();
}

/**
 * Keeps the events of one class in the order sent, so other events the app adds do not disturb the
 * exact comparisons. The never[] parameter list accepts a constructor with any arguments.
 */
function sentOf<T>(kind: new (...args: never[]) => T): T[] {
  return sent.mock.calls.map(([event]) => event).filter((event): event is T => event instanceof kind);
}

describe('LoginView', () => {
  it('sends "Sign In" with two empty texts when nothing was typed', async () => {
    await openLoginScreen();
    await fireEvent.press(screen.getByText('Sign In'));
    // The exact one-element list also proves that a single press sends a single event.
    expect(sentOf(AuthEventLogIn)).toEqual([new AuthEventLogIn('', '', 'emailPassword')]);
  });

  it('sends the texts exactly as typed', async () => {
    await openLoginScreen();
    // The outer spaces and capitals would expose any trimming or lowercasing on the way to the
    // event.
    await fireEvent.changeText(screen.getByLabelText('Email'), ' Reader@Example.com ');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'p w');
    await fireEvent.press(screen.getByText('Sign In'));
    expect(sentOf(AuthEventLogIn)).toEqual([new AuthEventLogIn(' Reader@Example.com ', 'p w', 'emailPassword')]);
  });

  it('Enter in the password field signs in, as "Sign In" does; Enter in the e-mail field does not', async () => {
    await openLoginScreen();
    await fireEvent.changeText(screen.getByLabelText('Email'), 'reader@example.com');
    // The view gives the e-mail field no onSubmit, so this must leave the list of login events
    // empty.
    await fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(sentOf(AuthEventLogIn)).toEqual([]);
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(sentOf(AuthEventLogIn)).toEqual([new AuthEventLogIn('reader@example.com', 'secret1', 'emailPassword')]);
  });

  it.each([
    ['a wrong password', 'reader@example.com', 'not-the-password'],
    ['an address without an account', 'nobody@example.com', 'secret1'],
  ])('answers %s with "Wrong credentials" and one "Ok"', async (_case, email, password) => {
    await openLoginScreen();
    await createAccount('reader@example.com', 'secret1');
    await fireEvent.changeText(screen.getByLabelText('Email'), email);
    await fireEvent.changeText(screen.getByLabelText('Password'), password);
    await fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText('An error occurred')).toBeOnTheScreen();
    expect(screen.getByText('Wrong credentials')).toBeOnTheScreen();
    expect(screen.getByText('Ok')).toBeOnTheScreen();
    // The dialog only informs, so there must be no second choice beside "Ok".
    expect(screen.queryByText('Cancel')).toBeNull();
    await fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByText('An error occurred')).toBeNull();
    // The login screen must still be there once the dialog has closed.
    expect(screen.getByText('Not registered yet?')).toBeOnTheScreen();
  });

  it('answers a cancelled Google sign-in with "Authentication Error"', async () => {
    await openLoginScreen();
    // A null choice stands for a user who closes the provider's window. It has to be set before
    // the press that starts the sign-in.
    fakes.socialSignIn.choose('google', null);
    await fireEvent.press(screen.getByLabelText('Sign in with Google'));
    expect(await screen.findByText('Authentication Error')).toBeOnTheScreen();
    expect(sentOf(AuthEventLogIn)).toEqual([new AuthEventLogIn('', '', 'google')]);
  });

  it('"Skip" signs in anonymously and leaves the account screens', async () => {
    await openLoginScreen();
    await fireEvent.press(screen.getByText('Skip'));
    expect(sentOf(AuthEventLogIn)).toEqual([new AuthEventLogIn('', '', 'anonymously')]);
    // The event is recorded during the press, but the sign-in finishes later, so the change of
    // screen has to be waited for.
    await waitFor(() => expect(screen.queryByText('Not registered yet?')).toBeNull());
  });

  it('the Facebook button starts the Facebook sign-in', async () => {
    await openLoginScreen();
    await fireEvent.press(screen.getByLabelText('Sign in with Facebook'));
    expect(sentOf(AuthEventLogIn)).toEqual([new AuthEventLogIn('', '', 'facebook')]);
    // The fake provider has no account to give: a cancelled sign-in.
    expect(await screen.findByText('Authentication Error')).toBeOnTheScreen();
  });

  // Counting the row's children as well catches an empty placeholder: with Google and Facebook
  // drawn, iOS must have 2 + 1 = 3 and Android 2 + 0 = 2.
  it.each([
    ['ios', 1],
    ['android', 0],
  ] as const)('on %s shows %i Apple buttons, and nothing takes room in their place', async (os, count) => {
    // Must come before the app is drawn, because the row reads the platform while rendering.
    jest.replaceProperty(Platform, 'OS', os);
    await openLoginScreen();
    expect(screen.queryAllByLabelText('Sign in with Apple')).toHaveLength(count);
    expect(screen.getByTestId('brand-buttons').children).toHaveLength(2 + count);
  });

  it.each(['Skip', 'Register here!'])('gives the text button "%s" a touch area of at least 44 by 44', async (label) => {
    await openLoginScreen();
    const button = screen.getByRole('button', { name: label });
    // The style may be a nested array; flattening gives the values that finally apply.
    const style = StyleSheet.flatten(button.props.style) as { minWidth: number; minHeight: number };
    // Comparing the smaller side covers width and height at once.
    expect(Math.min(style.minWidth, style.minHeight)).toBeGreaterThanOrEqual(44);
  });

  it('"Register here!" asks for the register screen', async () => {
    await openLoginScreen();
    await fireEvent.press(screen.getByText('Register here!'));
    expect(sentOf(AuthEventShouldRegister)).toHaveLength(1);
    await waitFor(() => expect(screen.getByText('Already have an Account?')).toBeOnTheScreen());
  });
});
