import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import { useListenableValue } from '@/core/useListenableValue';

import type { CurrentCard } from './CurrentCard';

interface Props {
  current: CurrentCard;
  /** The pages by their names: each story's headline, and the "caught up" page's title. */
  articles: readonly { mainTitle: string }[];
}

/** Tells screen readers the headline of each new card: a polite live region on the web, an announcement on phones. */
export function CardAnnouncer({ current, articles }: Props) {
  const headline = articles[useListenableValue(current, (card) => card.index)]?.mainTitle;
  // The card the feed opens at is not announced; every card after it is, the first one again included.
  const [opening] = useState(headline);
  const [moved, setMoved] = useState(false);
  if (!moved && headline !== opening) setMoved(true);
  useEffect(() => {
    if (moved && headline !== undefined && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(headline);
  }, [moved, headline]);
  if (Platform.OS !== 'web') return null;
  return (
    <Text aria-live="polite" style={styles.hidden}>
      {moved ? headline : ''}
    </Text>
  );
}

// Read, not seen: a one-pixel clipped box.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
    opacity: 1,
    clip: 'rect(0 0 0 0)',
  } as object,
});
