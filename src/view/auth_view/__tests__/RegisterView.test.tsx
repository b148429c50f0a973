/*
 * Drives the register screen inside the whole rendered app: the password messages, the events sent
 * and the screen that follows. The setup walks from the login screen to this one, so every test
 * begins on an untouched form. The real bloc handles the events while a spy records them, which is
 * why failed and successful registrations can be followed to their end.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { overrideSettings } from '@/config';
import { everySocialSignIn } from '@/platform/socialSignIn/__fixtures__/socialSettings';
import { AuthBloc } from '@/services/auth/bloc/AuthBloc';
import { AuthEventLogIn, AuthEventRegister } from '@/services/auth/bloc/AuthEvent';

import {
  createAccount,
  prepareAuthEmulator,
  renderApp,
  resetWorld,
  waitForLoginScreen,
} from '../../../../test/support/renderApp';

/**
 * The English texts for the three refusals of the password check, in the order in which the check
 * tries them.
 */
const messages = {
  required: 'Password is required',
  short: 'Password Must be more than 5 characters',
  pattern: 'Password should contain upper,lower,digit and Special\ncharacter ',
};

let sent: jest.SpyInstance;

beforeAll(async () => {
  // Every social sign-in set up, so that its button is drawn.
  overrideSettings({ social: everySocialSignIn });
  await prepareAuthEmulator('register-view-tests');
});

// The spy is in place before the app is drawn, so it has already recorded the way to this screen
// when a test starts. Tests therefore pick out events by class instead of counting all calls.
beforeEach(async () => {
  await resetWorld();
  sent = jest.spyOn(AuthBloc.prototype, 'add');
  await renderApp();
  await waitForLoginScreen();
  await fireEvent.press(screen.getByText('Register here!'));
  await waitFor(() => expect(screen.getByText('Already have an Account?')).toBeOnTheScreen());
});

// Gives the next test a fresh spy with no calls left over.
afterEach(() => sent.mockRestore());

function sentOf<T>(kind: new (...args: never[]) => T): T[] {
  return sent.mock.calls.map(([event]) => event).filter((event): event is T => event instanceof kind);
}

/**
 * Setting the password also counts as the first change of that field, so its message may show from
 * here on.
 */
async function fillIn(email: string, name: string, password: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Name'), name);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Returns all messages on screen rather than looking for one, so a comparison with a
 * single-element list also proves that the others are absent.
 */
function shownMessages(): string[] {
  return Object.values(messages).filter((message) => screen.queryByText(message) !== null);
}

describe('RegisterView', () => {
  it('shows no password message before the first change', () => {
    expect(shownMessages()).toEqual([]);
  });

  // "abc" has 3 of the 6 characters that the first limit asks for. "abcdef" reaches 6 but lacks a
  // capital, digit and special character. "Abcde1!" has all four kinds but only 7 characters, one
  // short of the pattern's 8.
  it.each([
    ['three small letters', 'abc', messages.short],
    ['six small letters', 'abcdef', messages.pattern],
    ['seven strong characters', 'Abcde1!', messages.pattern],
    ['eight strong characters', 'Abcdef1!', null],
  ])('under %s shows the right message', async (_case, password, message) => {
    await fireEvent.changeText(screen.getByLabelText('Password'), password);
    expect(shownMessages()).toEqual(message === null ? [] : [message]);
  });

  it('asks for a password again when the field is cleared', async () => {
    await fireEvent.changeText(screen.getByLabelText('Password'), 'Abcdef1!');
    // The field stays marked as changed, so empty text now brings a message that the untouched
    // form did not show.
    await fireEvent.changeText(screen.getByLabelText('Password'), '');
    expect(shownMessages()).toEqual([messages.required]);
  });

  // A null password means the field is never touched, so the message can only come from the press
  // itself.
  it.each([
    ['an untouched field', null, messages.required],
    ['three small letters', 'abc', messages.short],
    ['seven strong characters', 'Abcde1!', messages.pattern],
  ])('"Register" with %s sends nothing and shows the check\'s message', async (_case, password, message) => {
    await fireEvent.changeText(screen.getByLabelText('Email'), 'new@example.com');
    if (password !== null) await fireEvent.changeText(screen.getByLabelText('Password'), password);
    await fireEvent.press(screen.getByText('Register'));
    expect(sentOf(AuthEventRegister)).toEqual([]);
    expect(shownMessages()).toEqual([message]);
    // Enter takes the same path as the button and must be refused as well.
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(sentOf(AuthEventRegister)).toEqual([]);
    expect(screen.getByText('Already have an Account?')).toBeOnTheScreen();
  });

  it('Enter in the password field registers, as "Register" does', async () => {
    await fillIn('enter@example.com', 'Enter Reader', 'Secret12!');
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // Three distinct texts would show up any mix-up in the order of the event's arguments.
    expect(sentOf(AuthEventRegister)).toEqual([
      new AuthEventRegister('enter@example.com', 'Enter Reader', 'Secret12!'),
    ]);
    await waitFor(() => expect(screen.queryByText('Already have an Account?')).toBeNull());
  });

  it("a tap anywhere in a field's outlined box focuses the field", async () => {
    // Watches the prototype because the test has no hold on the input instance behind the box.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await fireEvent.press(screen.getByTestId('Name box'));
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });

  // A failed registration ends in a signed-out state, and that state shows the login screen. Of
  // the two failure tables only the register one has this text, so the register screen's listener
  // must still hear the state that replaces it.
  it('an address in use opens its dialog over the login screen, which stays after closing it', async () => {
    await createAccount('taken@example.com', 'Secret12!');
    await fillIn('taken@example.com', 'Second Reader', 'Secret12!');
    await fireEvent.press(screen.getByText('Register'));
    expect(await screen.findByText('Email already in use')).toBeOnTheScreen();
    expect(screen.getByText('An error occurred')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByText('Email already in use')).toBeNull();
    expect(screen.getByText('Not registered yet?')).toBeOnTheScreen();
    // Closing the dialog must not bring the register form back.
    expect(screen.queryByText('Already have an Account?')).toBeNull();
  });

  it('"Login here!" shows the login screen without a dialog', async () => {
    await fireEvent.press(screen.getByText('Login here!'));
    await waitForLoginScreen();
    // Going back is sent as a log-out, whose signed-out state must carry no exception that the
    // tables name.
    expect(screen.queryByText('An error occurred')).toBeNull();
  });

  // The register table words a generic failure as "Failed to Register", so "Authentication Error"
  // shows that the login screen's table answered.
  it('the Facebook button starts the Facebook sign-in, as on the login screen', async () => {
    await fireEvent.press(screen.getByLabelText('Sign in with Facebook'));
    expect(sentOf(AuthEventLogIn)).toEqual([new AuthEventLogIn('', '', 'facebook')]);
    // Its loading state is a signed-out one: the login screen shows the cancelled sign-in.
    expect(await screen.findByText('Authentication Error')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Ok'));
    expect(screen.getByText('Not registered yet?')).toBeOnTheScreen();
  });

  it('a successful registration leaves the account screens', async () => {
    await fillIn('fresh@example.com', 'Fresh Reader', 'Secret12!');
    await fireEvent.press(screen.getByText('Register'));
    await waitFor(() => expect(screen.queryByText('Already have an Account?')).toBeNull());
    // A failed registration also leaves the register form, but for the login screen. Only the
    // absence of both texts proves success.
    expect(screen.queryByText('Not registered yet?')).toBeNull();
  });
});
