import { dateConverter, type DateLanguage, dateLocales, englishDates } from '@/common/dateConverter';
import { newsCardLayout as layout } from '@/common/newsCardLayout';
import { stripMarkup } from '@/common/stripMarkup';
import { hasTouch } from '@/common/touchScreen.web';
import { firstCategoryName } from '@/model/firstCategoryName';
import { accentTextColor, AppColor, AppShade } from '@/style/AppColor';
import { type FontWeight, webFontStack } from '@/style/fontFamilies';
import { themePageFor } from '@/style/themePage';
import { newStoriesText } from '@/view/feed_screen/newStoriesText';

import type { CardSettings } from './deviceStorage';
import type { KeptFirstCard } from './keptFirstCard';
import { prePaintedCardId } from './prePaintedCardId';

type Style = Partial<Record<keyof CSSStyleDeclaration, string>>;

// react-native-web's defaults for a view and a text, so that the same measures lay out the same.
const view: Style = {
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  boxSizing: 'border-box',
  minWidth: '0',
  minHeight: '0',
  flexShrink: '0',
  flexBasis: 'auto',
  margin: '0',
  padding: '0',
};
const text: Style = { ...view, display: 'block', whiteSpace: 'pre-wrap', overflowWrap: 'break-word', margin: '0' };

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Style,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  node.append(...children);
  return node;
}

const px = (value: number): string => `${value}px`;

/** A text's measures in the app's card. */
interface TextMeasure {
  fontSize: number;
  lineHeight: number;
  weight: FontWeight;
}

/** Whole lines only, as the app's text clamps them. */
const clamped = (lines: number): Style => ({
  display: '-webkit-box',
  webkitBoxOrient: 'vertical',
  webkitLineClamp: String(lines),
  overflow: 'hidden',
});

function picture(source: string, fit: 'cover' | 'scale-down', filter: string, label: string): HTMLImageElement {
  const image = element('img', {
    position: 'absolute',
    left: '0',
    top: '0',
    width: '100%',
    height: '100%',
    objectFit: fit,
    objectPosition: '50% 50%',
    filter,
  });
  image.alt = label;
  image.src = source;
  return image;
}

/** The card's texts in the active language, falling back as the app's table does. */
function translator(language: string): (key: string) => string {
  const table = PRE_PAINT_TEXTS[language] ?? {};
  const english = PRE_PAINT_TEXTS.en ?? {};
  return (key) => table[key] ?? english[key] ?? key;
}

export interface DrawnCard {
  card: HTMLElement;
  /** The picture on top, whose decoding the bundle waits for. */
  picture: HTMLImageElement;
  /**
   * Once the card is in the page: a description longer than its room shows whole lines and fades
   * out at its foot, as the app's does.
   */
  fit(): void;
}

/**
 * The phone card of `article` as plain DOM at the app's card geometry (the whole window), for
 * reading only: no controls, hidden from screen readers and the pointer, which the app's own card
 * takes when it is drawn in the same place. Its texts carry the test ids of the app's in `data-part`,
 * for the hand-over to find each where the app draws it.
 */
export function drawKeptCard({ article, newCount }: KeptFirstCard, settings: CardSettings, height: number): DrawnCard {
  const { dark, textSizeFactor: factor } = settings;
  const translate = translator(settings.language);
  const page = themePageFor(dark);
  const textColor = dark ? AppColor.background : AppColor.onBackground;
  const accent = accentTextColor(dark);
  // A text of the card at the reader's text size, found by the hand-over under the app's test id.
  const cardText = (part: string, measure: TextMeasure, style: Style, ...children: (Node | string)[]): HTMLElement => {
    const node = element(
      'div',
      {
        ...text,
        fontSize: px(measure.fontSize * factor),
        lineHeight: px(measure.lineHeight * factor),
        fontFamily: webFontStack(measure.weight),
        color: textColor,
        ...style,
      },
      ...children,
    );
    node.dataset.part = part;
    return node;
  };

  const front = picture(article.mediaUrl, 'scale-down', 'none', '');
  const pictureArea = element(
    'div',
    {
      ...view,
      height: px(height * layout.pictureShare),
      overflow: 'hidden',
      borderBottomLeftRadius: px(layout.corner),
      borderBottomRightRadius: px(layout.corner),
      backgroundColor: AppColor.surface,
    },
    picture(article.mediaUrl, 'cover', `blur(${layout.pictureBlur}px)`, ''),
    element('div', { position: 'absolute', inset: '0', backgroundColor: AppShade.pictureShade }),
    front,
  );

  const headline = cardText(
    'news-card-headline',
    layout.headline,
    { color: accent, ...(factor > 1 ? {} : clamped(layout.headline.lines)) },
    article.mainTitle,
  );

  const language = settings.language;
  const dates: DateLanguage =
    language === 'en'
      ? englishDates
      : {
          locale: dateLocales[language],
          justNow: translate('just_now'),
          today: translate('today'),
          yesterday: translate('yesterday'),
          tomorrow: translate('tomorrow'),
        };
  const meta = element(
    'div',
    {
      ...text,
      flex: '1 1 0%',
      fontSize: px(layout.meta.fontSize),
      fontFamily: webFontStack(layout.meta.weight),
      color: textColor,
    },
    element(
      'span',
      { fontFamily: webFontStack(layout.meta.categoryWeight), color: dark ? AppColor.surface : AppColor.onBackground },
      `${translate(firstCategoryName(article))} `,
    ),
    `/ ${dateConverter(article.updatedAt, new Date(), dates)}`,
    ...(newCount > 0
      ? [
          element(
            'span',
            { fontFamily: webFontStack(layout.meta.markWeight), color: accent },
            `  · ${newStoriesText(newCount, dates.locale, translate)}`,
          ),
        ]
      : []),
  );
  // Its width tells whether the app's action buttons are all there.
  meta.dataset.part = 'news-card-meta';
  const metaRow = element(
    'div',
    { ...view, flexDirection: 'row', alignItems: 'center', gap: px(layout.meta.gap) },
    meta,
    // Where the app's action buttons come: the card offers no control before the app is there.
    element('div', { ...view, width: px(layout.actions.width), height: px(layout.actions.height) }),
  );

  const descriptionLineHeight = layout.description.lineHeight * factor;
  const descriptionText = cardText(
    'news-card-description-text',
    layout.description,
    {},
    stripMarkup(article.shortDescription),
  );
  const descriptionLines = element('div', { ...view, overflow: 'hidden' }, descriptionText);
  const description = element('div', { ...view, flexShrink: '1', overflow: 'hidden' }, descriptionLines);

  const sourceLineHeight = layout.source.lineHeight * factor;
  const touchPadding = px(Math.max(0, (44 - sourceLineHeight) / 2));
  const sourceLine = cardText(
    'news-card-source',
    layout.source,
    { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
    translate('source_label'),
    element('span', { fontFamily: webFontStack(layout.source.nameWeight), color: accent }, article.sourceName),
  );
  const source = element(
    'div',
    {
      ...view,
      alignSelf: 'flex-start',
      maxWidth: '100%',
      paddingTop: touchPadding,
      paddingBottom: touchPadding,
      marginTop: `-${touchPadding}`,
      marginBottom: `-${touchPadding}`,
    },
    sourceLine,
  );

  const footerText: Style = {
    ...text,
    color: AppColor.background,
    fontSize: px(layout.footer.fontSize),
    fontFamily: webFontStack(layout.footer.weight),
  };
  const footer = element('div', {
    ...view,
    margin: `0 -${px(layout.padding)} -${px(layout.padding)}`,
    padding: `${px(layout.footer.paddingTop)} ${px(layout.padding)} ${px(layout.padding)}`,
    gap: px(layout.footer.gap),
    borderTopLeftRadius: px(layout.corner),
    borderTopRightRadius: px(layout.corner),
    backgroundColor: page.cardFooter,
  });
  if (article.redirectTitle2 !== article.mainTitle) {
    footer.append(
      element(
        'div',
        {
          ...footerText,
          ...clamped(layout.footer.secondHeadlineLines),
          paddingRight: px(layout.footer.secondHeadlineInset),
        },
        article.redirectTitle2,
      ),
    );
  }
  footer.append(
    element(
      'div',
      { ...footerText, textAlign: 'center', fontFamily: webFontStack(layout.footer.hintWeight) },
      translate(hasTouch() ? 'swipe_hint' : 'key_hint'),
    ),
  );

  const body = element(
    'div',
    { ...view, flex: '1 1 0%', padding: px(layout.padding), gap: px(layout.gap) },
    element('div', view, headline),
    metaRow,
    description,
    source,
    element('div', { ...view, flexGrow: '1' }),
    footer,
  );

  const card = element(
    'div',
    {
      ...view,
      position: 'fixed',
      left: '0',
      top: '0',
      width: '100%',
      height: px(height),
      overflow: 'hidden',
      backgroundColor: page.background,
      zIndex: '2147483647',
      pointerEvents: 'none',
    },
    pictureArea,
    body,
  );
  card.id = prePaintedCardId;
  card.setAttribute('aria-hidden', 'true');
  const fit = (): void => {
    const room = description.getBoundingClientRect().height;
    if (descriptionText.getBoundingClientRect().height <= room + 1) return;
    const shown = Math.max(descriptionLineHeight, Math.floor(room / descriptionLineHeight) * descriptionLineHeight);
    descriptionLines.style.height = px(shown);
    description.append(
      element('div', {
        position: 'absolute',
        left: '0',
        right: '0',
        bottom: '0',
        height: px(Math.min(layout.description.fadeHeight, shown)),
        backgroundImage: `linear-gradient(${page.background}00, ${page.background})`,
      }),
    );
  };
  return { card, picture: front, fit };
}
