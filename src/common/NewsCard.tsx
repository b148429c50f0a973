import { memo, useEffect, useState } from 'react';
import { type LayoutChangeEvent, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useTranslate, useTranslateText } from '@/aplicationLocalization';
import { FeedController } from '@/controller/FeedController';
import { useShared } from '@/core/Registry';
import type { Articles } from '@/model/Articles';
import { firstCategoryName } from '@/model/firstCategoryName';
import type { SpeechPort } from '@/platform/speech/SpeechPort';
import { feedProviderToken } from '@/registry';
import { AppColor } from '@/style/AppColor';
import { fontFamilyFor } from '@/style/fonts';
import { themeFor } from '@/style/themes';
import { accentTextColor } from '@/style/useAccentTextColor';
import { useIsDarkModeOn } from '@/style/useIsDarkModeOn';
import { useTextSize, useTextSizeFactor } from '@/style/useTextSize';

import { Text } from './AppText';
import { NewsCardActions } from './NewsCardActions';
import { NewsCardDescription } from './NewsCardDescription';
import { newsCardLayout as layout } from './newsCardLayout';
import { NewsCardPicture } from './NewsCardPicture';
import { pagerPageProps } from './pagerPageProps';
import { pageSnapStop } from './pageSnapStop';
import { useSourceBeside } from './sourceBesideContext';
import { useDateText } from './useDateText';
import { useTouchInput } from './useTouchInput';

interface Props {
  article: Articles;
  tts: SpeechPort;
  /** The card's height: the height of the pager's page. */
  height: number;
  /**
   * The width of the reading column, centred on the card: its text, and its picture over the backdrop,
   * which fills the card's whole width. Absent, the column is the card.
   */
  columnWidth?: number;
  /** Whether this is the card on screen (a neighbour mounted ahead of time is not). */
  isCurrent: boolean;
  /** A quiet mark after the date ("12 new stories"). */
  mark?: string;
}

/** The card on screen, in the web build's page (the others are inert). */
export const currentCardSelector = '[data-testid="news-card"]:not([inert])';

/**
 * One article as a full-page card of the feed. For screen readers it is one group under its
 * headline; a neighbour mounted ahead of time is hidden from them and from the keyboard. Only the
 * group and its controls follow which card is current; the rest are memoized parts that a card change
 * does not redraw.
 */
export const NewsCard = memo(function NewsCard({ article, tts, height, columnWidth, isCurrent, mark }: Props) {
  const feedProvider = useShared(feedProviderToken);
  const dark = useIsDarkModeOn();
  const background = themeFor(dark).app.scaffoldBackground;
  const text = dark ? AppColor.background : AppColor.onBackground;
  const [freeBelowSource, setFreeBelowSource] = useState(0);

  // The web page opens the source of the card on screen.
  useEffect(() => {
    if (!isCurrent) return;
    feedProvider.setNewsURL(article.sourceUrl);
    feedProvider.setArticleTitle(article.mainTitle);
  }, [isCurrent, article, feedProvider]);

  return (
    <View
      testID="news-card"
      // Takes the focus when the card it follows leaves the screen under it, to be read out by its name.
      {...pagerPageProps(article.mainTitle, isCurrent)}
      style={[styles.card, pageSnapStop, { minHeight: height, height, backgroundColor: background }]}
    >
      <NewsCardPicture
        mediaUrl={article.mediaUrl}
        height={height * layout.pictureShare}
        width={columnWidth}
        label={article.mainTitle}
      />
      <View style={[styles.body, columnWidth !== undefined && { width: columnWidth, alignSelf: 'center' }]}>
        <CardHeadline title={article.mainTitle} dark={dark} />
        <View style={styles.metaRow}>
          <CardMeta article={article} dark={dark} mark={mark} />
          <NewsCardActions article={article} tts={tts} focusable={isCurrent} />
        </View>
        <NewsCardDescription
          shortDescription={article.shortDescription}
          color={text}
          background={background}
          freeBelow={freeBelowSource}
        />
        <SourceLink sourceName={article.sourceName} dark={dark} focusable={isCurrent} />
        <View
          style={styles.spacer}
          onLayout={(e: LayoutChangeEvent) => setFreeBelowSource(e.nativeEvent.layout.height)}
        />
        <CardFooter
          secondHeadline={article.redirectTitle2 !== article.mainTitle ? article.redirectTitle2 : null}
          dark={dark}
        />
      </View>
    </View>
  );
});

/** A tap on the headline opens the source page; the source line is the control that says so. */
const CardHeadline = memo(function CardHeadline({ title, dark }: { title: string; dark: boolean }) {
  const size = useTextSize();
  // A larger size needs more lines for the same headline, which is always shown whole.
  const headlineLines = useTextSizeFactor() > 1 ? undefined : layout.headline.lines;
  return (
    <Pressable onPress={FeedController.showSourcePage} accessible={false} focusable={false} tabIndex={-1}>
      <Text
        testID="news-card-headline"
        role="heading"
        // A level under the screen's own title: one h1 a screen.
        aria-level={2}
        style={[styles.headline, size(styles.headline), { color: accentTextColor(dark) }]}
        numberOfLines={headlineLines}
      >
        {title}
      </Text>
    </Pressable>
  );
});

interface CardMetaProps {
  article: Articles;
  dark: boolean;
  mark: string | undefined;
}

const CardMeta = memo(function CardMeta({ article, dark, mark }: CardMetaProps) {
  const translateText = useTranslateText();
  const category = translateText(firstCategoryName(article));
  const date = useDateText(article.updatedAt);
  return (
    <Text
      testID="news-card-meta"
      accessible
      // A browser's screen reader ignores a label on plain text: there the separator is only hidden from it.
      accessibilityLabel={
        Platform.OS === 'web' ? undefined : [category, date, mark].filter((part) => part !== undefined).join(', ')
      }
      style={[styles.meta, { color: dark ? AppColor.background : AppColor.onBackground }]}
    >
      <Text
        style={[styles.category, { color: dark ? AppColor.surface : AppColor.onBackground }]}
      >{`${category} `}</Text>
      <Text aria-hidden>{'/ '}</Text>
      {date}
      {mark !== undefined ? (
        <Text testID="news-card-mark" style={[styles.mark, { color: accentTextColor(dark) }]}>
          <Text aria-hidden>{'  · '}</Text>
          {mark}
        </Text>
      ) : null}
    </Text>
  );
});

interface SourceLinkProps {
  sourceName: string;
  dark: boolean;
  /** False while the card is off screen. */
  focusable: boolean;
}

const SourceLink = memo(function SourceLink({ sourceName, dark, focusable }: SourceLinkProps) {
  const translate = useTranslate();
  const size = useTextSize();
  const sourceLabel = translate('source_label');
  const sourceStyle = size(styles.source);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${sourceLabel}${sourceName}`}
      accessibilityHint={translate('open_source_page', 'Opens the source page')}
      focusable={focusable}
      onPress={FeedController.showSourcePage}
      style={[styles.sourceRow, touchAreaAround(sourceStyle.lineHeight ?? styles.source.lineHeight)]}
    >
      <Text
        testID="news-card-source"
        style={[styles.source, sourceStyle, { color: dark ? AppColor.background : AppColor.onBackground }]}
        numberOfLines={1}
      >
        {sourceLabel}
        <Text style={[styles.sourceName, { color: accentTextColor(dark) }]}>{sourceName}</Text>
      </Text>
    </Pressable>
  );
});

const CardFooter = memo(function CardFooter({
  secondHeadline,
  dark,
}: {
  secondHeadline: string | null;
  dark: boolean;
}) {
  const translate = useTranslate();
  // A mouse or keyboard reader is told of the key; the controls beside the card say the same.
  const touch = useTouchInput();
  const hint = useSourceBeside()
    ? translate(touch ? 'close_touch_hint' : 'close_key_hint')
    : translate(touch ? 'swipe_hint' : 'key_hint');
  return (
    <View testID="news-card-footer" style={[styles.footer, { backgroundColor: themeFor(dark).app.newsCardFooter }]}>
      {secondHeadline !== null ? (
        <Text
          testID="second-headline"
          style={[styles.footerText, styles.secondHeadline]}
          numberOfLines={layout.footer.secondHeadlineLines}
        >
          {secondHeadline}
        </Text>
      ) : null}
      <Text testID="news-card-hint" style={[styles.footerText, styles.hint]}>
        {hint}
      </Text>
    </View>
  );
});

/** Padding that makes a line's touch area 44 high, taken back out of the layout by a negative margin. */
function touchAreaAround(lineHeight: number) {
  const padding = Math.max(0, (44 - lineHeight) / 2);
  return { paddingVertical: padding, marginVertical: -padding };
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  body: { flex: 1, padding: layout.padding, gap: layout.gap },
  headline: {
    fontSize: layout.headline.fontSize,
    lineHeight: layout.headline.lineHeight,
    fontFamily: fontFamilyFor(layout.headline.weight),
  },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: layout.meta.gap },
  meta: { flex: 1, fontSize: layout.meta.fontSize, fontFamily: fontFamilyFor(layout.meta.weight) },
  category: { fontFamily: fontFamilyFor(layout.meta.categoryWeight) },
  mark: { fontFamily: fontFamilyFor(layout.meta.markWeight) },
  sourceRow: { alignSelf: 'flex-start', maxWidth: '100%' },
  source: {
    fontSize: layout.source.fontSize,
    lineHeight: layout.source.lineHeight,
    fontFamily: fontFamilyFor(layout.source.weight),
  },
  sourceName: { fontFamily: fontFamilyFor(layout.source.nameWeight) },
  spacer: { flexGrow: 1 },
  footer: {
    marginHorizontal: -layout.padding,
    marginBottom: -layout.padding,
    paddingHorizontal: layout.padding,
    paddingTop: layout.footer.paddingTop,
    paddingBottom: layout.padding,
    gap: layout.footer.gap,
    borderTopLeftRadius: layout.corner,
    borderTopRightRadius: layout.corner,
  },
  // White lines on a dark band, so that they read on the light page too.
  footerText: {
    color: AppColor.background,
    fontSize: layout.footer.fontSize,
    fontFamily: fontFamilyFor(layout.footer.weight),
  },
  secondHeadline: { paddingRight: layout.footer.secondHeadlineInset },
  hint: { textAlign: 'center', fontFamily: fontFamilyFor(layout.footer.hintWeight) },
});
