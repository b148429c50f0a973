import { useEffect, useRef, useState } from 'react';

import { PULL_THRESHOLD, pulledDistance } from './pullDistance';
import { pullGesture } from './pullGesture';

/**
 * Pulling the first card down past a threshold calls `onRefresh`; returns the distance pulled now.
 * A gesture is a pull or not by its direction once the finger has moved a little: a pull keeps
 * the browser from also turning the home pager, a sideways drag never refreshes.
 */
export function usePullToRefresh(scrollNode: () => unknown, onRefresh: () => void, enabled: boolean): number {
  const [pulled, setPulled] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const node = scrollNode();
    if (!enabled || !(node instanceof HTMLElement)) return;
    // Without this the browser's own pull-to-refresh would reload the whole page.
    node.style.overscrollBehaviorY = 'contain';
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let distance = 0;
    const reset = (): void => {
      start = null;
      pulling = false;
      distance = 0;
      setPulled(0);
    };
    const onStart = (event: TouchEvent): void => {
      const touch = event.touches[0];
      start = node.scrollTop <= 0 && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : null;
      pulling = false;
      distance = 0;
    };
    const onMove = (event: TouchEvent): void => {
      if (start === null) return;
      if (node.scrollTop > 0 || event.touches.length !== 1) return reset();
      const travel = { x: event.touches[0].clientX - start.x, y: event.touches[0].clientY - start.y };
      if (!pulling) {
        const gesture = pullGesture(travel);
        if (gesture === 'undecided') return;
        if (gesture === 'other') return reset();
        pulling = true;
      }
      // The pull is this gesture's one action: neither pager moves with it.
      if (event.cancelable) event.preventDefault();
      distance = pulledDistance(travel.y);
      setPulled(distance);
    };
    const onEnd = (): void => {
      const release = pulling && distance >= PULL_THRESHOLD;
      reset();
      if (release) refresh.current();
    };
    // A move that may be cancelled holds up the browser's scrolling, so it listens only while
    // the first card is at its top, where a pull can start.
    let blocking = false;
    const followTop = (): void => {
      const atTop = node.scrollTop <= 0;
      if (atTop === blocking) return;
      blocking = atTop;
      if (atTop) node.addEventListener('touchmove', onMove, { passive: false });
      else node.removeEventListener('touchmove', onMove);
    };
    const passive = { passive: true };
    followTop();
    node.addEventListener('scroll', followTop, passive);
    node.addEventListener('touchstart', onStart, passive);
    node.addEventListener('touchend', onEnd, passive);
    node.addEventListener('touchcancel', reset, passive);
    return () => {
      node.removeEventListener('scroll', followTop);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', reset);
      setPulled(0);
    };
  }, [scrollNode, enabled]);

  return pulled;
}
