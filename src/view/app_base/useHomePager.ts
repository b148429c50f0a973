import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import { useWindowDimensions } from 'react-native';

import { useReducedMotion } from '@/common/useReducedMotion';
import { homePageIndex } from '@/controller/homePages';

import { isSettledOn } from './homeBackAction';
import { suspendPageSnapping } from './suspendPageSnapping';

const TURN_MS = 200;

export interface HomePager {
  scrollRef: RefObject<ScrollView | null>;
  size: { width: number; height: number };
  /** The pager's position in pages (1.5 is half way from the news page to the web page). */
  position(): number;
  /** The Discover and web pages exist only while some of them is in view. */
  showsDiscover: boolean;
  showsWeb: boolean;
  /** Settled on the web page: the user's swipes go to the web page, not to the pager. */
  swipeLocked: boolean;
  /** The page the pager rests on; null while it moves. */
  settledPage: number | null;
  turnTo(page: number): void;
  onLayout(event: LayoutChangeEvent): void;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
}

/** The state of the home's horizontal pager; it starts on the news page. */
export function useHomePager(): HomePager {
  const scrollRef = useRef<ScrollView | null>(null);
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const widthRef = useRef(size.width);
  const positionRef = useRef(homePageIndex.news);
  const frameRef = useRef<number | null>(null);
  const [showsDiscover, setShowsDiscover] = useState(false);
  const [showsWeb, setShowsWeb] = useState(false);
  const [swipeLocked, setSwipeLocked] = useState(false);
  const reducedMotion = useReducedMotion();
  const [settledPage, setSettledPage] = useState<number | null>(homePageIndex.news);

  const follow = useCallback((position: number) => {
    positionRef.current = position;
    setShowsDiscover(position < homePageIndex.news && !isSettledOn(position, homePageIndex.news));
    setShowsWeb(position > homePageIndex.news && !isSettledOn(position, homePageIndex.news));
    setSwipeLocked(isSettledOn(position, homePageIndex.web));
    const nearest = Math.round(position);
    setSettledPage(isSettledOn(position, nearest) ? nearest : null);
  }, []);

  const stopTurn = useCallback(() => {
    if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
    frameRef.current = null;
  }, []);

  // ScrollView.scrollTo has no duration: the turn is drawn frame by frame, at linear speed.
  const turnTo = useCallback(
    (page: number) => {
      const scrollView = scrollRef.current;
      if (scrollView === null) return;
      stopTurn();
      if (reducedMotion) {
        scrollView.scrollTo({ x: page * widthRef.current, y: 0, animated: false });
        follow(page);
        return;
      }
      const from = positionRef.current;
      const resumeSnapping = suspendPageSnapping(scrollView);
      let start: number | null = null;
      const step = (now: number): void => {
        start ??= now;
        const done = Math.min(1, (now - start) / TURN_MS);
        const position = from + (page - from) * done;
        scrollView.scrollTo({ x: position * widthRef.current, y: 0, animated: false });
        follow(position);
        if (done < 1) {
          frameRef.current = requestAnimationFrame(step);
        } else {
          frameRef.current = null;
          resumeSnapping();
        }
      };
      frameRef.current = requestAnimationFrame(step);
    },
    [follow, stopTurn, reducedMotion],
  );

  useEffect(() => stopTurn, [stopTurn]);

  // A new size keeps the page on screen.
  useLayoutEffect(() => {
    widthRef.current = size.width;
    scrollRef.current?.scrollTo({ x: Math.round(positionRef.current) * size.width, y: 0, animated: false });
  }, [size.width]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A browser window that changes size moves the pager (its pages are still the old width)
      // before the new size reaches the layout: such scrolls say nothing about the reader's page.
      const measured = event.nativeEvent.layoutMeasurement?.width ?? 0;
      if (measured > 0 && Math.abs(measured - widthRef.current) > 1) return;
      if (widthRef.current > 0) follow(event.nativeEvent.contentOffset.x / widthRef.current);
    },
    [follow],
  );

  const position = useCallback(() => positionRef.current, []);

  return {
    scrollRef,
    size,
    position,
    showsDiscover,
    showsWeb,
    swipeLocked,
    settledPage,
    turnTo,
    onLayout,
    onScroll,
  };
}
