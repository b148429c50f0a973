import { firebaseAuth, startFirebaseAuth } from './services/auth/firebaseAuth';
import { prefetchLatestNews } from './services/news/latestNewsPrefetch';
import { startLoadingFonts } from './style/fonts';

/**
 * What the first screen needs and nothing orders: the faces, the reader's restore and the
 * latest news start together as the bundle runs, instead of each waiting for the one before.
 */
export function startInParallel(): void {
  startLoadingFonts();
  startFirebaseAuth();
  // The auth state machine waits for the same restore when it is first asked.
  firebaseAuth()
    .authStateReady()
    .catch(() => undefined);
  prefetchLatestNews();
}
