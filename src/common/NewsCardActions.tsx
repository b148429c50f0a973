import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '@/aplicationLocalization';
import { useShared } from '@/core/Registry';
import { useListenableValue } from '@/core/useListenableValue';
import type { Articles } from '@/model/Articles';
import { port } from '@/platform/ports';
import type { SpeechPort } from '@/platform/speech/SpeechPort';
import { feedProviderToken, savedStoriesProviderToken } from '@/registry';
import { shareFromButton } from '@/services/news/share';

import { actionButton } from './actionButton';
import { BookmarkIcon } from './BookmarkIcon';
import { stripMarkup } from './stripMarkup';

interface Props {
  article: Articles;
  tts: SpeechPort;
  /** False while the card is off screen. */
  focusable: boolean;
}

/**
 * The read-aloud, share and bookmark buttons; only this part of a card redraws with the feed and
 * the saved stories. Each says what it does; the bookmark also says whether the story is saved.
 */
export const NewsCardActions = memo(function NewsCardActions({ article, tts, focusable }: Props) {
  const feedProvider = useShared(feedProviderToken);
  const autoplay = useListenableValue(feedProvider, (feed) => feed.autoplay);
  const savedStories = useShared(savedStoriesProviderToken);
  const saved = useListenableValue(savedStories, (stories) => stories.isSaved(article.id));
  const translate = useTranslate();
  // The bookmark says what it did, and offers to take it back.
  const toggleSaved = (): void => {
    const { saved: now, undo } = savedStories.toggle(article);
    port('toast').show(now ? 'notice_saved' : 'notice_removed', { label: 'undo', run: undo });
  };
  const toggleAutoplay = (): void => {
    const on = feedProvider.autoplay;
    if (on) tts.stop();
    else tts.speak(stripMarkup(article.shortDescription));
    feedProvider.setTts(!on);
    feedProvider.setAutoplay(!on);
  };
  return (
    <View style={styles.row}>
      {/* A speaker offers to read aloud; while reading, a stop sign offers to stop: the label says which. */}
      {autoplay
        ? actionButton('stop-circle', toggleAutoplay, translate('Stop reading aloud'), {
            focusable,
          })
        : actionButton('volume-2', toggleAutoplay, translate('Read aloud'), { focusable })}
      <View style={styles.gap} />
      {actionButton('share-2', () => shareFromButton(article), translate('share'), { focusable })}
      <View style={styles.gap} />
      {actionButton(<BookmarkIcon filled={saved} />, toggleSaved, translate('save_story'), {
        focusable,
        on: saved,
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 20 },
});
