import { FeedRequestName } from '@/bloc/feed/NewsFeedEvent';
import { isLatestRequest } from '@/controller/SinceLastVisit';

/** What the bar over the feed names: the list's title, and the category it may follow. */
export interface ListTitle {
  title: string;
  /** The category's url, over a category's feed. */
  category: string | null;
}

/**
 * The list being read, named as Discover named it. The home's latest news, read most of the time, is named by
 * nothing, nor is a list before its first request.
 */
export function listTitle(lastGetRequest: readonly string[], appBarTitle: string): ListTitle | null {
  if (lastGetRequest.length === 0 || isLatestRequest(lastGetRequest)) return null;
  const [name, argument = ''] = lastGetRequest;
  return { title: appBarTitle, category: name === FeedRequestName.category ? argument : null };
}
