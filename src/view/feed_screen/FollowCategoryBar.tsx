/*
 * Lays a small bar with a title and a follow button over the feed, but only while the provider's
 * last request was for a category. Both the request and the title are followed from the same
 * provider, so the bar comes and goes with the list without being told by the screen.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FeedRequestName } from '@/bloc/feed/NewsFeedEvent';
import { Text } from '@/common/AppText';
import { FollowButton } from '@/common/FollowButton';
import { useShared } from '@/core/Registry';
import { useListenableValue } from '@/core/useListenableValue';
import { feedProviderToken } from '@/registry';
import { AppColor, AppShade } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';

/** Over a category's feed: its name and its Follow switch. Nothing over any other list. */
export function FollowCategoryBar() {
  const feedProvider = useShared(feedProviderToken);
  // The request is read as a pair, the name first and its argument second: a category request for
  // "security" gives "security", one without an argument gives null, and so does any other request
  // name.
  const category = useListenableValue(feedProvider, (feed) =>
    feed.lastGetRequest[0] === FeedRequestName.category ? (feed.lastGetRequest[1] ?? null) : null,
  );
  const title = useListenableValue(feedProvider, (feed) => feed.appBarTitle);
  const top = useSafeAreaInsets().top;
  // This return stands after all the hooks, which React needs called in the same order at each
  // render. An empty string is not null and would still show the bar.
  if (category === null) return null;
  return (
    <View testID="follow-category-bar" style={[styles.bar, { top: top + 8 }]}>
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <FollowButton url={category} name={title} color={AppColor.onPrimary} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    right: 8,
    maxWidth: '70%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 4,
    paddingLeft: 14,
    paddingRight: 4,
    borderRadius: 22,
    backgroundColor: AppShade.bannerShade,
  },
  title: { flexShrink: 1, color: AppColor.onPrimary, fontSize: 14, fontFamily: fontFamilyFor('600') },
});
