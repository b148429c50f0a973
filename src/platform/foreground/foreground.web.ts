import type { ForegroundPort } from './ForegroundPort';

// A page always has its window, also in a tab behind others.
export function createForeground(): ForegroundPort {
  return { whenInForeground: (work) => work() };
}
