import { useEffect, useRef } from 'react';

import { moveFocusInto } from '@/common/moveFocusInto';
import { currentCardSelector } from '@/common/NewsCard';
import { useListenableValue } from '@/core/useListenableValue';

import { caughtUpCardSelector } from './CaughtUpCard';
import type { CurrentCard } from './CurrentCard';

interface Props {
  current: CurrentCard;
  /** The pager's scrolling element, where the cards are. */
  scrollNode: () => unknown;
}

/**
 * The cards off screen are inert: a focus left in the card that went moves into the new one. Its own
 * element, so that a card change redraws it and not the page.
 */
export function CardFocusFollower({ current, scrollNode }: Props) {
  const index = useListenableValue(current, (card) => card.index);
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) moveFocusInto(scrollNode(), [currentCardSelector, caughtUpCardSelector]);
    opened.current = true;
  }, [index, scrollNode]);
  return null;
}
