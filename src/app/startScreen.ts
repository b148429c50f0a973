import {
  type AuthState,
  AuthStateLoggedIn,
  AuthStateLoggedOut,
  AuthStateRegistering,
} from '@/services/auth/bloc/AuthState';

export type StartScreen = 'home' | 'login' | 'register' | 'splash';

/**
 * The one place that says which top-level screen an auth state shows. A start with a remembered reader
 * begins signed in (`AuthStateRemembered`, from `startState`), so it is the home at once; when
 * Firebase's restore then finds the session gone, the state turns signed out and the login screen
 * replaces the home.
 */
export function startScreenFor(state: AuthState): StartScreen {
  if (state instanceof AuthStateLoggedIn) return 'home';
  if (state instanceof AuthStateLoggedOut) return 'login';
  if (state instanceof AuthStateRegistering) return 'register';
  return 'splash';
}
