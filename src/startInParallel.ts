import { firebaseAuth, startFirebaseAuth } from './services/auth/firebaseAuth';
import { forgetPrefetchedLatestNews, prefetchLatestNews } from './services/news/latestNewsPrefetch';
import { startLoadingFonts } from './style/fonts';

/**
 * What the first screen needs and nothing orders: the faces, the reader's restore and the
 * latest news start together as the bundle runs, instead of each waiting for the one before.
 */
export function startInParallel(): void {
  startLoadingFonts();
  startFirebaseAuth();
  prefetchLatestNews();
  // The auth state machine waits for the same restore when it is first asked. The early answer serves a
  // remembered reader's home; a new reader signs in much later, and their first request asks afresh.
  const auth = firebaseAuth();
  auth
    .authStateReady()
    .then(() => {
      if (auth.currentUser === null) forgetPrefetchedLatestNews();
    })
    .catch(() => undefined);
}
