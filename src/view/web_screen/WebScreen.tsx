/*
 * Shows an article's source page in a web view, under a bar with a button to leave, a title made
 * from the address, and a reload button. Address and headline are read from the feed provider
 * once, when the screen is built, and stay fixed even if the feed moves on. The web view hands
 * back its handle through a ref, which turns the reload button on. Leaving goes through
 * FeedController and not through a navigation call.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { Text } from '@/common/AppText';
import { ArticleWebView } from '@/common/ArticleWebView';
import type { ArticleWebViewHandle } from '@/common/ArticleWebViewProps';
import { Feather } from '@/common/Icon';
import { FeedController } from '@/controller/FeedController';
import { useShared } from '@/core/Registry';
import { port } from '@/platform/ports';
import { feedProviderToken } from '@/registry';
import { AppColor, AppShade } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';

import { ProgressLine } from './ProgressLine';
import { webTitle } from './webTitle';

interface Props {
  /** Shown beside the news page, not in its place: its leading button closes it. */
  beside?: boolean;
}

/**
 * The source page of the article on screen. The home pager builds it each time it comes into
 * view, so every visit reads the address anew, logs the long view and loads the page afresh.
 */
export function WebScreen({ beside = false }: Props) {
  const feedProvider = useShared(feedProviderToken);
  const translate = useTranslate();
  // The function runs on the first render only, and the object it returns stays the same one, so
  // later renders do not set off the effect below again.
  const [article] = useState(() => ({ url: feedProvider.newsURL, title: feedProvider.articleTitle }));
  // Held in state and not in a plain ref, because setting it has to redraw the bar: reload is
  // disabled while the handle is null.
  const [webView, setWebView] = useState<ArticleWebViewHandle | null>(null);

  // Without a title nothing is logged. A failed log is swallowed, so it does not surface as an
  // unhandled rejection.
  useEffect(() => {
    if (article.title === '') return;
    port('analytics')
      .logEvent('story_view_long', { article_title: article.title })
      .catch(() => undefined);
  }, [article]);

  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <BarButton
          icon={beside ? 'x' : 'arrow-left'}
          label={translate(beside ? 'close_source_page' : 'back_to_the_news')}
          onPress={() => FeedController.addCurrentPage()}
        />
        <Text style={styles.title} numberOfLines={1}>
          {webTitle(article.url)}
        </Text>
        <BarButton
          icon="rotate-cw"
          label={translate('reload')}
          onPress={webView === null ? undefined : () => webView.reload()}
        />
      </View>
      <ProgressLine />
      <ArticleWebView ref={setWebView} url={article.url} />
    </View>
  );
}

interface BarButtonProps {
  icon: 'arrow-left' | 'x' | 'rotate-cw';
  label: string;
  /** Absent while the button is disabled. */
  onPress: (() => void) | undefined;
}

function BarButton({ icon, label, onPress }: BarButtonProps) {
  // Being disabled follows from the missing handler alone, so the colour, the accessibility state
  // and the press cannot disagree.
  const disabled = onPress === undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Feather name={icon} size={22} color={disabled ? AppColor.disabledIconOnDark : AppColor.onPrimary} />
    </Pressable>
  );
}

/**
 * The title takes the space between two buttons of equal width, 48 each, and so its centred text
 * also sits in the middle of the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColor.background },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColor.surfaceDark,
    paddingHorizontal: 4,
  },
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: AppShade.pressedOnDark },
  title: {
    flex: 1,
    textAlign: 'center',
    color: AppColor.onPrimary,
    fontSize: 12,
    fontFamily: fontFamilyFor('300'),
  },
});
