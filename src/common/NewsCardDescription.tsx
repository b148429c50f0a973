import { memo, useId, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { fontFamilyFor } from '../style/fonts';
import { useTextSize } from '../style/useTextSize';
import { Text } from './AppText';
import { stripMarkup } from './stripMarkup';

const fadeHeight = 48;

interface Props {
  shortDescription: string;
  color: string;
  background: string;
}

/**
 * The description without markup, in the reader's text size; where it does not fit, it stops at
 * the last whole line that does and its last lines fade into the page.
 */
export const NewsCardDescription = memo(function NewsCardDescription({ shortDescription, color, background }: Props) {
  const fadeId = `fade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const plain = useMemo(() => stripMarkup(shortDescription), [shortDescription]);
  const sized = useTextSize()(styles.text);
  const lineHeight = sized.lineHeight ?? styles.text.lineHeight;
  const [boxHeight, setBoxHeight] = useState(0);
  const [textHeight, setTextHeight] = useState(0);
  const overflows = boxHeight > 0 && textHeight > boxHeight + 1;
  // A line is never shown cut through: the visible part ends with the last whole line.
  const shownHeight = overflows ? Math.floor(boxHeight / lineHeight) * lineHeight : undefined;
  return (
    <View style={styles.box} onLayout={(e: LayoutChangeEvent) => setBoxHeight(e.nativeEvent.layout.height)}>
      <View testID="news-card-description" style={[styles.lines, { height: shownHeight }]}>
        <Text
          style={[styles.text, sized, { color }]}
          onLayout={(e: LayoutChangeEvent) => setTextHeight(e.nativeEvent.layout.height)}
        >
          {plain}
        </Text>
        {overflows ? (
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
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexShrink: 1, overflow: 'hidden' },
  lines: { overflow: 'hidden' },
  text: { fontSize: 16, lineHeight: 24, fontFamily: fontFamilyFor('400') },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
