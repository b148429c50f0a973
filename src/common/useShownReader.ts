import { useRef } from 'react';

import { useShared } from '@/core/Registry';
import { useBlocState } from '@/core/useBlocState';
import { authBlocToken } from '@/registry';
import type { AuthUser } from '@/services/auth/AuthUser';
import { AuthStateLoggedIn, AuthStateRemembered, AuthStateUninitalized } from '@/services/auth/bloc/AuthState';

/**
 * The reader a page shows: undefined while the auth machine has not decided (a page opened by
 * its address or reloaded; a remembered reader whose name and address Firebase has not restored
 * yet), null while nobody is signed in. Once a reader is shown a sign-out
 * does not redraw the page to nobody: it is leaving.
 */
export function useShownReader(): AuthUser | null | undefined {
  const state = useBlocState(useShared(authBlocToken));
  const shown = useRef<AuthUser | null>(null);
  if (state instanceof AuthStateLoggedIn && !(state instanceof AuthStateRemembered)) shown.current = state.user;
  if (shown.current === null && (state === AuthStateUninitalized.initial || state instanceof AuthStateRemembered))
    return undefined;
  return shown.current;
}
