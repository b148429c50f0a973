import { useSyncExternalStore } from 'react';

// A touch screen beside a mouse counts as touch: the reader may swipe.
const coarsePointer = '(any-pointer: coarse)';

const query = (): MediaQueryList | null =>
  typeof window === 'undefined' || typeof window.matchMedia !== 'function' ? null : window.matchMedia(coarsePointer);

function subscribe(onChange: () => void): () => void {
  const list = query();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

/** Whether the reader may swipe: read once, for what is drawn before the app. */
export const hasTouch = (): boolean => query()?.matches ?? true;

export function useTouchInput(): boolean {
  return useSyncExternalStore(subscribe, hasTouch, () => true);
}
