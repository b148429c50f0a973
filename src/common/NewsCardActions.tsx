import { StyleSheet, View } from 'react-native';

import { feedProviderToken } from '@/registry';

import { useTranslate } from '../aplicationLocalization';
import { useShared } from '../core/Registry';
import { useListenableValue } from '../core/useListenableValue';
import type { Articles } from '../model/Articles';
import type { SpeechPort } from '../platform/speech/SpeechPort';
import { shareLater } from '../services/news/share';
import { actionButton } from './actionButton';
import { stripMarkup } from './stripMarkup';

interface Props {
  article: Articles;
  tts: SpeechPort;
}

/** The autoplay and share buttons; only this part of a card redraws with the feed holder's autoplay. */
export function NewsCardActions({ article, tts }: Props) {
  const feedProvider = useShared(feedProviderToken);
  const autoplay = useListenableValue(feedProvider, (feed) => feed.autoplay);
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
      {autoplay
        ? actionButton('stop-circle', toggleAutoplay, translate('Stop reading aloud'))
        : actionButton('volume-2', toggleAutoplay, translate('Read aloud'))}
      <View style={styles.gap} />
      {actionButton('share-2', () => shareLater(article), translate('share'))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 20 },
});
