import { useRef } from 'react';

import { useShared } from '@/core/Registry';
import { useBlocState } from '@/core/useBlocState';
import { authBlocToken } from '@/registry';
import type { AuthUser } from '@/services/auth/AuthUser';
import { AuthStateLoggedIn, AuthStateUninitalized } from '@/services/auth/bloc/AuthState';

/**
 * The reader a page shows: undefined while the auth machine has not decided (a page opened by
 * its address or reloaded), null while nobody is signed in. Once a reader is shown a sign-out
 * does not redraw the page to nobody: it is leaving.
 */
export function useShownReader(): AuthUser | null | undefined {
  const state = useBlocState(useShared(authBlocToken));
  const shown = useRef<AuthUser | null>(null);
  if (state instanceof AuthStateLoggedIn) shown.current = state.user;
  if (shown.current === null && state === AuthStateUninitalized.initial) return undefined;
  return shown.current;
}
