import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

interface Props {
  /** The headline of the card on screen. */
  headline: string | undefined;
}

/** Tells screen readers the headline of each new card: a polite live region on the web, an announcement on phones. */
export function CardAnnouncer({ headline }: Props) {
  const first = useRef(headline);
  const changed = headline !== first.current;
  useEffect(() => {
    if (changed && headline !== undefined && Platform.OS !== 'web')
      AccessibilityInfo.announceForAccessibility(headline);
  }, [changed, headline]);
  if (Platform.OS !== 'web') return null;
  return (
    <Text aria-live="polite" style={styles.hidden}>
      {changed ? headline : ''}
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
