import { lazy, Suspense } from 'react';

// Its own chunk: nothing of the newsroom is in the reader's bundle.
const NewsroomStart = lazy(() => import('./NewsroomStart'));

/** The registered root of the /newsroom address. */
export function NewsroomEntry() {
  return (
    <Suspense fallback={null}>
      <NewsroomStart />
    </Suspense>
  );
}
