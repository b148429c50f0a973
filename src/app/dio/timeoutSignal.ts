/** A signal that aborts after a time, and the means to let it go once the answer is in. */
export interface Deadline {
  signal: AbortSignal;
  clear(): void;
}

/**
 * Browsers and Node have `AbortSignal.timeout`; React Native's AbortSignal stand-in lacks it, so
 * phones abort through a controller and a timer of their own, cleared when the answer is in.
 */
export function timeoutSignal(ms: number): Deadline {
  if (typeof AbortSignal.timeout === 'function') return { signal: AbortSignal.timeout(ms), clear: () => undefined };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  return { signal: controller.signal, clear: () => clearTimeout(timer) };
}
