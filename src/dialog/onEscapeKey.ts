/** Calls `handle` on each press of Escape in a browser; elsewhere there is no such key. */
export function onEscapeKey(handle: () => void): () => void {
  const target = (globalThis as { document?: EventTarget }).document;
  if (target === undefined) return () => undefined;
  const listener = (event: Event): void => {
    if ((event as KeyboardEvent).key === 'Escape') handle();
  };
  target.addEventListener('keydown', listener);
  return () => target.removeEventListener('keydown', listener);
}
