import { StyleSheet, View } from 'react-native';

import { feedProviderToken } from '@/registry';

import { useTranslate } from '../aplicationLocalization';
import { useShared } from '../core/Registry';
import { useListenable } from '../core/useListenable';
import type { Articles } from '../model/Articles';
import type { SpeechPort } from '../platform/speech/SpeechPort';
import { shareLater } from '../services/news/share';
import { actionButton } from './actionButton';
import { stripMarkup } from './stripMarkup';

interface Props {
  article: Articles;
  tts: SpeechPort;
}

/** The autoplay and share buttons; only this part of a card redraws with the feed holder. */
export function NewsCardActions({ article, tts }: Props) {
  const feedProvider = useListenable(useShared(feedProviderToken));
  const translate = useTranslate();
  const toggleAutoplay = (): void => {
    const on = feedProvider.autoplay;
    if (on) tts.stop();
    else tts.speak(stripMarkup(article.shortDescription));
    feedProvider.setTts(!on);
    feedProvider.setAutoplay(!on);
  };
  return (
    <View style={styles.row}>
      {/* A speaker offers to read aloud; while reading, a stop sign offers to stop. */}
      {feedProvider.autoplay
        ? actionButton('stop-circle', toggleAutoplay, translate('Stop reading aloud', 'Stop reading aloud'))
        : actionButton('volume-2', toggleAutoplay, translate('Read aloud', 'Read aloud'))}
      <View style={styles.gap} />
      {actionButton('share-2', () => shareLater(article), 'Share')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 20 },
});
