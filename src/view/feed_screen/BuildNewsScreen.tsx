import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FeedRequestName, FetchLatestNewsEvent, FetchLinkedNewsEvent } from '@/bloc/feed/NewsFeedEvent';
import { NewsFeedLoadedState, NewsFeedLoadingState } from '@/bloc/feed/NewsFeedState';
import { StartUpNotificationEvent } from '@/bloc/notification/NotificationEvent';
import { LoadingShorts } from '@/common/LoadingShorts';
import { handOverPrePaintedCard, removePrePaintedCard } from '@/common/prePaintedCard';
import { useOnReconnect } from '@/common/useOnReconnect';
import { homePageIndex } from '@/controller/homePages';
import { useShared } from '@/core/Registry';
import { useBlocState } from '@/core/useBlocState';
import { useListenableValue } from '@/core/useListenableValue';
import type { Articles } from '@/model/Articles';
import { hideLaunchScreen } from '@/platform/launchScreen';
import {
  feedProviderToken,
  keptFeedProviderToken,
  newsFeedBlocToken,
  notificationServiceToken,
  sinceLastVisitToken,
} from '@/registry';
import type { RootStackParamList } from '@/routes/RootStackParamList';
import { useAppTheme } from '@/style/useAppTheme';
import { useHomePagerControls } from '@/view/app_base/HomePagerContext';

import { chooseNewsView } from './chooseNewsView';
import { FeedErrorView, FeedNotFoundView, FollowingEmptyView, SavedEmptyView } from './FeedMessageViews';
import { FeedScreen } from './FeedScreen';
import { FollowCategoryBar } from './FollowCategoryBar';
import { LinkNotice } from './LinkNotice';
import { OfflineBanner } from './OfflineBanner';
import { reloade } from './reloade';
import { useSinceLastVisit } from './useSinceLastVisit';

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
  // A pull keeps its list on screen, under the indicator, until the answer comes.
  const [pulledList, setPulledList] = useState<readonly Articles[] | null>(null);
  const loading = feedState instanceof NewsFeedLoadingState;
  useEffect(() => {
    if (!loading) setPulledList(null);
  }, [loading]);
  const refreshing = pulledList !== null && loading;
  const view = refreshing
    ? { kind: 'feed' as const, articles: pulledList }
    : chooseNewsView(notificationState, feedState, standIn);
  const background = useAppTheme().app.scaffoldBackground;

  // The launch screen stands in for the empty page and the loading animation of a start: it goes with
  // a message, or with the first cards (kept or fresh) once the feed has drawn them.
  const message = view.kind === 'error' || view.kind === 'notFound';
  useEffect(() => {
    if (message) hideLaunchScreen();
  }, [message]);

  // The card drawn before the app gives way to the app's own, or at once to anything else.
  const showsCards = view.kind === 'feed';
  const answered = view.kind !== 'nothing' && view.kind !== 'loading';
  useEffect(() => {
    if (showsCards) handOverPrePaintedCard();
    else if (answered) removePrePaintedCard();
  }, [showsCards, answered]);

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
  // Following with nothing followed asks for nothing: its argument, the followed list, is empty.
  const followsNothing = feedProvider.lastGetRequest[0] === FeedRequestName.followed && !feedProvider.lastGetRequest[1];
  const { turnTo } = useHomePagerControls();
  const tryAgain = (): void => reloade(feedProvider, newsFeedBloc, notificationService);
  // The connection back: a list read without the back end, or a request that failed, is asked for again.
  const readsOffline = view.kind === 'feed' && view.offline === true;
  useOnReconnect(() => {
    if (readsOffline || isError) tryAgain();
  });
  // One refresh at a time.
  const pullRefresh = (): void => {
    if (view.kind !== 'feed' || refreshing) return;
    setPulledList(view.articles);
    reloade(feedProvider, newsFeedBloc, notificationService);
  };
  // A shared link's list opens at its first card, the linked story, never at the kept place.
  const sharedLink = feedState instanceof NewsFeedLoadedState ? feedState.sharedLink : null;
  const opensAtPlace =
    view.kind === 'feed' && view.isFromNotification !== true && sharedLink === null && keptOpensAtPlace;
  // A Latest list opens on the card chosen from the device at the start, and a fresher one keeps the
  // reader on it, or on the card they rested on since: the same story, wherever the new list has it.
  const since = useSinceLastVisit(
    view.kind === 'feed' && view.isFromNotification !== true && sharedLink === null ? view.articles : null,
  );
  const sinceLastVisit = useShared(sinceLastVisitToken);
  const place = (since.onStorySeen === undefined ? null : sinceLastVisit.stayOn) ?? kept.place ?? undefined;

  // The address names a shared link until the reader moves on from its list's first card, closes
  // its notice, or another list comes: then it is "/", and a reload opens the home, not the link.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'App'>>();
  const linkInAddress = useRef(false);
  const leaveLink = useCallback(() => {
    if (!linkInAddress.current) return;
    linkInAddress.current = false;
    navigation.setParams({ category: undefined, article: undefined });
  }, [navigation]);
  useEffect(() => {
    if (!(feedState instanceof NewsFeedLoadedState)) return;
    if (feedState.sharedLink === null) leaveLink();
    else linkInAddress.current = true;
  }, [feedState, leaveLink]);
  const leaveOnMove = useCallback((index: number) => (index === 0 ? undefined : leaveLink()), [leaveLink]);
  const linkedUrl = feedState instanceof NewsFeedLoadedState ? feedState.linkedUrl : null;
  const tryLinkAgain = (): void => {
    if (linkedUrl !== null) newsFeedBloc.add(new FetchLinkedNewsEvent(linkedUrl));
  };

  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      {view.kind === 'loading' ? <LoadingShorts /> : null}
      {view.kind === 'error' ? <FeedErrorView onTryAgain={tryAgain} /> : null}
      {view.kind === 'notFound' ? (
        showsSaved ? (
          <SavedEmptyView />
        ) : followsNothing ? (
          <FollowingEmptyView onChooseTopics={() => turnTo(homePageIndex.discover)} />
        ) : (
          <FeedNotFoundView />
        )
      ) : null}
      {view.kind === 'feed' ? (
        <FeedScreen
          // A new pager for a shared link's list: the one beneath may stand at the kept place.
          key={sharedLink === null ? 'feed' : 'shared-link'}
          articles={view.articles}
          articleIndex={view.articleIndex}
          isFromNotification={view.isFromNotification}
          placeArticleId={opensAtPlace ? place : undefined}
          caughtUp={since.caughtUp}
          marks={since.marks}
          onStorySeen={since.onStorySeen}
          onCardChange={sharedLink === null ? undefined : leaveOnMove}
          refreshing={refreshing}
          onPullRefresh={pullRefresh}
        />
      ) : null}
      {view.kind === 'feed' && view.offline === true && standIn !== null ? (
        <OfflineBanner feed={standIn.feed} onTryAgain={tryAgain} />
      ) : (
        <FollowCategoryBar />
      )}
      {sharedLink === 'missed' || sharedLink === 'failed' ? (
        <LinkNotice kind={sharedLink} onClose={leaveLink} onTryAgain={tryLinkAgain} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
