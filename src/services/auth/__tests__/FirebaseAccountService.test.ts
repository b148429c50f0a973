/*
 * Checks how the account service confirms a reader before their account is deleted and how it
 * answers a request for a password reset, against the local backend. FirebaseProvider creates the
 * accounts and signs them in; the service then works on whoever is signed in, since both use the
 * same Firebase Authentication instance. Accounts are not deleted between tests, only the session
 * and the fakes are renewed, so every account with an address gets a unique one.
 */
import '@/services/auth/__fixtures__/authEmulator';

import { signOut } from 'firebase/auth';

import { FakeAnalytics } from '@/platform/analytics/FakeAnalytics';
import { installPorts, resetPorts } from '@/platform/ports';
import { FakeSocialSignIn } from '@/platform/socialSignIn/FakeSocialSignIn';
import { useOwnTenant } from '@/services/auth/__fixtures__/authEmulator';
import {
  GenericAuthException,
  InvalidEmailAuthException,
  OtherAccountAuthException,
  WrongPasswordAuthException,
} from '@/services/auth/AuthExceptions';
import { FirebaseAccountService } from '@/services/auth/FirebaseAccountService';
import { firebaseAuth } from '@/services/auth/firebaseAuth';
import { FirebaseProvider } from '@/services/auth/FirebaseProvider';

import { type LocalBackend, startLocalBackend } from '../../../../test/support/localBackend';

const provider = new FirebaseProvider();
const service = new FirebaseAccountService();
let backend: LocalBackend;
let social: FakeSocialSignIn;

beforeAll(async () => {
  backend = await startLocalBackend();
  await provider.initalize();
  // Set after initalize, which starts Firebase Authentication, and kept for the whole file, so
  // another test file deleting its accounts cannot touch these.
  useOwnTenant('account-service-tests');
});

afterAll(async () => {
  resetPorts();
  if (firebaseAuth().currentUser !== null) await signOut(firebaseAuth());
  await backend.stop();
});

beforeEach(async () => {
  if (firebaseAuth().currentUser !== null) await signOut(firebaseAuth());
  social = new FakeSocialSignIn();
  installPorts({ analytics: new FakeAnalytics(), socialSignIn: social });
});

/**
 * The time in milliseconds plus a random base-36 tail; slice(2) drops the leading "0.", so 0.5,
 * written "0.i", gives "i".
 */
const unique = (label: string) => `${label}-${Date.now()}-${Math.random().toString(36).slice(2)}`;

describe('a fresh sign-in before deleting the account', () => {
  it('an e-mail account is asked its password: a wrong or empty one is refused, the right one passes', async () => {
    const email = `${unique('reader')}@example.com`;
    const user = await provider.createUser(email, 'Reader', 'correct-horse');
    expect(service.confirmation()).toBe('password');
    // The refusals come first, so the right password also shows that a failed attempt leaves the
    // session usable.
    for (const wrong of ['wrong-horse', '']) {
      await expect(service.confirmReader(wrong)).rejects.toBeInstanceOf(WrongPasswordAuthException);
    }
    await expect(service.confirmReader('correct-horse')).resolves.toMatchObject({ uid: user.uid });
  });

  it('a Google account signs in again with Google; another Google account, or a cancelled sign-in, is no confirmation', async () => {
    const account = { sub: unique('google'), email: `${unique('g')}@example.com` };
    social.choose('google', account);
    const user = await provider.logInWithGoogle();
    expect(service.confirmation()).toBe('provider');
    // A different `sub` makes this another Google identity, not merely another address.
    social.choose('google', { sub: unique('google'), email: `${unique('other')}@example.com` });
    await expect(service.confirmReader('')).rejects.toBeInstanceOf(OtherAccountAuthException);
    // null stands for a sign-in the reader cancelled.
    social.choose('google', null);
    await expect(service.confirmReader('')).rejects.toBeInstanceOf(GenericAuthException);
    social.choose('google', account);
    await expect(service.confirmReader('')).resolves.toMatchObject({ uid: user.uid });
    // The attempt with the other account must not have replaced the session.
    expect(firebaseAuth().currentUser?.uid).toBe(user.uid);
  });

  it('a guest is asked nothing', async () => {
    const user = await provider.logInAnonymously();
    // With nothing to ask, confirmReader still resolves to the current user, so callers can treat
    // the three kinds alike.
    expect(service.confirmation()).toBe('none');
    await expect(service.confirmReader('')).resolves.toMatchObject({ uid: user.uid });
  });
});

it('a reset link is asked the same way for an address with an account and one without; a malformed one is told', async () => {
  const email = `${unique('forgetful')}@example.com`;
  await provider.createUser(email, 'Forgetful', 'correct-horse');
  // createUser leaves the new user signed in, whereas a reset is asked for by someone who is
  // signed out.
  await signOut(firebaseAuth());
  await expect(service.sendPasswordReset(email)).resolves.toBeUndefined();
  // Has to end exactly like the call before it, so that the answer does not reveal whether an
  // address has an account.
  await expect(service.sendPasswordReset(`${unique('nobody')}@example.com`)).resolves.toBeUndefined();
  await expect(service.sendPasswordReset('not an address')).rejects.toBeInstanceOf(InvalidEmailAuthException);
});
