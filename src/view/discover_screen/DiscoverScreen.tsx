import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslate, useTranslateText } from '@/aplicationLocalization';
import { FeedRequestName, FetchNewsByCategoryEvent } from '@/bloc/feed/NewsFeedEvent';
import { StartUpNotificationEvent } from '@/bloc/notification/NotificationEvent';
import { Text } from '@/common/AppText';
import { CustomAppBar } from '@/common/CustomAppBar';
import { TryAgainButton } from '@/common/TryAgainButton';
import { useOnReconnect } from '@/common/useOnReconnect';
import type { FeedProvider } from '@/controller/FeedProvider';
import { useShared } from '@/core/Registry';
import { useListenableValue } from '@/core/useListenableValue';
import { useGlobal } from '@/global/Global';
import type { Categories } from '@/model/Categories';
import { feedProviderToken, newsFeedBlocToken, notificationServiceToken, readerLibraryToken } from '@/registry';
import { fontFamilyFor } from '@/style/fonts';
import { useAppTheme } from '@/style/useAppTheme';
import { useModeTextColor } from '@/style/useModeTextColor';

import { CategoryCard, fixedColumns, fixedRowPadding } from './CategoryCard';
import { type FixedFeed, fixedFeeds } from './fixedFeeds';
import { headLine } from './headLine';
import { loadCategories } from './loadCategories';
import { StorySearch } from './StorySearch';
import { discoverContentWidth, useTileLayout } from './tileLayout';
import { TopicGrid } from './TopicGrid';

/** The page left of the feed: chooses a fixed feed or a category, then turns to the feed. */
export function DiscoverScreen() {
  const feedProvider = useShared(feedProviderToken);
  // The three values it shows, each its own subscription: a card change notifies the holder but changes none.
  const categories = useListenableValue(feedProvider, (feed) => feed.categories);
  const activeCategory = useListenableValue(feedProvider, (feed) => feed.activeCategory);
  const chosenUrl = useListenableValue(feedProvider, chosenCategoryUrl);
  const newsFeedBloc = useShared(newsFeedBlocToken);
  const notificationService = useShared(notificationServiceToken);
  const translate = useTranslate();
  const translateText = useTranslateText();
  const textColor = useModeTextColor();
  const theme = useAppTheme();
  const { tileWidth } = useTileLayout();
  const columns = fixedColumns(useGlobal().width);

  // A failed load shows "Try again" where the list would be; a new load shows "Loading......" again.
  const [loadFailed, setLoadFailed] = useState(false);
  const { categories: keptCategories } = useShared(readerLibraryToken);
  const load = useCallback(() => {
    setLoadFailed(false);
    void loadCategories(feedProvider, keptCategories).then((loaded) => setLoadFailed(!loaded));
  }, [feedProvider, keptCategories]);
  // Once each time the screen is shown, and again when the connection comes back: the finished load
  // notifies and redraws, and a redraw starts no new load.
  useEffect(load, [load]);
  useOnReconnect(load);

  // A choice ends a tapped-notification state first, as a reload does: the chosen list opens at its
  // first card, under its own title.
  const chooseFeed = (feed: FixedFeed): void => {
    notificationService.add(new StartUpNotificationEvent());
    feedProvider.setActiveCategory(feed.number);
    feedProvider.setAppBarTitle(translate(feed.title.key, feed.title.fallback));
    newsFeedBloc.add(feed.event());
  };
  const chooseCategory = (category: Categories): void => {
    notificationService.add(new StartUpNotificationEvent());
    feedProvider.setAppBarTitle(translateText(category.name));
    newsFeedBloc.add(new FetchNewsByCategoryEvent(category.url));
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <CustomAppBar />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StorySearch />
        {headLine(translate('sugested_topics', 'sugested_topics'), textColor)}
        {/* Equal cells, whole from a 360-wide screen up (a row that scrolled hid its last card), no wider than the tiles below. */}
        <View testID="fixed-feeds">
          {rowsOf(fixedFeeds, columns).map((row) => (
            <View
              key={row[0].number}
              style={[styles.fixedRow, { maxWidth: columns * tileWidth + 2 * fixedRowPadding }]}
            >
              {row.map((feed) => (
                <CategoryCard
                  key={feed.number}
                  icon={feed.icon}
                  label={translate(feed.label.key, feed.label.fallback)}
                  active={activeCategory === feed.number}
                  onTap={() => chooseFeed(feed)}
                  columns={columns}
                />
              ))}
            </View>
          ))}
        </View>
        <View style={styles.gap} />
        {headLine(translate('categories', 'categories'), textColor)}
        {categories.length === 0 && loadFailed ? (
          <View style={styles.retry}>
            <TryAgainButton testID="categories-try-again" onPress={load} />
          </View>
        ) : categories.length === 0 ? (
          <Text style={[styles.loading, { color: textColor }]}>{translate('loading')}</Text>
        ) : (
          <TopicGrid categories={categories} onTap={chooseCategory} chosenUrl={chosenUrl} />
        )}
      </ScrollView>
    </View>
  );
}

function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += columns) rows.push(items.slice(start, start + columns));
  return rows;
}

/** The category whose news the feed asked for last, if its last request was a category. */
function chosenCategoryUrl(feedProvider: FeedProvider): string | null {
  const [name, argument = ''] = feedProvider.lastGetRequest;
  return name === FeedRequestName.category ? argument : null;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { width: '100%', maxWidth: discoverContentWidth, alignSelf: 'center', paddingBottom: 24 },
  fixedRow: { flexDirection: 'row', paddingHorizontal: fixedRowPadding },
  gap: { height: 16 },
  retry: { marginTop: 24 },
  loading: { marginTop: 32, textAlign: 'center', fontSize: 16, fontFamily: fontFamilyFor('500') },
});
