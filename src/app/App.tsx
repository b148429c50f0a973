import { RegistryProvider, useShared } from '@/core/Registry';
import { useBlocState } from '@/core/useBlocState';
import { authBlocToken, signedInMembers } from '@/registry';
import { AuthStateLoggedIn, AuthStateLoggedOut, AuthStateRegistering } from '@/services/auth/bloc/AuthState';
import { AppBase } from '@/view/app_base/AppBase';
import { LoginView } from '@/view/auth_view/LoginView';
import { RegisterView } from '@/view/auth_view/RegisterView';

import { SplashPage } from './SplashPage';
import { useAccountScreensOnTop } from './useAccountScreensOnTop';

/** The auth gate: one top-level screen per auth state; it takes no action of its own. */
export function App() {
  const state = useBlocState(useShared(authBlocToken));
  useAccountScreensOnTop(state instanceof AuthStateLoggedOut || state instanceof AuthStateRegistering);
  if (state instanceof AuthStateLoggedIn) {
    // Keyed by the user: another sign-in gets state machines of its own, and leaving the
    // signed-in state takes them down with the scope.
    return (
      <RegistryProvider key={state.user.uid} members={signedInMembers}>
        <AppBase />
      </RegistryProvider>
    );
  }
  if (state instanceof AuthStateLoggedOut) return <LoginView />;
  if (state instanceof AuthStateRegistering) return <RegisterView />;
  return <SplashPage />;
}
