// A touch screen beside a mouse counts as touch: the reader may swipe.
const coarsePointer = '(any-pointer: coarse)';

export const touchQuery = (): MediaQueryList | null =>
  typeof window === 'undefined' || typeof window.matchMedia !== 'function' ? null : window.matchMedia(coarsePointer);

/** Whether the reader may swipe: read once, for what is drawn before the app. */
export const hasTouch = (): boolean => touchQuery()?.matches ?? true;
