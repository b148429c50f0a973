import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactElement, useCallback, useEffect, useMemo, useRef } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FetchLatestNewsEvent, FetchLinkedNewsEvent } from '@/bloc/feed/NewsFeedEvent';
import { focusFirstControl, moveFocusInto } from '@/common/moveFocusInto';
import { currentCardSelector } from '@/common/NewsCard';
import { pageSnapStop } from '@/common/pageSnapStop';
import { SourceBesideContext } from '@/common/sourceBesideContext';
import { useKeyCommands } from '@/common/useKeyCommands';
import { webInert } from '@/common/webInert';
import { FeedController } from '@/controller/FeedController';
import { homePageIndex, type HomePageName } from '@/controller/homePages';
import { useShared } from '@/core/Registry';
import { port } from '@/platform/ports';
import { authBlocToken, choiceSyncToken, feedProviderToken, newsFeedBlocToken } from '@/registry';
import type { RootStackParamList } from '@/routes/RootStackParamList';
import { useAppTheme } from '@/style/useAppTheme';
import { DiscoverScreen } from '@/view/discover_screen/DiscoverScreen';
import { BuildNewsScreen } from '@/view/feed_screen/BuildNewsScreen';
import { WebScreen } from '@/view/web_screen/WebScreen';

import { homeBackAction } from './homeBackAction';
import { HomePagerContext } from './HomePagerContext';
import { SourcePane } from './SourcePane';
import { useHomeAddress } from './useHomeAddress';
import { useHomePager } from './useHomePager';

// Reports to analytics are not waited for, and a failed one changes nothing on screen.
const ignore = (): void => undefined;

/** The signed-in home: Discover, the news and the web page side by side, starting on the news. */
export function AppBase() {
  // Read without subscribing: nothing the home draws comes from the two holders (its swiping rule is the
  // pager's own state), so a card change, which notifies the feed holder three times, does not redraw it.
  const provider = useShared(feedProviderToken);
  const newsFeedBloc = useShared(newsFeedBlocToken);
  const authBloc = useShared(authBlocToken);
  // Made with the home: the reader's follows and saves from their other devices arrive at once.
  useShared(choiceSyncToken);
  const theme = useAppTheme();
  const pager = useHomePager();
  const { turnTo, position } = pager;
  const isFocused = useIsFocused();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'App'>>();
  const { address, opensAtAddress } = useHomeAddress(pager);
  // A shared link opens the home at its article; later links arrive as new route parameters.
  const linkedArticle = useRef(address.article);
  const openingArticle = useRef(opensAtAddress ? address.article : undefined);

  useEffect(() => {
    const article = openingArticle.current;
    newsFeedBloc.add(article === undefined ? new FetchLatestNewsEvent() : new FetchLinkedNewsEvent(article));
    const frame = requestAnimationFrame(() => provider.setTts(true));
    const unsubscribe = FeedController.getCurrentPage(turnTo);
    const user = authBloc.state.user;
    port('analytics').logEvent('app_open').catch(ignore);
    if (user !== null) port('analytics').setUserId(user.uid).catch(ignore);
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [newsFeedBloc, provider, authBloc, turnTo]);

  // Once the reader has left a link's address, an older browser entry that still names it (Back from
  // a side page) is put right, never opened again.
  const linkLeft = useRef(false);
  useEffect(() => {
    if (address.article === undefined) {
      linkLeft.current = linkedArticle.current !== undefined;
      return;
    }
    if (address.article === linkedArticle.current) {
      if (linkLeft.current) navigation.setParams({ category: undefined, article: undefined });
      return;
    }
    linkedArticle.current = address.article;
    linkLeft.current = false;
    newsFeedBloc.add(new FetchLinkedNewsEvent(address.article));
  }, [address.article, newsFeedBloc, navigation]);

  const turnBy = (step: number): void => {
    const page = Math.round(position()) + step;
    if (page >= 0 && page <= homePageIndex.web) turnTo(page);
  };
  useKeyCommands(
    {
      left: () => turnBy(-1),
      right: () => turnBy(1),
      ...(pager.settledPage === homePageIndex.web ? { escape: () => turnTo(homePageIndex.news) } : {}),
    },
    { active: isFocused },
  );
  // Beside the source page the news page stays live: its cards still move with the keys.
  const newsInView = pager.settledPage === homePageIndex.news || pager.sourceBeside;
  const pagerControls = useMemo(
    () => ({ newsPageActive: isFocused && newsInView, turnTo }),
    [isFocused, newsInView, turnTo],
  );

  // The side pages off screen are inert: a focus left on the page that went moves to the new one's first control.
  const settledPage = pager.settledPage;
  // A toast's Undo is for what was done on the page the reader leaves.
  useEffect(() => port('toast').dismissOffer(), [settledPage]);
  const sourceBeside = pager.sourceBeside;
  const pageChanges = useRef(0);
  useEffect(() => {
    if (settledPage === null || pageChanges.current++ === 0) return;
    const name = provider.pages[settledPage];
    const page = `[data-testid="home-page-${name}"]`;
    if (typeof document === 'undefined') return;
    // The source opened beside the card takes the focus from the card, which stays live: its bar's close first.
    if (sourceBeside && settledPage === homePageIndex.web) focusFirstControl(document.querySelector(page));
    // On the news page, the card on screen itself.
    else moveFocusInto(document.body, [`${page} ${currentCardSelector}`, page]);
  }, [settledPage, sourceBeside, provider.pages]);

  // Only while the home is the screen on top: above it, back belongs to the route stack.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (homeBackAction(position()) === 'toNewsPage') turnTo(homePageIndex.news);
        else port('appExit').exitApp();
        return true;
      });
      return () => subscription.remove();
    }, [position, turnTo]),
  );

  // The same elements each time, so a redraw of the home does not redraw its pages.
  const pages = useMemo(() => ({ discover: <DiscoverScreen />, feed: <BuildNewsScreen />, web: <WebScreen /> }), []);
  const pageContent: Record<HomePageName, ReactElement | null> = {
    DiscoverScreen: pager.showsDiscover ? pages.discover : null,
    // Only the news page has ways to the source page.
    BuildNewsScreen: <SourceBesideContext.Provider value={sourceBeside}>{pages.feed}</SourceBesideContext.Provider>,
    WebScreen: pager.showsWeb ? pages.web : null,
  };
  const pageSize = { width: pager.pageWidth, height: pager.size.height };
  const inert = (index: number): boolean =>
    settledPage !== null && index !== settledPage && !(pager.sourceBeside && index === homePageIndex.news);
  // Beside the news page, the source pane is the home's web page.
  const pageTestId = (name: HomePageName): string | undefined =>
    pager.sourceBeside && name === 'WebScreen' ? undefined : `home-page-${name}`;

  return (
    <SafeAreaView
      style={[styles.home, { backgroundColor: theme.app.scaffoldBackground }]}
      edges={['top', 'bottom', 'left', 'right']}
    >
      <HomePagerContext.Provider value={pagerControls}>
        <View style={[styles.home, pager.sourceBeside && styles.beside]} onLayout={pager.onLayout}>
          <ScrollView
            ref={pager.scrollRef}
            testID="home-pager"
            // The browser would make a scroller without a control in view (an empty Saved list) a Tab stop of its own.
            focusable={false}
            style={pager.sourceBeside ? [styles.newsPane, { width: pager.pageWidth }] : undefined}
            horizontal
            pagingEnabled
            bounces={false}
            overScrollMode="never"
            showsHorizontalScrollIndicator={false}
            scrollEnabled={!pager.swipeLocked}
            contentOffset={{ x: homePageIndex.news * pageSize.width, y: 0 }}
            scrollEventThrottle={16}
            onScroll={pager.onScroll}
          >
            {provider.pages.map((name, index) => (
              <View key={name} testID={pageTestId(name)} style={[pageSize, pageSnapStop]} {...webInert(inert(index))}>
                {pageContent[name]}
              </View>
            ))}
          </ScrollView>
          {pager.sourceBeside ? <SourcePane /> : null}
        </View>
      </HomePagerContext.Provider>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  home: { flex: 1 },
  beside: { flexDirection: 'row' },
  newsPane: { flexGrow: 0, flexShrink: 0 },
});
