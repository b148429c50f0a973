/*
 * Turns the request recorded on the feed provider back into a feed event, so the caller need not
 * know which list is open. It only adds events and waits for nothing: the outcome shows up later
 * as states of the bloc.
 */
import type { NewsFeedBloc } from '@/bloc/feed/NewsFeedBloc';
import {
  FeedRequestName,
  FetchFollowedNewsEvent,
  FetchLatestNewsEvent,
  FetchNewsByCategoryEvent,
  FetchNewsByTagEvent,
  FetchNewsEvent,
  FetchSavedNewsEvent,
  SearchNewsEvent,
} from '@/bloc/feed/NewsFeedEvent';
import { StartUpNotificationEvent } from '@/bloc/notification/NotificationEvent';
import type { NotificationService } from '@/bloc/notification/NotificationService';
import type { FeedProvider } from '@/controller/FeedProvider';

/** Ends a tapped-notification state and repeats the news request that was made last. */
export function reloade(
  feedProvider: FeedProvider,
  newsFeedBloc: NewsFeedBloc,
  notificationService: NotificationService,
): void {
  // Goes first because the news page looks for the tapped title in a loaded list while the tapped
  // state lasts; the reloaded list would otherwise open at that story.
  notificationService.add(new StartUpNotificationEvent());
  // A record without an argument gives an empty string. For example, `['getNewsByTag', 'chips']`
  // becomes a tag event for "chips".
  const [name, argument = ''] = feedProvider.lastGetRequest;
  switch (name) {
    case FeedRequestName.tag:
      newsFeedBloc.add(new FetchNewsByTagEvent(argument));
      break;
    case FeedRequestName.category:
      newsFeedBloc.add(new FetchNewsByCategoryEvent(argument));
      break;
    case FeedRequestName.home:
      newsFeedBloc.add(new FetchNewsEvent(argument));
      break;
    case FeedRequestName.followed:
      newsFeedBloc.add(new FetchFollowedNewsEvent());
      break;
    case FeedRequestName.saved:
      newsFeedBloc.add(new FetchSavedNewsEvent());
      break;
    case FeedRequestName.search:
      newsFeedBloc.add(new SearchNewsEvent(argument));
      break;
    // The latest news, and what is asked when nothing was recorded yet.
    default:
      newsFeedBloc.add(new FetchLatestNewsEvent());
  }
}
