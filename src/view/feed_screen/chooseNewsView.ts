import {
  NewsFeedErrorState,
  NewsFeedLoadedState,
  NewsFeedLoadingState,
  type NewsFeedState,
} from '@/bloc/feed/NewsFeedState';
import { type NotificationState, NotificationTappedState } from '@/bloc/notification/NotificationState';
import type { KeptStandIn } from '@/controller/KeptFeedProvider';
import type { Articles } from '@/model/Articles';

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
      /** A kept list stands in for a request that failed: the offline banner shows over it. */
      offline?: boolean;
    };

/**
 * What the news page shows for a pair of states and the kept list standing in, if any. The
 * notification error state shows the page as the start-up state does, so the reader is never
 * left on an empty page.
 */
export function chooseNewsView(
  notification: NotificationState,
  feed: NewsFeedState,
  standIn: KeptStandIn | null = null,
): NewsView {
  // A kept list of the feed takes the place of its loading and error views.
  if (standIn !== null && (feed instanceof NewsFeedLoadingState || feed instanceof NewsFeedErrorState)) {
    return { kind: 'feed', articles: standIn.articles, offline: standIn.offline };
  }
  if (feed instanceof NewsFeedLoadingState) return { kind: 'loading' };
  if (feed instanceof NewsFeedErrorState) return { kind: 'error' };
  if (!(feed instanceof NewsFeedLoadedState)) return { kind: 'nothing' };
  if (feed.news.length === 0) return { kind: 'notFound' };
  if (!(notification instanceof NotificationTappedState)) return { kind: 'feed', articles: feed.news };
  // By the story's id; a message from before messages carried it, by its headline.
  const { newsId, title } = notification;
  const index = feed.news.findIndex((article) =>
    newsId === null ? article.mainTitle === title : article.id === newsId,
  );
  if (index < 0) return { kind: 'feed', articles: feed.news, tapUnmatched: true };
  return { kind: 'feed', articles: feed.news, articleIndex: index, isFromNotification: true };
}
