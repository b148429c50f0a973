/*
 * Runs FirebaseProvider against the Authentication emulator and a local back end, with social
 * sign-in and analytics faked. The cases check what an operation returns or throws, which
 * analytics events it logs and whether it announces a new account to the back end. One provider
 * and one back end serve the whole run, so users, accounts, faults and fakes are reset before each
 * test. To show that nothing was sent, a test compares the request log before and after the
 * operation instead of expecting it to be empty.
 */
import '@/services/auth/__fixtures__/authEmulator';

import { FirebaseError } from 'firebase/app';
import { signInWithCredential, signOut } from 'firebase/auth';

import { FakeAnalytics } from '@/platform/analytics/FakeAnalytics';
import { installPorts, resetPorts } from '@/platform/ports';
import { FakeSocialSignIn } from '@/platform/socialSignIn/FakeSocialSignIn';
import {
  deleteAllAccounts,
  emailPrivacyModes,
  setEmailEnumerationProtection,
} from '@/services/auth/__fixtures__/authEmulator';
import {
  AccountExistsWithDifferentCredentialException,
  EmailAlreadyInUseAuthException,
  GenericAuthException,
  InvalidEmailAuthException,
  UserNotFoundAuthException,
  UserNotFoundException,
  UserNotLoggedInAuthException,
  WeakPasswordAuthException,
  WrongPasswordAuthException,
} from '@/services/auth/AuthExceptions';
import type { AuthUser } from '@/services/auth/AuthUser';
import { firebaseAuth } from '@/services/auth/firebaseAuth';
import { FirebaseProvider } from '@/services/auth/FirebaseProvider';
import { currentUserFailure } from '@/services/auth/readCurrentUser';

import { type LocalBackend, startLocalBackend } from '../../../../test/support/localBackend';
import { until } from '../../../../test/support/until';

// The real sign-in, recorded: the emulator accepts any nonce, so a case reads the credentials off the calls.
jest.mock('firebase/auth', () => {
  const actual = jest.requireActual<typeof import('firebase/auth')>('firebase/auth');
  // Only this export is wrapped; the rest of the module stays real, and the wrapped call still
  // signs in.
  return { ...actual, signInWithCredential: jest.fn(actual.signInWithCredential) };
});

const createRoute = '/api/user/create';
const provider = new FirebaseProvider();
let backend: LocalBackend;
let analytics: FakeAnalytics;
let social: FakeSocialSignIn;

// The back end logs the URLs with the token redacted; the account it stored names the token's user.
const createRequests = () => backend.receivedUrls(createRoute);
/**
 * Matched by uid, so accounts stored by earlier tests do not show up; empty until the back end has
 * stored this one.
 */
const accountsOf = async (user: AuthUser) =>
  (await backend.storedState()).accounts.filter((account) => account.uid === user.uid);
/**
 * Yields the whole list rather than its first entry, so a caller comparing it with a one-element
 * array also notices an account stored twice.
 */
const announced = (user: AuthUser) =>
  until(
    () => accountsOf(user),
    (accounts) => accounts.length > 0,
  );
// One round trip after the operation: a request it had started would have arrived by then.
const settledRequests = async () => {
  await backend.storedState();
  return createRequests();
};

beforeAll(async () => {
  backend = await startLocalBackend();
  await provider.initalize();
});

afterAll(async () => {
  resetPorts();
  if (firebaseAuth().currentUser !== null) await signOut(firebaseAuth());
  await backend.stop();
});

beforeEach(async () => {
  // Deleting accounts on the emulator does not sign out the local user, so that needs a step of
  // its own.
  if (firebaseAuth().currentUser !== null) await signOut(firebaseAuth());
  await deleteAllAccounts();
  // Lifts the status 500 that the failing Apple announcement puts on the create route; left in
  // place, it would fail later sign-ups.
  await backend.clearFaults();
  analytics = new FakeAnalytics();
  social = new FakeSocialSignIn();
  installPorts({ analytics, socialSignIn: social });
});

describe.each(emailPrivacyModes)('with $mode', ({ protection }) => {
  // The setting lives in the emulator's project, not in the provider. This hook runs before the
  // hooks of the inner blocks, so their accounts are made with the mode already set.
  beforeEach(() => setEmailEnumerationProtection(protection));

  describe('logIn', () => {
    beforeEach(async () => {
      await provider.createUser('reader@example.com', 'Reader', 'correct-horse');
      await provider.logOut();
      // Creating the account logged events of its own. Emptying the array in place keeps it the
      // one the fake writes to.
      analytics.events.length = 0;
    });

    // With protection on, Firebase answers both a wrong password and an unknown address with
    // "invalid-credential", which reads as wrong credentials.
    it.each([
      ['a wrong password', 'reader@example.com', 'wrong-horse', WrongPasswordAuthException, WrongPasswordAuthException],
      [
        'an unknown address',
        'nobody@example.com',
        'correct-horse',
        UserNotFoundAuthException,
        WrongPasswordAuthException,
      ],
      ['a malformed address', 'reader-at-example', 'correct-horse', GenericAuthException, GenericAuthException],
    ])('with %s fails', async (_case, email, password, unprotected, protectedAnswer) => {
      // The mode picks the column: an unknown address gives UserNotFoundAuthException without
      // protection and WrongPasswordAuthException with it, while a malformed address is generic in
      // both.
      await expect(provider.logIn(email, password)).rejects.toBeInstanceOf(protection ? protectedAnswer : unprotected);
      expect(analytics.events).toEqual([]);
      await expect(provider.currentUser).resolves.toBeNull();
    });

    it('of an existing account logs only "login" and announces nothing', async () => {
      // Already holds the request sent when the hook created the account, so only an unchanged
      // list shows that signing in sent nothing.
      const before = await settledRequests();
      const user = await provider.logIn('reader@example.com', 'correct-horse');
      expect(user).toMatchObject({ email: 'reader@example.com', displayName: 'Reader', isAnonymous: false });
      // Analytics has its own names for the methods: "email" here and "anonymous" below, where the
      // sign-in events say `emailPassword` and `anonymously`.
      expect(analytics.events).toEqual([{ name: 'login', params: { method: 'email' } }]);
      expect(await settledRequests()).toEqual(before);
    });
  });

  describe('createUser', () => {
    it.each([
      ['a weak password', 'new@example.com', '123', WeakPasswordAuthException],
      ['an address in use', 'taken@example.com', 'long-enough', EmailAlreadyInUseAuthException],
      ['a malformed address', 'new-at-example', 'long-enough', InvalidEmailAuthException],
    ])('with %s fails, sending no request and no event', async (_case, email, password, exception) => {
      // Made for each row, though only "an address in use" depends on it; its own request and
      // events are kept out of the checks by the reset and the baseline below.
      await provider.createUser('taken@example.com', 'First', 'long-enough');
      await provider.logOut();
      analytics.events.length = 0;
      const before = await settledRequests();

      await expect(provider.createUser(email, 'Second', password)).rejects.toBeInstanceOf(exception);

      expect(await settledRequests()).toEqual(before);
      expect(analytics.events).toEqual([]);
    });

    it('sends the display name with a blank encoded, then logs "sign_up" and "login"', async () => {
      const user = await provider.createUser('ada@example.com', 'Ada Lovelace', 'analytical-engine');

      expect(user).toMatchObject({ email: 'ada@example.com', displayName: 'Ada Lovelace', isAnonymous: false });
      expect(await announced(user)).toEqual([
        expect.objectContaining({ name: 'Ada Lovelace', email: 'ada@example.com' }),
      ]);
      // The back end logs the route without its query: the stored name shows the blank arrived intact.
      expect((await createRequests()).at(-1)).toBe(`${createRoute}/<redacted>`);
      // The whole array is compared, so the order counts and an extra event fails the test.
      expect(analytics.events).toEqual([
        { name: 'sign_up', params: { method: 'email' } },
        { name: 'login', params: { method: 'email' } },
      ]);
    });
  });
});

describe('logInAnonymously', () => {
  it('logs "sign_up" and "login" but never announces the account', async () => {
    const before = await settledRequests();
    const user = await provider.logInAnonymously();

    expect(user).toMatchObject({ email: null, isAnonymous: true });
    expect(analytics.events).toEqual([
      { name: 'sign_up', params: { method: 'anonymous' } },
      { name: 'login', params: { method: 'anonymous' } },
    ]);
    expect(await settledRequests()).toEqual(before);
  });

  it('fails generic when analytics fails, while the user stays signed in', async () => {
    // "login" is the second of the two events, so by then the account exists and its "sign_up" has
    // been logged.
    analytics.failNext('login');
    await expect(provider.logInAnonymously()).rejects.toBeInstanceOf(GenericAuthException);
    // The sign-in is not rolled back: a caller must not take this exception to mean that nobody is
    // signed in.
    await expect(provider.currentUser).resolves.toMatchObject({ isAnonymous: true });
  });
});

/**
 * `signIn` is a function so that the call happens inside the test, after the hooks. The `provider`
 * it calls is the FirebaseProvider above, not the string property beside it, which is why the
 * block below renames that property to `name`.
 */
const socialSignIns = [
  { provider: 'google', method: 'google', signIn: () => provider.logInWithGoogle() },
  { provider: 'facebook', method: 'facebook', signIn: () => provider.logInWithFacebook() },
  { provider: 'apple', method: 'apple', signIn: () => provider.logInWithApple() },
] as const;

describe.each(socialSignIns)('logIn with $provider', ({ provider: name, method, signIn }) => {
  const account = { sub: `${name}-4711`, email: `${name}.reader@example.com` };

  it('announces a new account and logs "sign_up" then "login"; the next sign-in logs only "login"', async () => {
    social.choose(name, account);

    const first = await signIn();
    expect(first).toMatchObject({ email: account.email, isAnonymous: false });
    // The account chosen in the fake has no name, so the back end stores null, unlike
    // `createUser`, which sends the display name.
    expect(await announced(first)).toEqual([expect.objectContaining({ email: account.email, name: null })]);
    expect((await createRequests()).at(-1)).toBe(`${createRoute}/<redacted>`);
    expect(analytics.events).toEqual([
      { name: 'sign_up', params: { method } },
      { name: 'login', params: { method } },
    ]);

    await provider.logOut();
    analytics.events.length = 0;
    const before = await settledRequests();
    const second = await signIn();

    // The same uid shows that Firebase found the first account again, which is why no "sign_up"
    // may follow.
    expect(second.uid).toBe(first.uid);
    expect(analytics.events).toEqual([{ name: 'login', params: { method } }]);
    expect(await settledRequests()).toEqual(before);
  });

  it('fails generic when the user cancels, with nothing sent and nothing logged', async () => {
    // Null stands for a user who closes the provider's dialog without choosing an account.
    social.choose(name, null);
    const before = await settledRequests();

    await expect(signIn()).rejects.toBeInstanceOf(GenericAuthException);

    // Shows that the provider was really asked, so the failure comes from the cancelled choice and
    // not from an earlier step.
    expect(social.calls).toEqual([name]);
    expect(analytics.events).toEqual([]);
    expect(await settledRequests()).toEqual(before);
    await expect(provider.currentUser).resolves.toBeNull();
  });
});

it('a second provider with an address already signed up by another fails with AccountExistsWithDifferentCredentialException', async () => {
  // The two identities differ in `sub` and share only the address, so the clash can come from
  // nothing else.
  social.choose('google', { sub: 'g-1', email: 'shared@example.com' });
  social.choose('facebook', { sub: 'f-1', email: 'shared@example.com' });
  await provider.logInWithGoogle();
  await provider.logOut();

  await expect(provider.logInWithFacebook()).rejects.toBeInstanceOf(AccountExistsWithDifferentCredentialException);
});

describe('logIn with Facebook on iOS', () => {
  it('signs in to facebook.com with the OpenID token and the nonce in the clear, not an access token', async () => {
    social.facebookLogin = 'limited';
    social.choose('facebook', { sub: 'fb-limited-7', email: 'limited@example.com' });
    const credentials = jest.mocked(signInWithCredential).mock.calls;
    // The mock still holds calls from earlier social sign-ins. Emptying the array keeps
    // `credentials` pointing at the list the mock records into; `mockClear` would replace that
    // list and leave this reference stale.
    credentials.length = 0;

    const user = await provider.logInWithFacebook();

    // The emulator does not check the nonce: the credential handed to Firebase shows it.
    expect(credentials.map(([, credential]) => credential.toJSON())).toEqual([
      {
        providerId: 'facebook.com',
        signInMethod: 'facebook.com',
        idToken: JSON.stringify({ sub: 'fb-limited-7', email: 'limited@example.com' }),
        nonce: 'nonce-fb-limited-7',
        pendingToken: null,
      },
    ]);
    expect(user).toMatchObject({ email: 'limited@example.com', isAnonymous: false });
    // The `uid` inside `providerData` is Facebook's own id for the person, the `sub` chosen above,
    // not the Firebase uid.
    expect(firebaseAuth().currentUser?.providerData.map((info) => [info.providerId, info.uid])).toEqual([
      ['facebook.com', 'fb-limited-7'],
    ]);
    expect(analytics.events.at(-1)).toEqual({ name: 'login', params: { method: 'facebook' } });
  });
});

it('a new Apple account whose announcement fails fails generic, and the user stays signed in', async () => {
  // Must be in place before the sign-in, because the announcement is part of it; the next test's
  // hook removes it.
  await backend.injectFault({ route: createRoute, kind: 'status', status: 500 });
  social.choose('apple', { sub: 'apple-9', email: 'orchard@example.com' });

  await expect(provider.logInWithApple()).rejects.toBeInstanceOf(GenericAuthException);

  // Neither "sign_up" nor "login" is logged: the announcement comes before both, and its failure
  // ends the operation there.
  expect(analytics.events).toEqual([]);
  await expect(provider.currentUser).resolves.toMatchObject({ email: 'orchard@example.com' });
});

describe('logOut', () => {
  it('fails with UserNotLoggedInAuthException when nobody is signed in', async () => {
    await expect(provider.logOut()).rejects.toBeInstanceOf(UserNotLoggedInAuthException);
  });

  it('signs the user out', async () => {
    await provider.logInAnonymously();
    await provider.logOut();
    await expect(provider.currentUser).resolves.toBeNull();
  });
});

describe('currentUser', () => {
  it('is null while nobody is signed in', async () => {
    await expect(provider.currentUser).resolves.toBeNull();
  });

  it('is a new record of the signed-in user with its ID token at each read', async () => {
    const signedIn = await provider.createUser('grace@example.com', 'Grace Hopper', 'cobol-1959');
    const first = await provider.currentUser;
    const second = await provider.currentUser;

    expect(first).toEqual(signedIn);
    // Equal content but a new object, so users from two reads have to be compared by uid, not by
    // identity.
    expect(first).not.toBe(second);
    expect(first).toMatchObject({
      uid: firebaseAuth().currentUser?.uid,
      email: 'grace@example.com',
      displayName: 'Grace Hopper',
    });
    // Firebase returns its cached token while that is still valid, so both sides see the same
    // string.
    expect(first?.idToken).toBe(await firebaseAuth().currentUser?.getIdToken());
  });

  it('is null when the token refresh of a deleted account fails with another Authentication code', async () => {
    await provider.logInAnonymously();
    // The local user survives this with a token that still looks valid; only a refresh brings the
    // deletion to light.
    await deleteAllAccounts();
    // Past the token's hour, so the read has to refresh it.
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
      ],
    });
    // 2 * 60 * 60 * 1000 ms is two hours, twice a token's life. Only the clock needs to jump: the
    // timers listed above stay real, so the refresh request can finish.
    jest.setSystemTime(Date.now() + 2 * 60 * 60 * 1000);
    try {
      await expect(provider.currentUser).resolves.toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests two hours ahead.
      jest.useRealTimers();
    }
  });

  it('keeps the remembered reader when the token refresh fails only because the network is down', async () => {
    const signedIn = await provider.createUser('offline@example.com', 'Off Line', 'Secret12!');
    // Read while still online and before the clock moves: it is the token the offline read has to
    // fall back on.
    const lastToken = await firebaseAuth().currentUser?.getIdToken();
    const online = globalThis.fetch;
    // The device is offline: every request fails before it reaches the emulator.
    globalThis.fetch = () => Promise.reject(new TypeError('Network request failed'));
    jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    // Without the jump the cached token would do, no request would be tried and the dead network
    // would go unnoticed.
    jest.setSystemTime(Date.now() + 2 * 60 * 60 * 1000);
    try {
      // Unlike the deleted account above, the reader is kept, with the expired token: being
      // unreachable says nothing about whether the account still exists.
      await expect(provider.currentUser).resolves.toEqual(
        expect.objectContaining({ uid: signedIn.uid, email: 'offline@example.com', idToken: lastToken }),
      );
    } finally {
      jest.useRealTimers();
      // The hook before the next test reaches the emulator through `fetch`, so the real one must
      // be back by then.
      globalThis.fetch = online;
    }
  });

  it.each([
    ['"user-not-found"', new FirebaseError('auth/user-not-found', ''), UserNotFoundException],
    ['another Authentication code', new FirebaseError('auth/network-request-failed', ''), null],
  ])('maps a read failing with %s', (_case, error, expected) => {
    // `currentUserFailure` either returns null, meaning nobody is signed in, or throws. The
    // throwing rows need the wrapping function because `toThrow` makes the call itself.
    if (expected === null) expect(currentUserFailure(error)).toBeNull();
    else expect(() => currentUserFailure(error)).toThrow(expected);
  });

  it('passes a failure of another kind on unchanged', () => {
    // The code begins with `app/`, not `auth/`, so it is no answer about the user and must not
    // turn into null.
    const failure = new FirebaseError('app/no-app', '');
    expect(() => currentUserFailure(failure)).toThrow(failure);
  });
});

it('logInWithTwitter fails with a not-implemented error', async () => {
  // Only the message is checked here; the bloc's tests expect a twitter sign-in to end in a state
  // carrying a GenericAuthException.
  await expect(provider.logInWithTwitter()).rejects.toThrow('not implemented');
});
