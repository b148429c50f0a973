import type { NewsFeedState } from '@/bloc/feed/NewsFeedState';
import type { StateSource } from '@/core/Bloc';
import { feedKey } from '@/services/library/feedKey';

import type { FeedProvider } from './FeedProvider';

/**
 * Tells `onChange` the feed machine's state and the request recorded last, at once and then once per change of
 * either: a request shows as a loading state and as its record in the feed holder, in either order. Gives the
 * function that stops following.
 */
export function followFeedRequests(
  newsFeed: StateSource<NewsFeedState>,
  feedProvider: FeedProvider,
  onChange: (state: NewsFeedState, request: readonly string[]) => void,
): () => void {
  let seen: { state: NewsFeedState; feed: string } | null = null;
  const follow = (): void => {
    const state = newsFeed.state;
    const request = feedProvider.lastGetRequest;
    const feed = feedKey(request[0] ?? '', request[1] ?? '');
    if (seen !== null && seen.state === state && seen.feed === feed) return;
    seen = { state, feed };
    onChange(state, request);
  };
  const stopState = newsFeed.subscribe(follow);
  feedProvider.addListener(follow);
  follow();
  return () => {
    stopState();
    feedProvider.removeListener(follow);
  };
}
