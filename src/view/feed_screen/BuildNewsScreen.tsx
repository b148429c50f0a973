import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { feedProviderToken, keptFeedProviderToken, newsFeedBlocToken, notificationServiceToken } from '@/registry';

import { FeedRequestName, FetchLatestNewsEvent } from '../../bloc/feed/NewsFeedEvent';
import { NewsFeedLoadedState } from '../../bloc/feed/NewsFeedState';
import { StartUpNotificationEvent } from '../../bloc/notification/NotificationEvent';
import { LoadingShorts } from '../../common/LoadingShorts';
import { useShared } from '../../core/Registry';
import { useBlocState } from '../../core/useBlocState';
import { useListenableValue } from '../../core/useListenableValue';
import { useAppTheme } from '../../style/useAppTheme';
import { chooseNewsView } from './chooseNewsView';
import { FeedErrorView, FeedNotFoundView, SavedEmptyView } from './FeedMessageViews';
import { FeedScreen } from './FeedScreen';
import { LinkMissedNotice } from './LinkMissedNotice';
import { OfflineBanner } from './OfflineBanner';
import { reloade } from './reloade';

/** The news page: follows the feed and the notification machines, and the kept list standing in. */
export function BuildNewsScreen() {
  const feedProvider = useShared(feedProviderToken);
  const newsFeedBloc = useShared(newsFeedBlocToken);
  const notificationService = useShared(notificationServiceToken);
  const kept = useShared(keptFeedProviderToken);
  const standIn = useListenableValue(kept, (holder) => holder.standIn);
  const keptOpensAtPlace = useListenableValue(kept, (holder) => holder.opensAtPlace);
  const feedState = useBlocState(newsFeedBloc);
  const notificationState = useBlocState(notificationService);
  const view = chooseNewsView(notificationState, feedState, standIn);
  const background = useAppTheme().app.scaffoldBackground;

  const isError = view.kind === 'error';
  useEffect(() => {
    if (isError) feedProvider.setTts(true);
  }, [isError, feedState, feedProvider]);

  const tapUnmatched = view.kind === 'feed' && view.tapUnmatched === true;
  useEffect(() => {
    if (!tapUnmatched) return;
    newsFeedBloc.add(new FetchLatestNewsEvent());
    notificationService.add(new StartUpNotificationEvent());
  }, [tapUnmatched, notificationState, newsFeedBloc, notificationService]);

  // Read at each draw: the request is recorded before its list comes.
  const showsSaved = feedProvider.lastGetRequest[0] === FeedRequestName.saved;
  const tryAgain = (): void => reloade(feedProvider, newsFeedBloc, notificationService);
  // A shared link's list opens at its first card, the linked story, never at the kept place.
  const sharedLink = feedState instanceof NewsFeedLoadedState ? feedState.sharedLink : null;
  const opensAtPlace =
    view.kind === 'feed' && view.isFromNotification !== true && sharedLink === null && keptOpensAtPlace;

  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      {view.kind === 'loading' ? <LoadingShorts /> : null}
      {view.kind === 'error' ? <FeedErrorView onTryAgain={tryAgain} /> : null}
      {view.kind === 'notFound' ? showsSaved ? <SavedEmptyView /> : <FeedNotFoundView /> : null}
      {view.kind === 'feed' ? (
        <FeedScreen
          // A new pager for a shared link's list: the one beneath may stand at the kept place.
          key={sharedLink === null ? 'feed' : 'shared-link'}
          articles={view.articles}
          articleIndex={view.articleIndex}
          isFromNotification={view.isFromNotification}
          placeArticleId={opensAtPlace ? (kept.place ?? undefined) : undefined}
        />
      ) : null}
      {view.kind === 'feed' && view.offline === true ? <OfflineBanner onTryAgain={tryAgain} /> : null}
      {sharedLink === 'missed' ? <LinkMissedNotice /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
