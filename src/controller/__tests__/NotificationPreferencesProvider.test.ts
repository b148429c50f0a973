/*
 * Takes the notification choice through provider, repository and local back end as a signed-in
 * reader, and reads it back both through a second provider and from the stored rows. One anonymous
 * reader is created for the whole file, so what the first test saves is still there for the
 * second.
 */
import { signInAnonymously, signOut } from 'firebase/auth';

import { NotificationPreferencesProvider } from '@/controller/NotificationPreferencesProvider';
import { useOwnTenant } from '@/services/auth/__fixtures__/authEmulator';
import { AuthUser } from '@/services/auth/AuthUser';
import { firebaseAuth } from '@/services/auth/firebaseAuth';
import { FirebaseProvider } from '@/services/auth/FirebaseProvider';
import { NotificationPreferencesRepository } from '@/services/notification/NotificationPreferencesRepository';

import { type LocalBackend, startLocalBackend } from '../../../test/support/localBackend';

let backend: LocalBackend;
let reader: AuthUser;

beforeAll(async () => {
  backend = await startLocalBackend();
  // The order matters: Firebase must be initialised before its auth object is used, and the tenant
  // is set before the sign-in so that the reader is created under it.
  await new FirebaseProvider().initalize();
  useOwnTenant('notification-preferences-tests');
  const { user } = await signInAnonymously(firebaseAuth());
  reader = AuthUser.fromFirebase(user, await user.getIdToken());
});
afterAll(async () => {
  await signOut(firebaseAuth());
  await backend.stop();
});
afterEach(() => backend.clearFaults());

/**
 * The device token is handed over as a function's result; without one the provider sees null, as
 * on a device that has none.
 */
const providerFor = (user: AuthUser, token: string | null = null) =>
  new NotificationPreferencesProvider(new NotificationPreferencesRepository(user), () => ({ token }));
/**
 * Quiet hours that run over midnight, from evening to the next morning.
 */
const quiet = { from: '22:00', to: '07:00', timeZone: 'Asia/Kolkata' };

describe('the notification choice against the local back end', () => {
  it("reads a new reader's default, saves a choice with the device's token, and a new screen reads it back", async () => {
    const first = providerFor(reader, 'device-of-reader');
    await first.load();
    expect([first.status, first.preferences]).toEqual(['ready', { choice: 'every', quietHours: null }]);
    await first.save({ choice: 'followed', quietHours: quiet });
    expect(first.status).toBe('saved');

    // A separate provider has nothing in memory from the save, so what it shows must come from the
    // back end.
    const again = providerFor(reader);
    await again.load();
    expect(again.preferences).toEqual({ choice: 'followed', quietHours: quiet });
    const row = (await backend.storedState()).notification_tokens.find((t) => t.token === 'device-of-reader');
    expect(row?.uid).toBe(reader.uid);
  });

  it('shows the choice as it was when a save fails, and a failed read as such', async () => {
    const provider = providerFor(reader);
    await provider.load();
    // Taken from the load instead of written out: it is the choice saved by the test above, or the
    // default when this test runs alone.
    const before = provider.preferences;
    await backend.injectFault({ route: '/api/cms/notificationPreferences', kind: 'status', status: 500 });
    await provider.save({ choice: 'none', quietHours: null });
    expect([provider.status, provider.preferences]).toEqual(['saveFailed', before]);
    // A new fault for the read, so that a failed load is seen to give a status of its own,
    // different from the failed save's.
    await backend.injectFault({ route: '/api/cms/notificationPreferences', kind: 'status', status: 503 });
    await provider.load();
    expect(provider.status).toBe('loadFailed');
  });
});
