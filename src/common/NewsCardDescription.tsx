import { memo, useId, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { fontFamilyFor } from '@/style/fonts';
import { useTextSize } from '@/style/useTextSize';

import { Text } from './AppText';
import { newsCardLayout } from './newsCardLayout';
import { stripMarkup } from './stripMarkup';

const fadeHeight = newsCardLayout.description.fadeHeight;

interface Props {
  shortDescription: string;
  color: string;
  background: string;
  /** The empty height the card leaves under the source line, which the description may take too. */
  freeBelow: number;
}

/**
 * The description without markup, in the reader's text size. Where it does not fit, it shows
 * whole lines and scrolls within the card, its last lines fading until it is read to the end;
 * at either end the browser hands a swipe on to the pager, which turns the card. Where it fits it
 * is a plain view: a scroll view that may not scroll takes every touch (`touch-action: none` on
 * the web), and a swipe from it would leave the card in place.
 */
export const NewsCardDescription = memo(function NewsCardDescription({
  shortDescription,
  color,
  background,
  freeBelow,
}: Props) {
  const fadeId = `fade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const plain = useMemo(() => stripMarkup(shortDescription), [shortDescription]);
  const sized = useTextSize()(styles.text);
  const lineHeight = sized.lineHeight ?? styles.text.lineHeight;
  const [boxHeight, setBoxHeight] = useState(0);
  const [textHeight, setTextHeight] = useState(0);
  const [readToEnd, setReadToEnd] = useState(false);
  // The room is what the box has now and what is left empty under the source line: measured so, it grows
  // again when the card has more room (a text size or a font that came later), rather than keeping the
  // height of the lines once shown.
  const room = boxHeight + freeBelow;
  const overflows = boxHeight > 0 && textHeight > room + 1;
  // A line is never shown cut through: the visible part ends with the last whole line.
  const shownHeight = overflows ? Math.max(lineHeight, Math.floor(room / lineHeight) * lineHeight) : undefined;
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>): void =>
    setReadToEnd(
      nativeEvent.contentOffset.y + nativeEvent.layoutMeasurement.height >= nativeEvent.contentSize.height - 1,
    );
  const text = (
    <Text
      testID="news-card-description-text"
      style={[styles.text, sized, { color }]}
      onLayout={(e: LayoutChangeEvent) => setTextHeight(e.nativeEvent.layout.height)}
    >
      {plain}
    </Text>
  );
  return (
    <View style={styles.box} onLayout={(e: LayoutChangeEvent) => setBoxHeight(e.nativeEvent.layout.height)}>
      {overflows ? (
        <ScrollView
          testID="news-card-description"
          style={[styles.lines, { height: shownHeight }]}
          nestedScrollEnabled
          onScroll={onScroll}
          scrollEventThrottle={32}
        >
          {text}
        </ScrollView>
      ) : (
        <View testID="news-card-description">{text}</View>
      )}
      {overflows && !readToEnd ? (
        <Svg style={styles.fade} width="100%" height={Math.min(fadeHeight, shownHeight ?? 0)} pointerEvents="none">
          <Defs>
            <LinearGradient id={fadeId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={background} stopOpacity={0} />
              <Stop offset="1" stopColor={background} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${fadeId})`} />
        </Svg>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexShrink: 1, overflow: 'hidden' },
  // Sized by its text until it overflows; then a whole number of lines high.
  lines: { flexGrow: 0 },
  text: {
    fontSize: newsCardLayout.description.fontSize,
    lineHeight: newsCardLayout.description.lineHeight,
    fontFamily: fontFamilyFor(newsCardLayout.description.weight),
  },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
