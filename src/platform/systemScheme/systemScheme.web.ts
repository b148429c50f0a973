/*
 * Answers from one media query list, which the browser keeps current, so `matches` needs no
 * refreshing between reads.
 */
import type { SystemSchemePort } from './SystemSchemePort';

const darkQuery = '(prefers-color-scheme: dark)';

export function createSystemScheme(): SystemSchemePort {
  const query = window.matchMedia(darkQuery);
  return {
    isDark: () => query.matches,
    onChange: (listener) => {
      query.addEventListener('change', listener);
      return () => query.removeEventListener('change', listener);
    },
  };
}
