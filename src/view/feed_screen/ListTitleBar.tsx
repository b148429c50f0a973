import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/common/AppText';
import { FollowButton } from '@/common/FollowButton';
import { useShared } from '@/core/Registry';
import { useListenableValue } from '@/core/useListenableValue';
import { feedProviderToken } from '@/registry';
import { AppColor, AppShade } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';

import { listTitle } from './listTitle';

/** Over the feed: the name of the list being read, with a category's Follow switch. Nothing over the latest news. */
export function ListTitleBar() {
  const feedProvider = useShared(feedProviderToken);
  const request = useListenableValue(feedProvider, (feed) => feed.lastGetRequest);
  const appBarTitle = useListenableValue(feedProvider, (feed) => feed.appBarTitle);
  const top = useSafeAreaInsets().top;
  const shown = listTitle(request, appBarTitle);
  // The news page's title for screen readers; the latest news show none on screen.
  if (shown === null)
    return (
      <Text role="heading" aria-level={1} style={styles.unseen}>
        {appBarTitle}
      </Text>
    );
  return (
    <View
      testID={shown.category === null ? 'list-title-bar' : 'follow-category-bar'}
      style={[styles.bar, { top: top + 8 }, shown.category === null && styles.titleOnly]}
    >
      <Text testID="list-title" role="heading" aria-level={1} numberOfLines={1} style={styles.title}>
        {shown.title}
      </Text>
      {shown.category === null ? null : (
        <FollowButton url={shown.category} name={shown.title} color={AppColor.onPrimary} />
      )}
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
  // Without a switch beside it the name keeps the pill's height and its own room on both sides.
  titleOnly: { minHeight: 44, paddingRight: 14 },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  title: { flexShrink: 1, color: AppColor.onPrimary, fontSize: 14, fontFamily: fontFamilyFor('600') },
});
