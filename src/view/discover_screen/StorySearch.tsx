import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { FeedRequestName, SearchNewsEvent } from '@/bloc/feed/NewsFeedEvent';
import { NewsFeedLoadedState } from '@/bloc/feed/NewsFeedState';
import { StartUpNotificationEvent } from '@/bloc/notification/NotificationEvent';
import { Text, TextInput } from '@/common/AppText';
import { Feather } from '@/common/Icon';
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
  const [text, setText] = useState('');
  const [searched, setSearched] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);

  const search = (query: string): void => {
    if (query === searched && lastRequest[0] === FeedRequestName.search && lastRequest[1] === query) return;
    notificationService.add(new StartUpNotificationEvent());
    feedProvider.setAppBarTitle(query);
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

  const open = (): void => {
    const query = text.trim();
    if (query === '') return;
    search(query);
    FeedController.addCurrentPage();
  };

  // What the search of the words in the field found, once the feed holds its answer.
  const shown =
    searched !== null &&
    searched === text.trim() &&
    lastRequest[0] === FeedRequestName.search &&
    lastRequest[1] === searched &&
    state instanceof NewsFeedLoadedState
      ? state
      : null;

  return (
    <View style={styles.search}>
      <View
        style={[
          styles.box,
          { borderColor: focused ? AppColor.primary : AppColor.accent, borderWidth: focused ? 2 : 1 },
        ]}
      >
        <Feather name="search" size={18} color={AppColor.iconGrey} />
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
      {shown === null ? null : (
        <View accessibilityLiveRegion="polite" style={styles.status}>
          {shown.offline ? (
            <Text testID="search-offline" style={[styles.note, size(styles.note), { color: textColor }]}>
              {translate('search_offline')}
            </Text>
          ) : null}
          {shown.news.length === 0 ? (
            <Text testID="search-nothing" style={[styles.note, size(styles.note), { color: textColor }]}>
              {translate('search_nothing_found')}
            </Text>
          ) : (
            <Pressable accessibilityRole="button" onPress={open} style={styles.results}>
              <Text style={[styles.resultsText, size(styles.resultsText), { color: accentText }]}>
                {translate('search_read_results')}
              </Text>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 24,
    paddingHorizontal: 14,
    minHeight: 44,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 10, fontFamily: fontFamilyFor('400') },
  status: { paddingTop: 8, gap: 4 },
  note: { fontSize: 14, lineHeight: 20, fontFamily: fontFamilyFor('500') },
  results: { alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center' },
  resultsText: { fontSize: 15, fontFamily: fontFamilyFor('600') },
});
