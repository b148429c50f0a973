import { AuthUser } from '@/services/auth/AuthUser';
import type { RememberedReader } from '@/services/auth/RememberedReader';

import { type AuthState, AuthStateRemembered, AuthStateUninitalized } from './AuthState';

/**
 * The state a start begins in: a reader the device remembers is signed in at once, with their uid alone, so
 * that their home and kept feed need not wait for Firebase's restore; anyone else waits on the splash.
 */
export function startState(remembered: RememberedReader): AuthState {
  const uid = remembered.uid();
  return uid === null ? AuthStateUninitalized.initial : new AuthStateRemembered(AuthUser.remembered(uid));
}
