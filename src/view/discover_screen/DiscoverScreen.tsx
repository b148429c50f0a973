import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { feedProviderToken, newsFeedBlocToken } from '@/registry';

import { useTranslate } from '../../aplicationLocalization';
import { FetchNewsByCategoryEvent } from '../../bloc/feed/NewsFeedEvent';
import { CustomAppBar } from '../../common/CustomAppBar';
import { useShared } from '../../core/Registry';
import { useListenable } from '../../core/useListenable';
import type { Categories } from '../../model/Categories';
import { fontFamilyFor } from '../../style/fonts';
import { useAppTheme } from '../../style/useAppTheme';
import { useModeTextColor } from '../../style/useModeTextColor';
import { CategoryCard } from './CategoryCard';
import { type FixedFeed, fixedFeeds } from './fixedFeeds';
import { headLine } from './headLine';
import { TopicGrid } from './TopicGrid';

/** The page left of the feed: chooses a fixed feed or a category, then turns to the feed. */
export function DiscoverScreen() {
  const feedProvider = useListenable(useShared(feedProviderToken));
  const newsFeedBloc = useShared(newsFeedBlocToken);
  const translate = useTranslate();
  const textColor = useModeTextColor();
  const theme = useAppTheme();

  // Once per screen: the finished load notifies and redraws, and a redraw starts no new load.
  useEffect(() => {
    void feedProvider.setCategories();
  }, [feedProvider]);

  const chooseFeed = (feed: FixedFeed): void => {
    feedProvider.setActiveCategory(feed.number);
    feedProvider.setAppBarTitle(translate(feed.title.key, feed.title.fallback));
    newsFeedBloc.add(feed.event());
  };
  const chooseCategory = (category: Categories): void => {
    feedProvider.setAppBarTitle(translate(category.name, category.name));
    newsFeedBloc.add(new FetchNewsByCategoryEvent(category.url));
  };
  const categories = feedProvider.categories;

  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]}>
      <CustomAppBar />
      <ScrollView contentContainerStyle={styles.content}>
        {headLine(translate('sugested_topics', 'sugested_topics'), textColor)}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.fixedRow}>
          {fixedFeeds.map((feed) => (
            <CategoryCard
              key={feed.number}
              icon={feed.icon}
              label={translate(feed.label.key, feed.label.fallback)}
              active={feedProvider.activeCategory === feed.number}
              onTap={() => chooseFeed(feed)}
            />
          ))}
        </ScrollView>
        <View style={styles.gap} />
        {headLine(translate('categories', 'categories'), textColor)}
        {categories.length === 0 ? (
          <Text style={[styles.loading, { color: textColor }]}>Loading......</Text>
        ) : (
          <TopicGrid categories={categories} onTap={chooseCategory} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
  fixedRow: { flexGrow: 1, justifyContent: 'space-around', paddingHorizontal: 4 },
  gap: { height: 16 },
  loading: { marginTop: 32, textAlign: 'center', fontSize: 16, fontFamily: fontFamilyFor('500') },
});
