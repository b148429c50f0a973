/**
 * A signal that aborts after `ms`. Browsers and Node have `AbortSignal.timeout`; React Native's
 * AbortSignal stand-in lacks it, so phones abort through a controller of their own.
 */
export function timeoutSignal(ms: number): AbortSignal {
  if (typeof AbortSignal.timeout === 'function') return AbortSignal.timeout(ms);
  const controller = new AbortController();
  setTimeout(() => controller.abort(), ms);
  return controller.signal;
}
