import { useEffect, useRef, useState } from 'react';

import { PULL_THRESHOLD, pulledDistance } from './pullDistance';

/** Pulling the first card down past a threshold calls `onRefresh`; returns the distance pulled now. */
export function usePullToRefresh(scrollNode: () => unknown, onRefresh: () => void, enabled: boolean): number {
  const [pulled, setPulled] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const node = scrollNode();
    if (!enabled || !(node instanceof HTMLElement)) return;
    // Without this the browser's own pull-to-refresh would reload the whole page.
    node.style.overscrollBehaviorY = 'contain';
    let startY: number | null = null;
    let distance = 0;
    const reset = (): void => {
      startY = null;
      distance = 0;
      setPulled(0);
    };
    const onStart = (event: TouchEvent): void => {
      startY = node.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent): void => {
      if (startY === null) return;
      if (node.scrollTop > 0) return reset();
      distance = pulledDistance(event.touches[0].clientY - startY);
      setPulled(distance);
    };
    const onEnd = (): void => {
      const release = startY !== null && distance >= PULL_THRESHOLD;
      reset();
      if (release) refresh.current();
    };
    const options = { passive: true };
    node.addEventListener('touchstart', onStart, options);
    node.addEventListener('touchmove', onMove, options);
    node.addEventListener('touchend', onEnd, options);
    node.addEventListener('touchcancel', reset, options);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', reset);
    };
  }, [scrollNode, enabled]);

  return pulled;
}
