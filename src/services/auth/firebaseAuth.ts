import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, getAuth, initializeAuth } from 'firebase/auth';

import { settings } from '@/config';
import { DefaultFirebaseOptions } from '@/firebaseOptions';

import { authDependencies } from './authDependencies';

/** Initialises the default Firebase app and its Authentication instance, once per run. */
export function startFirebaseAuth(): void {
  const app: FirebaseApp = getApps().length === 0 ? initializeApp(DefaultFirebaseOptions.currentPlatform) : getApp();
  const auth = initializeAuth(app, authDependencies());
  const emulatorUrl = settings().authEmulatorUrl;
  if (emulatorUrl !== '' && auth.emulatorConfig === null)
    connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
}

/** The default app's Authentication instance, looked up afresh; fails before `startFirebaseAuth`. */
export function firebaseAuth(): Auth {
  return getAuth(getApp());
}
