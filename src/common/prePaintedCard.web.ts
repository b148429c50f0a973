import { prePaintedCardId } from '@/prePaint/prePaintedCardId';

import { currentCardSelector } from './NewsCard';

// The app's card is looked for once a frame, for about ten seconds of frames; then the copy goes anyway.
const patienceFrames = 600;

const prePainted = (): HTMLElement | null => document.getElementById(prePaintedCardId);

const sameBox = (a: DOMRect, b: DOMRect): boolean =>
  Math.abs(a.left - b.left) < 1 &&
  Math.abs(a.top - b.top) < 1 &&
  Math.abs(a.width - b.width) < 1 &&
  Math.abs(a.height - b.height) < 1;

// Each text of the copy where the app's card draws it (a long description settles in a second layout).
function laidOutAlike(card: Element, copy: HTMLElement): boolean {
  return [...copy.querySelectorAll<HTMLElement>('[data-part]')].every((part) => {
    const drawn = card.querySelector(`[data-testid="${part.dataset.part}"]`);
    return drawn !== null && sameBox(drawn.getBoundingClientRect(), part.getBoundingClientRect());
  });
}

// Its picture decoded and done fading in, and no face still coming: the app's card looks as the copy does.
function drawnWhole(card: Element): boolean {
  const picture = card.querySelector<HTMLImageElement>('[data-testid="news-card-picture"] img');
  const pictureDone = picture === null || (picture.complete && getComputedStyle(picture).opacity === '1');
  return pictureDone && document.fonts.status === 'loaded';
}

// The app's card drawn where the copy stands, laid out and painted as the copy is.
function drawnInPlace(copy: HTMLElement): boolean {
  const card = document.querySelector(currentCardSelector);
  return (
    card !== null &&
    sameBox(card.getBoundingClientRect(), copy.getBoundingClientRect()) &&
    laidOutAlike(card, copy) &&
    drawnWhole(card)
  );
}

export function handOverPrePaintedCard(): void {
  const copy = prePainted();
  if (copy === null) return;
  const remove = (): void => {
    copy.remove();
    document.removeEventListener('scroll', onScroll, { capture: true });
  };
  // The copy lets the pointer and the keys through to the app beneath: once the reader's swipe, tap or
  // key moves the app's card from where the copy stands, the app shows at once.
  const onScroll = (): void => {
    const card = document.querySelector(currentCardSelector);
    if (card === null || !sameBox(card.getBoundingClientRect(), copy.getBoundingClientRect())) remove();
  };
  document.addEventListener('scroll', onScroll, { capture: true });
  let frames = 0;
  const check = (): void => {
    if (!copy.isConnected) return;
    frames += 1;
    // Removed a frame later, so that the app's card has been painted beneath it once.
    if (drawnInPlace(copy)) requestAnimationFrame(remove);
    else if (frames >= patienceFrames) remove();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

export function removePrePaintedCard(): void {
  prePainted()?.remove();
}
