import { type ReactNode, useEffect, useRef } from 'react';

interface Props {
  /** Whether the card is on screen; a neighbour mounted ahead of time is not. */
  active: boolean;
  /** Called with the milliseconds the card was on screen, when it leaves the screen for good. */
  callback: (durationMs: number) => void;
  children: ReactNode;
  now?: () => number;
}

/** Measures how long its card is on screen; it has no tick of its own. */
export function TimeCounter({ active, callback, children, now = Date.now }: Props) {
  const latest = useRef({ callback, now });
  latest.current = { callback, now };
  useEffect(() => {
    if (!active) return;
    const initTime = latest.current.now();
    return () => latest.current.callback(latest.current.now() - initTime);
  }, [active]);
  return children;
}
