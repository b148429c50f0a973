import { useEffect, useRef } from 'react';

import type { StateSource } from './Bloc';

/**
 * Calls `onState` for every state emitted after the component mounted; the state that was
 * current when it mounted is not delivered.
 */
export function useBlocListener<State>(bloc: StateSource<State>, onState: (state: State) => void): void {
  const latest = useRef(onState);
  useEffect(() => {
    latest.current = onState;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
