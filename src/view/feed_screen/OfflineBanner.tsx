import { StyleSheet, View } from 'react-native';

import { type TranslationKey, useTranslate } from '@/aplicationLocalization';
import { FeedRequestName } from '@/bloc/feed/NewsFeedEvent';
import { Text } from '@/common/AppText';
import { TryAgainButton } from '@/common/TryAgainButton';
import { feedKey } from '@/services/library/feedKey';
import { AppColor, AppShade } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';

const homeList = feedKey(FeedRequestName.latest, '');
// Every list of the followed topics, whichever they are.
const followedLists = feedKey(FeedRequestName.followed, '');

/** What the banner says is shown: the home's stories kept on the device, or the kept copy of the list asked for. */
function shownText(feed: string): { key: TranslationKey; fallback: string } {
  if (feed === homeList) return { key: 'offline_banner', fallback: 'You are offline — showing saved stories' };
  if (feed.startsWith(followedLists)) {
    return {
      key: 'offline_banner_following',
      fallback: 'You are offline — showing your Following list as last loaded',
    };
  }
  return { key: 'offline_banner_kept_list', fallback: 'You are offline — showing this list as last loaded' };
}

/** A small bar over a kept list (of `feed`) that the back end could not refresh. */
export function OfflineBanner({ feed, onTryAgain }: { feed: string; onTryAgain: () => void }) {
  const t = useTranslate();
  const { key, fallback } = shownText(feed);
  return (
    <View testID="offline-banner" accessibilityRole="alert" style={styles.banner}>
      <Text style={styles.text}>{t(key, fallback)}</Text>
      <TryAgainButton testID="offline-try-again" onPress={onTryAgain} compact />
    </View>
  );
}

/**
 * The text takes the room left by the button (flex 1), so a long translation wraps and makes the
 * bar taller. The bar has no height of its own for that reason.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    paddingLeft: 14,
    paddingRight: 8,
    borderRadius: 12,
    backgroundColor: AppShade.bannerShade,
    borderWidth: 1,
    borderColor: AppColor.accent,
  },
  text: { flex: 1, color: AppColor.onPrimary, fontSize: 14, lineHeight: 20, fontFamily: fontFamilyFor('500') },
});
