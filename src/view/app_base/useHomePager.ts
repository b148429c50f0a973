import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import { useWindowDimensions } from 'react-native';

import { useReducedMotion } from '@/common/useReducedMotion';
import { homePageIndex } from '@/controller/homePages';

import { isSettledOn } from './homeBackAction';
import { newsPaneWidth, SOURCE_BESIDE_FROM } from './sourceBeside';
import { suspendPageSnapping } from './suspendPageSnapping';

const TURN_MS = 200;

export interface HomePager {
  scrollRef: RefObject<ScrollView | null>;
  size: { width: number; height: number };
  /** The width of each page of the pager: the home's, or the news pane's while the source stands beside it. */
  pageWidth: number;
  /**
   * A wide home shows the source page beside the news page: the pager rests on the news page, and the
   * pager's page is the web page (its address, its keys, back) until it is closed.
   */
  sourceBeside: boolean;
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
  const [sourceBeside, setSourceBeside] = useState(false);
  const besideRef = useRef(false);
  const pageWidth = sourceBeside ? newsPaneWidth(size.width) : size.width;
  const widthRef = useRef(pageWidth);
  const homeWidth = useRef(size.width);
  homeWidth.current = size.width;
  const besideAllowed = size.width >= SOURCE_BESIDE_FROM;
  const besideAllowedRef = useRef(besideAllowed);
  besideAllowedRef.current = besideAllowed;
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

  // The pager stays on the news page, which narrows to make room.
  const openBeside = useCallback(() => {
    stopTurn();
    besideRef.current = true;
    positionRef.current = homePageIndex.web;
    setSourceBeside(true);
    setShowsDiscover(false);
    setShowsWeb(false);
    setSwipeLocked(true);
    setSettledPage(homePageIndex.web);
  }, [stopTurn]);

  const closeBeside = useCallback(() => {
    besideRef.current = false;
    widthRef.current = homeWidth.current;
    setSourceBeside(false);
    follow(homePageIndex.news);
  }, [follow]);

  // ScrollView.scrollTo has no duration: the turn is drawn frame by frame, at linear speed.
  const turnTo = useCallback(
    (page: number) => {
      const scrollView = scrollRef.current;
      if (scrollView === null) return;
      if (page === homePageIndex.web && besideAllowedRef.current) {
        openBeside();
        return;
      }
      if (besideRef.current) {
        closeBeside();
        if (page === homePageIndex.news) return;
      }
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
    [follow, stopTurn, reducedMotion, openBeside, closeBeside],
  );

  useEffect(() => stopTurn, [stopTurn]);

  // The source page stays open when the home grows past the width (it moves beside the news page) or
  // shrinks below it (it takes the news page's place).
  useEffect(() => {
    if (besideAllowed && !besideRef.current && isSettledOn(positionRef.current, homePageIndex.web)) openBeside();
    if (!besideAllowed && besideRef.current) {
      besideRef.current = false;
      // Scrolls of the narrow pane until the full-width pages are laid out say nothing of the page.
      widthRef.current = homeWidth.current;
      setSourceBeside(false);
      follow(homePageIndex.web);
    }
  }, [besideAllowed, openBeside, follow]);

  // A new size keeps the page on screen; beside the source, that is the news page.
  useLayoutEffect(() => {
    widthRef.current = pageWidth;
    const page = besideRef.current ? homePageIndex.news : Math.round(positionRef.current);
    scrollRef.current?.scrollTo({ x: page * pageWidth, y: 0, animated: false });
  }, [pageWidth]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Beside the source page the pager holds still on the news page.
      if (besideRef.current) return;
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
    pageWidth,
    sourceBeside,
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
