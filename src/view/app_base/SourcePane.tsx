import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusFirstControl } from '@/common/moveFocusInto';
import { useShared } from '@/core/Registry';
import { useListenableValue } from '@/core/useListenableValue';
import { feedProviderToken } from '@/registry';
import { WebScreen } from '@/view/web_screen/WebScreen';

/**
 * The source page beside the news page of a wide home. It follows the card on screen: each new card's
 * source comes into view afresh, as the web page does on each visit.
 */
export function SourcePane() {
  const url = useListenableValue(useShared(feedProviderToken), (feed) => feed.newsURL);
  const pane = useRef<View>(null);
  useFocusKeptThroughNewSources(pane, url);
  return (
    <View ref={pane} testID="home-page-WebScreen" style={styles.pane}>
      <WebScreen key={url} beside />
    </View>
  );
}

/**
 * A focus in the pane's bar stays there when the next card's source replaces the page under it (which drops it
 * to the page, with no event). Only the web has such a focus.
 */
function useFocusKeptThroughNewSources(pane: { current: unknown }, url: string): void {
  const focusInside = useRef(false);
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const follow = (event: FocusEvent): void => {
      focusInside.current = pane.current instanceof Element && pane.current.contains(event.target as Node);
    };
    document.addEventListener('focusin', follow);
    return () => document.removeEventListener('focusin', follow);
  }, [pane]);
  useEffect(() => {
    if (typeof document === 'undefined' || !focusInside.current) return;
    if (document.activeElement === null || document.activeElement === document.body) focusFirstControl(pane.current);
  }, [pane, url]);
}

const styles = StyleSheet.create({
  pane: { flex: 1 },
});
