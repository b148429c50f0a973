import { StyleSheet, View } from 'react-native';

import { feedProviderToken } from '@/registry';

import { useShared } from '../core/Registry';
import { useListenable } from '../core/useListenable';
import type { Articles } from '../model/Articles';
import type { SpeechPort } from '../platform/speech/SpeechPort';
import { shareLater } from '../services/news/share';
import { actionButton } from './actionButton';

interface Props {
  article: Articles;
  tts: SpeechPort;
}

/** The autoplay and share buttons; only this part of a card redraws with the feed holder. */
export function NewsCardActions({ article, tts }: Props) {
  const feedProvider = useListenable(useShared(feedProviderToken));
  const toggleAutoplay = (): void => {
    const on = feedProvider.autoplay;
    if (on) tts.stop();
    else tts.speak(article.shortDescription);
    feedProvider.setTts(!on);
    feedProvider.setAutoplay(!on);
  };
  return (
    <View style={styles.row}>
      {actionButton(
        feedProvider.autoplay ? 'volume-2' : 'volume-x',
        toggleAutoplay,
        feedProvider.autoplay ? 'Stop reading aloud' : 'Read aloud',
      )}
      <View style={styles.gap} />
      {actionButton('share-2', () => shareLater(article), 'Share')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 20 },
});
