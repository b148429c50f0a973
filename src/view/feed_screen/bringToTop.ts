import { Easing } from 'react-native';

export const bringToTopMs = 700;
const ease = Easing.bezier(0.25, 0.1, 0.25, 1.0);

/**
 * Moves a scroll position from `fromY` to 0 in 700 ms on the standard ease curve, one step per
 * frame (scrollToOffset has no duration of its own). Returns a function that stops it.
 */
export function bringToTop(fromY: number, scrollTo: (y: number) => void, onDone: () => void): () => void {
  let frame: number | null = null;
  let start: number | null = null;
  const step = (time: number): void => {
    start ??= time;
    const t = Math.min(1, (time - start) / bringToTopMs);
    scrollTo(fromY * (1 - ease(t)));
    if (t < 1) frame = requestAnimationFrame(step);
    else {
      frame = null;
      onDone();
    }
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}
