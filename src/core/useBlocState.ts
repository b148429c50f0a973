import { useCallback, useSyncExternalStore } from 'react';

import type { StateSource } from './Bloc';

/** The machine's current state; the component renders again on every emitted state. */
export function useBlocState<State>(bloc: StateSource<State>): State {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state);
}
