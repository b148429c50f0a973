import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { firstCategoryName } from '@/model/firstCategoryName';
import { feedProviderToken } from '@/registry';
import { useIsDarkModeOn } from '@/style/useIsDarkModeOn';

import { useTranslate, useTranslateText } from '../aplicationLocalization';
import { useShared } from '../core/Registry';
import type { Articles } from '../model/Articles';
import type { SpeechPort } from '../platform/speech/SpeechPort';
import { AppColor } from '../style/AppColor';
import { fontFamilyFor } from '../style/fonts';
import { themeFor } from '../style/themes';
import { Text } from './AppText';
import { dateConverter } from './dateConverter';
import { NewsCardActions } from './NewsCardActions';
import { NewsCardDescription } from './NewsCardDescription';
import { NewsCardPicture } from './NewsCardPicture';
import { useDateLanguage } from './useDateLanguage';

interface Props {
  article: Articles;
  tts: SpeechPort;
  /** The card's height: the height of the pager's page. */
  height: number;
  /** Whether this is the card on screen (a neighbour mounted ahead of time is not). */
  isCurrent: boolean;
}

/** One article as a full-page card of the feed. */
export const NewsCard = memo(function NewsCard({ article, tts, height, isCurrent }: Props) {
  const feedProvider = useShared(feedProviderToken);
  const translate = useTranslate();
  const translateText = useTranslateText();
  const dateLanguage = useDateLanguage();
  const dark = useIsDarkModeOn();
  const background = themeFor(dark).app.scaffoldBackground;
  const text = dark ? AppColor.background : AppColor.onBackground;

  // The web page opens the source of the card on screen.
  useEffect(() => {
    if (!isCurrent) return;
    feedProvider.setNewsURL(article.sourceUrl);
    feedProvider.setArticleTitle(article.mainTitle);
  }, [isCurrent, article, feedProvider]);

  return (
    <View style={[styles.card, { minHeight: height, height, backgroundColor: background }]}>
      <NewsCardPicture mediaUrl={article.mediaUrl} height={height * 0.3} />
      <View style={styles.body}>
        <Text style={styles.headline} numberOfLines={4}>
          {article.mainTitle}
        </Text>
        <View style={styles.metaRow}>
          <Text style={[styles.meta, { color: text }]}>
            <Text style={[styles.category, { color: dark ? AppColor.surface : AppColor.onBackground }]}>
              {`${translateText(firstCategoryName(article))} `}
            </Text>
            {`/ ${dateConverter(article.updatedAt, new Date(), dateLanguage)}`}
          </Text>
          <NewsCardActions article={article} tts={tts} />
        </View>
        <NewsCardDescription shortDescription={article.shortDescription} color={text} background={background} />
        <Text style={[styles.source, { color: text }]} numberOfLines={1}>
          {translate('source_label')}
          <Text style={styles.sourceName}>{article.sourceName}</Text>
        </Text>
        <View style={styles.spacer} />
        <View style={[styles.footer, { backgroundColor: themeFor(dark).app.newsCardFooter }]}>
          {article.redirectTitle2 !== article.mainTitle ? (
            <Text testID="second-headline" style={[styles.footerText, styles.secondHeadline]} numberOfLines={2}>
              {article.redirectTitle2}
            </Text>
          ) : null}
          <Text style={[styles.footerText, styles.hint]}>{translate('swipe_hint')}</Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  body: { flex: 1, padding: 16, gap: 10 },
  headline: { color: AppColor.accent, fontSize: 18, lineHeight: 25, fontFamily: fontFamilyFor('600') },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  meta: { flex: 1, fontSize: 13, fontFamily: fontFamilyFor('400') },
  category: { fontFamily: fontFamilyFor('700') },
  source: { fontSize: 13, fontFamily: fontFamilyFor('400') },
  sourceName: { color: AppColor.accent, fontFamily: fontFamilyFor('500') },
  spacer: { flexGrow: 1 },
  footer: {
    marginHorizontal: -16,
    marginBottom: -16,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 16,
    gap: 20,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  // White lines on a dark band, so that they read on the light page too.
  footerText: { color: AppColor.background, fontSize: 14, fontFamily: fontFamilyFor('400') },
  // Clear of the feed's floating button.
  secondHeadline: { paddingRight: 52 },
  hint: { textAlign: 'center', fontFamily: fontFamilyFor('500') },
});
