import { StyleSheet, View } from 'react-native';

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
  return (
    <View testID="home-page-WebScreen" style={styles.pane}>
      <WebScreen key={url} beside />
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1 },
});
