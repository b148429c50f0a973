import { useEffect, useRef } from 'react';
import { tabbable } from 'tabbable';

import { currentCardSelector } from '@/common/NewsCard';
import { caughtUpCardSelector } from '@/view/feed_screen/CaughtUpCard';

import type { StartScreen } from './startScreen';

// About ten seconds of frames: the home's first card may still be on its way from the back end.
const maxFrames = 600;

function firstControlOfScreen(): Element | undefined {
  const screens = [...document.querySelectorAll('[role="main"]')].filter((main) => main.getClientRects().length > 0);
  return screens.length === 0 ? undefined : tabbable(screens[screens.length - 1])[0];
}

/**
 * The gate swaps whole screens in one place (login, register, the home): the control that had the focus goes
 * with the screen it stood on, and the browser leaves the focus on the page. After a reader's own step from
 * the login or register screen, the new screen takes it once drawn: the card on screen, else its first control.
 */
export function useFocusOnGateChange(screen: StartScreen): void {
  // The splash between two screens (while an account is made or signed in) is no screen of the reader's.
  const shown = useRef(screen);
  useEffect(() => {
    if (screen === 'splash') return;
    const before = shown.current;
    shown.current = screen;
    if (before === screen || (before !== 'login' && before !== 'register') || typeof document === 'undefined') return;
    let frames = 0;
    let frame = requestAnimationFrame(function place() {
      if (document.activeElement !== null && document.activeElement !== document.body) return;
      const target =
        document.querySelector(`${currentCardSelector}, ${caughtUpCardSelector}`) ?? firstControlOfScreen();
      if (target instanceof HTMLElement) target.focus({ preventScroll: true });
      else if (++frames < maxFrames) frame = requestAnimationFrame(place);
    });
    return () => cancelAnimationFrame(frame);
  }, [screen]);
}
