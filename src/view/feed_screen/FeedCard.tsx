import { memo } from 'react';

import { NewsCard } from '@/common/NewsCard';
import { useListenableValue } from '@/core/useListenableValue';
import type { Articles } from '@/model/Articles';
import type { SpeechPort } from '@/platform/speech/SpeechPort';
import type { AuthUser } from '@/services/auth/AuthUser';
import { reportView } from '@/services/news/logView';

import type { CurrentCard } from './CurrentCard';
import { TimeCounter } from './TimeCounter';

interface Props {
  article: Articles;
  index: number;
  current: CurrentCard;
  user: AuthUser | null;
  tts: SpeechPort;
  height: number;
  /** The width of the card's reading column. */
  columnWidth: number;
  /** A mark on the category line: the count of new stories, or that this one is unseen. */
  mark?: string;
}

/**
 * One page of the card pager; it redraws only when it becomes, or stops being, the card on screen or
 * the card the pager rests on.
 */
export const FeedCard = memo(function FeedCard({
  article,
  index,
  current,
  user,
  tts,
  height,
  columnWidth,
  mark,
}: Props) {
  const isCurrent = useListenableValue(current, (card) => card.index === index);
  const isSettled = useListenableValue(current, (card) => card.settled === index);
  return (
    <TimeCounter active={isSettled} callback={(durationMs) => reportView(user, article, durationMs)}>
      <NewsCard
        article={article}
        tts={tts}
        height={height}
        columnWidth={columnWidth}
        isCurrent={isCurrent}
        mark={mark}
      />
    </TimeCounter>
  );
});
