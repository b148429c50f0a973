import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { stripMarkup } from '@/common/stripMarkup';
import { useKeyCommands } from '@/common/useKeyCommands';
import { useReducedMotion } from '@/common/useReducedMotion';
import { FeedController } from '@/controller/FeedController';
import { homePageIndex } from '@/controller/homePages';
import { useShared } from '@/core/Registry';
import { useBlocState } from '@/core/useBlocState';
import { useListenableValue } from '@/core/useListenableValue';
import type { Articles } from '@/model/Articles';
import { hideLaunchScreen } from '@/platform/launchScreen';
import { port } from '@/platform/ports';
import {
  authBlocToken,
  endlessFeedToken,
  feedProviderToken,
  keptFeedProviderToken,
  newsFeedBlocToken,
  notificationServiceToken,
} from '@/registry';
import { AuthStateLoggedIn } from '@/services/auth/bloc/AuthState';
import { AppColor } from '@/style/AppColor';
import { useTextSizeFactor } from '@/style/useTextSize';
import { useWidthClass } from '@/style/widthClass';
import { useHomePagerControls } from '@/view/app_base/HomePagerContext';

import { bringToTop } from './bringToTop';
import { CardAnnouncer } from './CardAnnouncer';
import { CardFocusFollower } from './CardFocusFollower';
import { CaughtUpCard } from './CaughtUpCard';
import { CurrentCard } from './CurrentCard';
import { FeedCard } from './FeedCard';
import { type CaughtUp, type FeedPage, feedPages, isStory, pageOf, storyIndexOf } from './feedPages';
import { FloatingFeedButton } from './FloatingFeedButton';
import { PULL_THRESHOLD } from './pullDistance';
import { PullIndicator } from './PullIndicator';
import { readingColumn } from './readingColumn';
import { reloade } from './reloade';
import { usePullToRefresh } from './usePullToRefresh';
import { WideFeedControls } from './WideFeedControls';

export interface FeedScreenProps {
  articles: readonly Articles[];
  /** The card to open at, for a tapped notification. */
  articleIndex?: number;
  isFromNotification?: boolean;
  /**
   * The article of the card to open at when this list comes (the reader's kept place); a list
   * without it opens at its first card. Applied once per list.
   */
  placeArticleId?: number;
  /** Told of each card the reader moves to. */
  onCardChange?: (index: number) => void;
  /** A pull's refresh is waiting for its answer: the indicator stays, and no other pull starts. */
  refreshing?: boolean;
  /** A pull on the first card; without it, a pull repeats the last request at once. */
  onPullRefresh?: () => void;
  /** The "caught up" page of a Latest list with new stories. */
  caughtUp?: CaughtUp;
  /** Marks on the category line of some stories, by article id ("12 new stories", "New"). */
  marks?: ReadonlyMap<number, string>;
  /** Told of each story seen: one the pager rests on (`rested`), or the one a list opens or is placed at. */
  onStorySeen?: (article: Articles, rested: boolean) => void;
}

const keyOf = (page: FeedPage, index: number): string => (isStory(page) ? `${page.id}:${index}` : 'caught-up');

/** The loaded articles as a vertical pager of full-page cards. */
export function FeedScreen({
  articles,
  articleIndex,
  isFromNotification = false,
  placeArticleId,
  onCardChange,
  refreshing = false,
  onPullRefresh,
  caughtUp,
  marks,
  onStorySeen,
}: FeedScreenProps) {
  const feedProvider = useShared(feedProviderToken);
  const keptFeed = useShared(keptFeedProviderToken);
  const newsFeedBloc = useShared(newsFeedBlocToken);
  const notificationService = useShared(notificationServiceToken);
  const endlessFeed = useShared(endlessFeedToken);
  // The list followed by the older pages appended to it.
  const shown = useListenableValue(endlessFeed, (feed) => feed.articlesOf(articles));
  const pages = useMemo(() => feedPages(shown, caughtUp), [shown, caughtUp]);
  // Every new notification state counts: the same title tapped again opens its card again.
  const notificationState = useBlocState(notificationService);
  // Read without subscribing: the signed-in subtree is rebuilt for each user (the auth gate keys
  // it by uid), so the user cannot change while this screen is up.
  const authState = useShared(authBlocToken).state;
  const user = authState instanceof AuthStateLoggedIn ? authState.user : null;
  const tts = port('speech');
  const reducedMotion = useReducedMotion();

  const list = useRef<FlatList<FeedPage>>(null);
  // In a browser the page fills the window: the first card is drawn at once, not after a layout pass.
  // A phone's page is the window less its system bars, known only from the layout.
  const windowSize = useWindowDimensions();
  const [pageHeight, setPageHeight] = useState(() => (Platform.OS === 'web' ? Math.round(windowSize.height) : 0));
  const [pageWidth, setPageWidth] = useState(() => Math.round(windowSize.width));
  const column = readingColumn(pageWidth, useWidthClass(), useTextSizeFactor(), Platform.OS === 'web');
  // A list that comes with a place opens at that article's card.
  const [opening] = useState(() => pageOf(pages, placeArticleId));
  // Read by the cards themselves, and not by the page: a card change redraws only the two cards it concerns.
  const [current] = useState(() => new CurrentCard(opening));
  const currentRef = useRef(opening);
  const placedList = useRef(articles);
  // The list's own first scroll, to its initial card once its content is measured, can come after a new list
  // was placed (the network's list right after the kept one): it goes to the placed story too.
  const standsAt =
    placeArticleId !== undefined && placedList.current !== articles
      ? pageOf(pages, placeArticleId)
      : currentRef.current;
  const scrollY = useRef(0);
  const [animating, setAnimating] = useState(false);
  const stopAnimation = useRef<(() => void) | null>(null);

  const scrollTo = useCallback((y: number) => list.current?.scrollToOffset({ offset: y, animated: false }), []);

  useEffect(() => {
    feedProvider.setTts(true);
  }, [feedProvider]);

  // A new page height (first layout, resize) keeps the card on screen.
  useEffect(() => {
    if (pageHeight > 0) scrollTo(currentRef.current * pageHeight);
  }, [pageHeight, scrollTo]);

  useEffect(() => {
    if (pageHeight > 0 && isFromNotification && articleIndex !== undefined) scrollTo(articleIndex * pageHeight);
  }, [pageHeight, isFromNotification, articleIndex, articles, notificationState, scrollTo]);

  useEffect(() => () => stopAnimation.current?.(), []);

  // The handlers handed to the list and the controls read the latest list and height here, so that they stay
  // the same functions: the memoized parts they are handed to do not redraw when the page does.
  const { newsPageActive, turnTo } = useHomePagerControls();
  // The cards are on screen: the news page in view in the home on top, not beneath another screen.
  const onScreen = newsPageActive && pageHeight > 0;
  const latest = useRef({ articles, pages, pageHeight, onCardChange, onStorySeen, onScreen });
  latest.current = { articles, pages, pageHeight, onCardChange, onStorySeen, onScreen };

  // The card on screen changes: the same steps for a swipe and for a move to the reader's place.
  const changeCard = useCallback(
    (index: number): void => {
      currentRef.current = index;
      current.set(index);
      feedProvider.setCurentArticalIndex(index);
      // The toast's Undo is for the card left behind.
      port('toast').dismissOffer();
      tts.stop();
      const page = latest.current.pages[index];
      if (feedProvider.autoplay && isStory(page)) tts.speak(stripMarkup(page.shortDescription));
      latest.current.onCardChange?.(index);
    },
    [current, feedProvider, tts],
  );

  // What can wait until the pager rests on a card: the reader's place, and the endless feed's look at the end.
  const settleCard = useCallback(
    (index: number): void => {
      if (index === current.settled) return;
      current.settle(index);
      const { pages: cards, articles: list, onScreen: shown } = latest.current;
      const page = cards[index];
      // The "caught up" page is no story: it is never the reading place, nor seen. Nor is a card off screen.
      if (shown && isStory(page)) {
        keptFeed.keepPlace(page.id);
        latest.current.onStorySeen?.(page, true);
      }
      endlessFeed.reached(list, storyIndexOf(cards, index));
    },
    [current, keptFeed, endlessFeed],
  );

  useEffect(() => {
    if (opening > 0) feedProvider.setCurentArticalIndex(opening);
  }, [opening, feedProvider]);

  // The card a list opens or is placed at is seen as much as one the pager comes to rest on, once on screen.
  useEffect(() => {
    const page = latest.current.pages[current.settled];
    if (onScreen && isStory(page)) latest.current.onStorySeen?.(page, false);
  }, [pages, current, onScreen]);

  // A short list may end within a few cards of the card it opens at.
  useEffect(() => endlessFeed.reached(articles, currentRef.current), [endlessFeed, articles]);

  // A new list with a place moves to that article's card, or to its first card when it no longer
  // holds it: the reader stays on their story when a kept list is replaced.
  useLayoutEffect(() => {
    if (placeArticleId === undefined || placedList.current === articles) return;
    placedList.current = articles;
    const index = pageOf(pages, placeArticleId);
    if (index !== currentRef.current) changeCard(index);
    settleCard(index);
    if (pageHeight > 0) scrollTo(index * pageHeight);
  }, [articles, pages, pageHeight, placeArticleId, changeCard, settleCard, scrollTo]);

  // The launch screen goes once the cards are drawn at their place: on a phone only after the first layout.
  useEffect(() => {
    if (pageHeight > 0) hideLaunchScreen();
  }, [pageHeight]);

  const onLayout = (e: LayoutChangeEvent): void => {
    setPageHeight(Math.round(e.nativeEvent.layout.height));
    setPageWidth(Math.round(e.nativeEvent.layout.width));
  };

  // On the web each read of the position is a read of the element's scrollTop: it is read once per event.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
      const y = e.nativeEvent.contentOffset.y;
      scrollY.current = y;
      const { pages: cards, pageHeight: height } = latest.current;
      if (height === 0) return;
      const index = Math.max(0, Math.min(cards.length - 1, Math.round(y / height)));
      if (index !== currentRef.current) changeCard(index);
      // A drag past half-way and back never rests elsewhere, so it does not end the card's view.
      if (Math.abs(y - index * height) < 1) settleCard(index);
    },
    [changeCard, settleCard],
  );
  const onScrollBeginDrag = useCallback(() => stopAnimation.current?.(), []);

  const onBringToTop = useCallback((): void => {
    stopAnimation.current?.();
    if (reducedMotion) {
      scrollTo(0);
      return;
    }
    // On the web the pager is CSS scroll snapping, which would pull every step back to a card.
    setAnimating(true);
    stopAnimation.current = bringToTop(scrollY.current, scrollTo, () => {
      stopAnimation.current = null;
      setAnimating(false);
    });
  }, [reducedMotion, scrollTo]);

  const onReload = useCallback(
    (): void => reloade(feedProvider, newsFeedBloc, notificationService),
    [feedProvider, newsFeedBloc, notificationService],
  );
  const onPull = onPullRefresh ?? onReload;
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onPull}
        colors={[AppColor.accent]}
        tintColor={AppColor.accent}
      />
    ),
    [refreshing, onPull],
  );

  const showCard = useCallback(
    (index: number): void => {
      if (index < 0 || index >= latest.current.pages.length) return;
      stopAnimation.current?.();
      scrollTo(index * latest.current.pageHeight);
    },
    [scrollTo],
  );
  const showStory = useCallback(
    (articleId: number): void => showCard(pageOf(latest.current.pages, articleId)),
    [showCard],
  );
  // A story picked elsewhere (a search's headline) is shown here before the pager turns to this page.
  useEffect(() => FeedController.onStoryRequest(showStory), [showStory]);
  const showPrevious = useCallback(() => showCard(currentRef.current - 1), [showCard]);
  const showNext = useCallback(() => showCard(currentRef.current + 1), [showCard]);
  const showDiscover = useCallback(() => turnTo(homePageIndex.discover), [turnTo]);
  const showSource = useCallback(() => turnTo(homePageIndex.web), [turnTo]);
  useKeyCommands(
    {
      next: showNext,
      previous: showPrevious,
      first: onBringToTop,
    },
    { active: onScreen },
  );
  const scrollNode = useCallback(() => list.current?.getScrollableNode() as unknown, []);
  const pulled = usePullToRefresh(scrollNode, onPull, pageHeight > 0 && !refreshing);

  const columnWidth = column.width;
  const renderItem: ListRenderItem<FeedPage> = useCallback(
    ({ item, index }) =>
      isStory(item) ? (
        <FeedCard
          article={item}
          index={index}
          current={current}
          user={user}
          tts={tts}
          height={pageHeight}
          columnWidth={columnWidth}
          mark={marks?.get(item.id)}
        />
      ) : (
        <CaughtUpCard page={item} index={index} current={current} height={pageHeight} onContinue={showStory} />
      ),
    [current, user, tts, pageHeight, columnWidth, marks, showStory],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: pageHeight, offset: pageHeight * index, index }),
    [pageHeight],
  );

  return (
    <View testID="feed-screen" style={styles.page} onLayout={onLayout}>
      {pageHeight > 0 ? (
        <FlatList
          testID="feed-pager"
          ref={list}
          data={pages}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          pagingEnabled={!animating}
          showsVerticalScrollIndicator={false}
          onScroll={onScroll}
          onScrollBeginDrag={onScrollBeginDrag}
          scrollEventThrottle={16}
          // The pager opens at the card on screen: a scroll before the cards are laid out would stop short.
          initialScrollIndex={standsAt}
          initialNumToRender={1}
          maxToRenderPerBatch={2}
          // Two cards on each side: the one that enters the window is mounted when the page is idle, a card
          // ahead of the reader, so the list needs no update of its own at a card change.
          windowSize={5}
          removeClippedSubviews={Platform.OS === 'android'}
          refreshControl={refreshControl}
        />
      ) : null}
      <CardAnnouncer current={current} articles={pages} />
      <CardFocusFollower current={current} scrollNode={scrollNode} />
      <PullIndicator distance={refreshing ? PULL_THRESHOLD : pulled} />
      {column.sideControls ? (
        <WideFeedControls
          current={current}
          count={pages.length}
          inset={column.controlsInset}
          onPrevious={showPrevious}
          onNext={showNext}
          onDiscover={showDiscover}
          onSource={showSource}
        />
      ) : null}
      <FloatingFeedButton onBringToTop={onBringToTop} onReload={onReload} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The black shows where the pager bounces past its ends on a phone. The web pager does not bounce,
  // and its scroll layer is placed on whole device pixels while the page behind it is not: at a
  // fractional pixel ratio a black hairline would show along the right edge of the cards.
  page: { flex: 1, backgroundColor: Platform.OS === 'web' ? undefined : AppColor.surfaceDark },
});
