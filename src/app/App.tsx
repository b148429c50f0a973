import { RegistryProvider, useShared } from '@/core/Registry';
import { useBlocState } from '@/core/useBlocState';
import { authBlocToken, signedInMembers } from '@/registry';
import { AppBase } from '@/view/app_base/AppBase';

import { LoginView, RegisterView } from './offPathScreens';
import { SplashPage } from './SplashPage';
import { startScreenFor } from './startScreen';
import { useAccountScreensOnTop } from './useAccountScreensOnTop';
import { useFocusOnGateChange } from './useFocusOnGateChange';

/** The auth gate: one top-level screen per auth state; it takes no action of its own. */
export function App() {
  const state = useBlocState(useShared(authBlocToken));
  const screen = startScreenFor(state);
  useAccountScreensOnTop(screen === 'login' || screen === 'register');
  useFocusOnGateChange(screen);
  switch (screen) {
    case 'home':
      // Keyed by the user: another sign-in gets state machines of its own, and leaving the
      // signed-in state takes them down with the scope. A remembered reader's confirmation is the same user.
      return (
        <RegistryProvider key={state.user?.uid} members={signedInMembers}>
          <AppBase />
        </RegistryProvider>
      );
    case 'login':
      return <LoginView />;
    case 'register':
      return <RegisterView />;
    case 'splash':
      return <SplashPage />;
  }
}
