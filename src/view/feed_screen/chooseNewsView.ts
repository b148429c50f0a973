import {
  NewsFeedErrorState,
  NewsFeedLoadedState,
  NewsFeedLoadingState,
  type NewsFeedState,
} from '../../bloc/feed/NewsFeedState';
import { type NotificationState, NotificationTappedState } from '../../bloc/notification/NotificationState';
import type { Articles } from '../../model/Articles';

export type NewsView =
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'notFound' }
  | { kind: 'nothing' }
  | {
      kind: 'feed';
      articles: readonly Articles[];
      articleIndex?: number;
      isFromNotification?: boolean;
      /** A tapped title that no loaded article carries: ask for the latest news again. */
      tapUnmatched?: boolean;
    };

/**
 * What the news page shows for a pair of states. The notification error state shows the page
 * as the start-up state does, so the reader is never left on an empty page.
 */
export function chooseNewsView(notification: NotificationState, feed: NewsFeedState): NewsView {
  if (feed instanceof NewsFeedLoadingState) return { kind: 'loading' };
  if (feed instanceof NewsFeedErrorState) return { kind: 'error' };
  if (!(feed instanceof NewsFeedLoadedState)) return { kind: 'nothing' };
  if (feed.news.length === 0) return { kind: 'notFound' };
  if (!(notification instanceof NotificationTappedState)) return { kind: 'feed', articles: feed.news };
  const index = feed.news.findIndex((article) => article.mainTitle === notification.title);
  if (index < 0) return { kind: 'feed', articles: feed.news, tapUnmatched: true };
  return { kind: 'feed', articles: feed.news, articleIndex: index, isFromNotification: true };
}
