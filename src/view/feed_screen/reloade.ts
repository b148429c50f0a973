import type { NewsFeedBloc } from '../../bloc/feed/NewsFeedBloc';
import {
  FetchLatestNewsEvent,
  FetchNewsByCategoryEvent,
  FetchNewsByTagEvent,
  FetchNewsEvent,
} from '../../bloc/feed/NewsFeedEvent';
import { StartUpNotificationEvent } from '../../bloc/notification/NotificationEvent';
import type { NotificationService } from '../../bloc/notification/NotificationService';
import type { FeedProvider } from '../../controller/FeedProvider';

/** Ends a tapped-notification state and repeats the news request that was made last. */
export function reloade(
  feedProvider: FeedProvider,
  newsFeedBloc: NewsFeedBloc,
  notificationService: NotificationService,
): void {
  notificationService.add(new StartUpNotificationEvent());
  const [name, argument = ''] = feedProvider.lastGetRequest;
  switch (name) {
    case 'getNewsByTag':
      newsFeedBloc.add(new FetchNewsByTagEvent(argument));
      break;
    case 'getNewsByCategory':
      newsFeedBloc.add(new FetchNewsByCategoryEvent(argument));
      break;
    case 'getNews':
      newsFeedBloc.add(new FetchNewsEvent(argument));
      break;
    default:
      newsFeedBloc.add(new FetchLatestNewsEvent());
  }
}
