import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { FeedRequestName, SearchNewsEvent } from '@/bloc/feed/NewsFeedEvent';
import { NewsFeedLoadedState } from '@/bloc/feed/NewsFeedState';
import { StartUpNotificationEvent } from '@/bloc/notification/NotificationEvent';
import { Text, TextInput } from '@/common/AppText';
import { countText } from '@/common/countText';
import { Feather } from '@/common/Icon';
import { useDateLanguage } from '@/common/useDateLanguage';
import { FeedController } from '@/controller/FeedController';
import { useShared } from '@/core/Registry';
import { useBlocState } from '@/core/useBlocState';
import { useListenableValue } from '@/core/useListenableValue';
import { feedProviderToken, newsFeedBlocToken, notificationServiceToken } from '@/registry';
import { AppColor } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';
import { useAccentTextColor } from '@/style/useAccentTextColor';
import { useModeTextColor } from '@/style/useModeTextColor';
import { useTextSize } from '@/style/useTextSize';

/** How long typing must pause before the words are searched. */
export const SEARCH_WAIT_MS = 250;
/** How many of the found headlines are offered to pick from; "Read the results" opens them all. */
const SHOWN_HEADLINES = 5;
const foundForms = { one: 'search_found_one', other: 'search_found_other' } as const;
// The back end refuses longer words.
const MAX_QUERY = 200;

/**
 * Discover's search field: the words are searched once typing pauses, their stories become the feed's list as a
 * category's do, and the feed opens from here (or at once with Enter).
 */
export function StorySearch() {
  const feedProvider = useShared(feedProviderToken);
  const newsFeedBloc = useShared(newsFeedBlocToken);
  const notificationService = useShared(notificationServiceToken);
  const state = useBlocState(newsFeedBloc);
  const lastRequest = useListenableValue(feedProvider, (feed) => feed.lastGetRequest);
  const translate = useTranslate();
  const textColor = useModeTextColor();
  const accentText = useAccentTextColor();
  const size = useTextSize();
  const { locale } = useDateLanguage();
  // Discover is drawn again each time it comes into view: the words of the search the feed shows are still there.
  const [shownSearch] = useState(() => (lastRequest[0] === FeedRequestName.search ? (lastRequest[1] ?? '') : null));
  const [text, setText] = useState(shownSearch ?? '');
  const [searched, setSearched] = useState<string | null>(shownSearch);
  const [focused, setFocused] = useState(false);

  const search = (query: string): void => {
    if (query === searched && lastRequest[0] === FeedRequestName.search && lastRequest[1] === query) return;
    notificationService.add(new StartUpNotificationEvent());
    feedProvider.setAppBarTitle(translate('search_results_title').replace('{0}', query));
    newsFeedBloc.add(new SearchNewsEvent(query));
    setSearched(query);
  };

  useEffect(() => {
    const query = text.trim();
    if (query === '') return;
    const wait = setTimeout(() => search(query), SEARCH_WAIT_MS);
    return () => clearTimeout(wait);
    // Only typing starts a search; `search` is a new function on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text]);

  // What the search of the words in the field found, once the feed holds its answer.
  const shown =
    searched !== null &&
    searched === text.trim() &&
    lastRequest[0] === FeedRequestName.search &&
    lastRequest[1] === searched &&
    state instanceof NewsFeedLoadedState
      ? state
      : null;

  // Results already in the feed open at their first story, wherever the reader was in them; new ones open there.
  const open = (): void => {
    const query = text.trim();
    if (query === '') return;
    search(query);
    const first = shown?.news[0];
    if (first === undefined) FeedController.addCurrentPage();
    else FeedController.showStory(first.id);
  };
  // The results are the feed's list already: the feed moves to the picked one, the others around it.
  const pick = (articleId: number): void => FeedController.showStory(articleId);

  return (
    <View style={styles.search}>
      <View style={[styles.box, { borderColor: focused ? AppColor.primary : AppColor.accent }]}>
        <View pointerEvents="none" style={styles.icon}>
          <Feather name="search" size={18} color={AppColor.iconGrey} />
        </View>
        {/* The field fills the rounded box and has its shape, so the focus ring drawn around it follows the box. */}
        <TextInput
          testID="story-search"
          accessibilityLabel={translate('search_stories')}
          placeholder={translate('search_stories')}
          placeholderTextColor={AppColor.iconGrey}
          value={text}
          onChangeText={setText}
          onSubmitEditing={open}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          maxLength={MAX_QUERY}
          autoCorrect={false}
          returnKeyType="search"
          enterKeyHint="search"
          style={[styles.input, size(styles.input), { color: textColor }]}
        />
      </View>
      {/* Always in the page, so that a screen reader hears each new answer as it comes. */}
      <View
        testID="search-status"
        accessibilityLiveRegion="polite"
        role="status"
        style={shown === null ? null : styles.status}
      >
        {shown === null ? null : (
          <>
            {shown.offline ? (
              <Text testID="search-offline" style={[styles.note, size(styles.note), { color: textColor }]}>
                {translate('search_offline')}
              </Text>
            ) : null}
            <Text
              testID={shown.news.length === 0 ? 'search-nothing' : 'search-count'}
              style={[styles.note, size(styles.note), { color: textColor }]}
            >
              {shown.news.length === 0
                ? translate('search_nothing_found')
                : countText(shown.news.length, locale, translate, foundForms)}
            </Text>
          </>
        )}
      </View>
      {shown === null || shown.news.length === 0 ? null : (
        <View testID="search-results">
          {shown.news.slice(0, SHOWN_HEADLINES).map((story) => (
            <Pressable
              key={story.id}
              testID="search-result"
              accessibilityRole="button"
              // Its name is the headline alone, without the arrow's glyph.
              accessibilityLabel={story.mainTitle}
              onPress={() => pick(story.id)}
              style={({ pressed }) => [styles.result, pressed && styles.pressed]}
            >
              <Text numberOfLines={2} style={[styles.headline, size(styles.headline), { color: textColor }]}>
                {story.mainTitle}
              </Text>
              <Feather name="chevron-right" size={18} color={AppColor.iconGrey} />
            </Pressable>
          ))}
          <Pressable accessibilityRole="button" onPress={open} style={styles.results}>
            <Text style={[styles.resultsText, size(styles.resultsText), { color: accentText }]}>
              {translate('search_read_results')}
            </Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  box: { borderRadius: 24, borderWidth: 1, minHeight: 44, justifyContent: 'center' },
  icon: { position: 'absolute', left: 14, top: 0, bottom: 0, justifyContent: 'center' },
  // The browser's focus ring is drawn around the field, so the field takes the box's shape.
  input: {
    fontSize: 16,
    paddingVertical: 10,
    paddingLeft: 40,
    paddingRight: 14,
    borderRadius: 24,
    fontFamily: fontFamilyFor('400'),
  },
  status: { paddingTop: 8, gap: 4 },
  note: { fontSize: 14, lineHeight: 20, fontFamily: fontFamilyFor('500') },
  result: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  pressed: { opacity: 0.6 },
  headline: { flex: 1, fontSize: 15, lineHeight: 21, fontFamily: fontFamilyFor('500') },
  results: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  resultsText: { fontSize: 15, fontFamily: fontFamilyFor('600') },
});
