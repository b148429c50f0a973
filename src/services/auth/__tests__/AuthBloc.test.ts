/*
 * Drives AuthBloc through a real FirebaseProvider against the local backend, with only analytics
 * and social sign-in replaced by fakes. Most tests send events through statesOf, which collects a
 * stated number of emitted states, and compare them in order with the expected ones. The Firebase
 * Authentication instance is shared by the whole file, so its session and tenant outlive a test;
 * beforeEach therefore signs out and deletes the accounts before it builds new fakes and a new
 * provider. ObservedProvider covers the case statesOf cannot: an event that is expected to emit
 * nothing.
 */
import '@/services/auth/__fixtures__/authEmulator';

import { signOut } from 'firebase/auth';

import { FakeAnalytics } from '@/platform/analytics/FakeAnalytics';
import { installPorts, resetPorts } from '@/platform/ports';
import { FakeSocialSignIn } from '@/platform/socialSignIn/FakeSocialSignIn';
import { deleteAllAccounts, useOwnTenant } from '@/services/auth/__fixtures__/authEmulator';
import {
  GenericAuthException,
  UserNotLoggedInAuthException,
  WrongPasswordAuthException,
} from '@/services/auth/AuthExceptions';
import type { AuthUser } from '@/services/auth/AuthUser';
import { AuthBloc } from '@/services/auth/bloc/AuthBloc';
import {
  type AuthEvent,
  AuthEventInitalize,
  AuthEventLogIn,
  AuthEventLogOut,
  AuthEventRegister,
  AuthEventShouldRegister,
} from '@/services/auth/bloc/AuthEvent';
import {
  type AuthState,
  AuthStateLoggedIn,
  AuthStateLoggedOut,
  AuthStateRegistering,
  AuthStateRemembered,
  AuthStateUninitalized,
} from '@/services/auth/bloc/AuthState';
import { firebaseAuth } from '@/services/auth/firebaseAuth';
import { FirebaseProvider } from '@/services/auth/FirebaseProvider';
import { rememberedReaderInMemory } from '@/services/auth/RememberedReader';
import type { SignInMethod } from '@/services/auth/SignInMethod';

import { type LocalBackend, startLocalBackend } from '../../../../test/support/localBackend';

/** Counts the service's operations that have ended, so a test can wait for a handler that emits nothing. */
class ObservedProvider extends FirebaseProvider {
  /**
   * A running total for the life of the provider, never reset: a test that waits for one read and
   * then for one more asks for 1 and then 2.
   */
  private ended = 0;
  /**
   * Resolvers parked by readsEnded, all released whenever a read ends.
   */
  private waiters: (() => void)[] = [];

  /**
   * The inherited sign-ins read the user back through this getter too, so a successful logIn or
   * createUser adds to the count as well. A test that counts reads must allow for the sign-ins it
   * made on the same provider.
   */
  override get currentUser(): Promise<AuthUser | null> {
    return this.observe(super.currentUser);
  }

  /** Resolves once `count` reads of the current user have ended and their handlers have run on. */
  async readsEnded(count: number): Promise<void> {
    // A loop rather than a single wait, because each ended read wakes all waiters whatever count
    // they want: one waiting for 2 is woken at 1, finds 1 < 2 and parks itself again.
    while (this.ended < count) await new Promise<void>((resolve) => this.waiters.push(resolve));
    // The count rises before the code awaiting the read continues. setImmediate fires only after
    // the pending promise callbacks have run, which gives that code its turn first.
    await new Promise((resolve) => setImmediate(resolve));
  }

  private async observe<T>(running: Promise<T>): Promise<T> {
    try {
      return await running;
    } finally {
      // In the finally block, so a read that rejects counts as ended too and cannot leave a waiter
      // hanging.
      this.ended += 1;
      // splice(0) empties the list as it hands it over, so each resolver is called once and a
      // waiter that parks again lands in the emptied list.
      for (const wake of this.waiters.splice(0)) wake();
    }
  }
}

let backend: LocalBackend;
let social: FakeSocialSignIn;
let analytics: FakeAnalytics;
let provider: ObservedProvider;

beforeAll(async () => {
  backend = await startLocalBackend();
  // Firebase Authentication is started here so that the tenant can be set on its instance next.
  // The tenant then holds for every test, and deleteAllAccounts stays within it.
  await new FirebaseProvider().initalize();
  useOwnTenant('auth-bloc-tests');
});

afterAll(async () => {
  resetPorts();
  await backend.stop();
});

beforeEach(async () => {
  // Deleting accounts on the emulator does not end the session held by the SDK, so a user left by
  // the previous test would still count as signed in.
  if (firebaseAuth().currentUser !== null) await signOut(firebaseAuth());
  await deleteAllAccounts();
  social = new FakeSocialSignIn();
  analytics = new FakeAnalytics();
  installPorts({ socialSignIn: social, analytics });
  // A new provider per test also starts the count of ended reads at zero.
  provider = new ObservedProvider();
});

/** Sends the events one after another and collects the states until `count` have arrived. */
async function statesOf(bloc: AuthBloc, count: number, ...events: AuthEvent[]): Promise<AuthState[]> {
  // The promise resolves as soon as `count` states have arrived, so later ones go unseen, and a
  // count set too high waits until Jest's timeout.
  const states: AuthState[] = [];
  await new Promise<void>((resolve) => {
    // Subscribed before any event is added, so no state is missed. `stop` is assigned only when
    // subscribe returns, so the listener must not be called with the last awaited state during the
    // subscribe call itself.
    const stop = bloc.subscribe((state) => {
      states.push(state);
      if (states.length === count) {
        stop();
        resolve();
      }
    });
    // The events are added in one go, without waiting for the first to be handled; the
    // ShouldRegister test below depends on that overlap.
    for (const event of events) bloc.add(event);
  });
  return states;
}

/**
 * Only the e-mail is compared, since the uid and token differ from run to run. A guest is matched
 * with null.
 */
const loggedInAs = (email: string | null) => expect.objectContaining({ user: expect.objectContaining({ email }) });
/**
 * expect.any accepts subclasses, so failedWith(Error) passes for any exception, while
 * failedWith(WrongPasswordAuthException) pins the kind.
 */
const failedWith = (exception: new () => Error) =>
  expect.objectContaining({ exception: expect.any(exception), isLoading: false, loadingText: null });

async function signedUpBloc(): Promise<AuthBloc> {
  await provider.initalize();
  await provider.createUser('reader@example.com', 'Reader', 'correct-horse');
  await provider.logOut();
  return new AuthBloc(provider, rememberedReaderInMemory());
}

it('starts uninitalized', () => {
  expect(new AuthBloc(provider, rememberedReaderInMemory()).state).toBe(AuthStateUninitalized.initial);
});

describe("the device's record of the reader", () => {
  it('a remembered reader starts signed in with the uid alone; a start that restores nobody forgets them', async () => {
    const remembered = rememberedReaderInMemory('uid-of-last-run');
    const bloc = new AuthBloc(provider, remembered);
    expect(bloc.state).toBeInstanceOf(AuthStateRemembered);
    expect(bloc.state.user).toMatchObject({ uid: 'uid-of-last-run', email: null, idToken: '' });
    // beforeEach left nobody signed in, so Firebase's answer contradicts the record, and Firebase
    // wins.
    expect(await statesOf(bloc, 1, new AuthEventInitalize())).toEqual([AuthStateLoggedOut.plain]);
    expect(remembered.uid()).toBeNull();
  });

  it('follows who is signed in: a sign-in remembers them, a sign-out forgets them', async () => {
    const remembered = rememberedReaderInMemory();
    const bloc = new AuthBloc(provider, remembered);
    // Two states, loading and signed in; waiting for both keeps the second out of the next
    // collection.
    await statesOf(bloc, 2, new AuthEventLogIn('', '', 'anonymously'));
    expect(remembered.uid()).toBe(firebaseAuth().currentUser?.uid);
    await statesOf(bloc, 1, new AuthEventLogOut());
    expect(remembered.uid()).toBeNull();
  });

  it('a session that Firebase ends by itself (revoked or deleted elsewhere) shows the login screen and forgets the reader', async () => {
    const remembered = rememberedReaderInMemory();
    const bloc = new AuthBloc(provider, remembered);
    await statesOf(bloc, 1, new AuthEventInitalize());
    await statesOf(bloc, 2, new AuthEventLogIn('', '', 'anonymously'));
    expect(remembered.uid()).not.toBeNull();
    // What the SDK does when a refresh or a reload is refused, without any event of the app.
    const ended = statesOf(bloc, 1);
    // statesOf has already subscribed by now, as it runs synchronously up to its first await.
    // Awaiting it at once would hang, because this sign-out is what causes the state.
    await signOut(firebaseAuth());
    expect(await ended).toEqual([AuthStateLoggedOut.plain]);
    expect(remembered.uid()).toBeNull();
    await bloc.close();
  });
});

describe('sequences', () => {
  // Each row holds the title, the event, the number of states to wait for and the states expected.
  // An e-mail sign-in takes three, with the plain signed-out state between loading and signed in;
  // the other successful sign-ins take two.
  it.each([
    [
      'LogIn "emailPassword" success',
      new AuthEventLogIn('reader@example.com', 'correct-horse', 'emailPassword'),
      3,
      [AuthStateLoggedOut.loading, AuthStateLoggedOut.plain, loggedInAs('reader@example.com')],
    ],
    [
      'LogIn "emailPassword" with a wrong password',
      new AuthEventLogIn('reader@example.com', 'wrong-horse', 'emailPassword'),
      2,
      [AuthStateLoggedOut.loading, failedWith(WrongPasswordAuthException)],
    ],
    [
      'LogIn "google" success',
      new AuthEventLogIn('', '', 'google'),
      2,
      [AuthStateLoggedOut.loading, loggedInAs('g@example.com')],
    ],
    [
      'LogIn "facebook" success',
      new AuthEventLogIn('', '', 'facebook'),
      2,
      [AuthStateLoggedOut.loading, loggedInAs('f@example.com')],
    ],
    [
      'LogIn "apple" success',
      new AuthEventLogIn('', '', 'apple'),
      2,
      [AuthStateLoggedOut.loading, loggedInAs('a@example.com')],
    ],
    [
      'LogIn "anonymously" success',
      new AuthEventLogIn('', '', 'anonymously'),
      2,
      [AuthStateLoggedOut.loading, loggedInAs(null)],
    ],
    [
      'LogIn "twitter"',
      new AuthEventLogIn('', '', 'twitter'),
      2,
      [AuthStateLoggedOut.loading, failedWith(GenericAuthException)],
    ],
    [
      'Register success',
      new AuthEventRegister('new@example.com', 'New Reader', 'long-enough'),
      1,
      [loggedInAs('new@example.com')],
    ],
    ['Register failure', new AuthEventRegister('reader@example.com', 'Again', 'long-enough'), 1, [failedWith(Error)]],
    ['ShouldRegister', new AuthEventShouldRegister(), 1, [AuthStateRegistering.instance]],
    ['LogOut with nobody signed in', new AuthEventLogOut(), 1, [failedWith(UserNotLoggedInAuthException)]],
  ])('%s', async (_case, event, count, expected) => {
    social.choose('google', { sub: 'g', email: 'g@example.com' });
    social.choose('facebook', { sub: 'f', email: 'f@example.com' });
    social.choose('apple', { sub: 'a', email: 'a@example.com' });
    // The account made here is what the "Register failure" row collides with, and what the two
    // e-mail rows sign in to.
    const bloc = await signedUpBloc();

    const states = await statesOf(bloc, count, event);

    expect(states).toEqual(expected);
    // Constant states are the shared instances, compared by identity.
    states.forEach((state, index) => {
      // Picks out the rows' real state objects and skips the matchers, which have no isLoading of
      // their own. For "google" the loading state at index 0 is checked by identity, and the
      // matcher at index 1 is left to toEqual above.
      if (
        !(expected[index] instanceof AuthStateLoggedIn) &&
        expected[index] instanceof Object &&
        'isLoading' in expected[index]
      ) {
        expect(state).toBe(expected[index]);
      }
    });
  });

  it('LogOut of a signed-in user emits the plain signed-out state', async () => {
    const bloc = await signedUpBloc();
    await statesOf(bloc, 2, new AuthEventLogIn('', '', 'anonymously'));

    expect(await statesOf(bloc, 1, new AuthEventLogOut())).toEqual([AuthStateLoggedOut.plain]);
    expect(bloc.state).toBe(AuthStateLoggedOut.plain);
  });

  it('takes "Google" with a capital as an unknown method and calls no service', async () => {
    social.choose('google', { sub: 'g', email: 'g@example.com' });
    const bloc = await signedUpBloc();

    // A text outside the union, as an untyped caller could send it.
    const states = await statesOf(bloc, 2, new AuthEventLogIn('', '', 'Google' as SignInMethod));

    // Unlike "twitter", a known method that ends in a GenericAuthException, an unknown one goes
    // from loading back to the plain state with no exception.
    expect(states[0]).toBe(AuthStateLoggedOut.loading);
    expect(states[1]).toBe(AuthStateLoggedOut.plain);
    expect(social.calls).toEqual([]);
    expect(firebaseAuth().currentUser).toBeNull();
  });

  it('honours ShouldRegister while a sign-in is under way; the sign-in ends it', async () => {
    social.choose('google', { sub: 'g', email: 'g@example.com' });
    const bloc = await signedUpBloc();

    // Both events are added in the same turn, so the registering state can arrive between loading
    // and signed in only if the bloc does not hold it back until the sign-in ends.
    const states = await statesOf(bloc, 3, new AuthEventLogIn('', '', 'google'), new AuthEventShouldRegister());

    expect(states).toEqual([AuthStateLoggedOut.loading, AuthStateRegistering.instance, loggedInAs('g@example.com')]);
  });
});

describe('Initalize', () => {
  it('signed out: emits the plain signed-out state once; again, the same instance reaches nobody', async () => {
    const bloc = new AuthBloc(provider, rememberedReaderInMemory());
    // Collected by hand, because the second event should emit nothing and statesOf would wait for
    // it forever.
    const states: AuthState[] = [];
    bloc.subscribe((state) => states.push(state));

    bloc.add(new AuthEventInitalize());
    await provider.readsEnded(1);
    bloc.add(new AuthEventInitalize());
    // The total is 2 across both events. Without this wait the check below could pass before the
    // second event had been handled.
    await provider.readsEnded(2);

    expect(states).toEqual([AuthStateLoggedOut.plain]);
    expect(states[0]).toBe(AuthStateLoggedOut.plain);
  });

  it('signed in: emits a new signed-in state each time, for the same user', async () => {
    await provider.initalize();
    // Signed in before the bloc exists, so the states collected below come from the Initalize
    // events alone.
    const user = await provider.logInAnonymously();
    const bloc = new AuthBloc(provider, rememberedReaderInMemory());

    const [first] = await statesOf(bloc, 1, new AuthEventInitalize());
    const [second] = await statesOf(bloc, 1, new AuthEventInitalize());

    expect(first).toBeInstanceOf(AuthStateLoggedIn);
    // The signed-in state is built anew each time, in contrast to the shared signed-out instance,
    // so a repeated start reaches listeners even for the same user.
    expect(second).not.toBe(first);
    expect([first.user?.uid, second.user?.uid]).toEqual([user.uid, user.uid]);
  });

  it('emits the plain signed-out state when initialisation fails', async () => {
    const failing = new ObservedProvider();
    // Replaces the method on this one object only. The rejection is created when the bloc calls
    // it, so it is never left unhandled.
    failing.initalize = () => Promise.reject(new Error('no Firebase configuration'));
    const bloc = new AuthBloc(failing, rememberedReaderInMemory());

    expect(await statesOf(bloc, 1, new AuthEventInitalize())).toEqual([AuthStateLoggedOut.plain]);
  });
});
