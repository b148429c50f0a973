import type { CDPSession, Locator, Page } from '@playwright/test';

export type SwipeDirection = 'up' | 'down' | 'left' | 'right';

export interface Point {
  x: number;
  y: number;
}

/** Where the finger lands: the middle of a part of the page, that part at a fraction of its box, or a point. */
export type TouchStart = Locator | Point | { on: Locator; at: Point };

export interface SwipeOptions {
  /** How far the finger travels, as a fraction of the viewport along the swipe. */
  distance?: number;
  /** Moves between touching and lifting, one a frame. */
  moves?: number;
}

export interface DragOptions {
  /** Moves between touching and lifting, one a frame. */
  moves?: number;
  /** Lift the finger at the end (false leaves it down, for a pull that is held; `liftFinger` ends it). */
  lift?: boolean;
}

// A finger's pace: the touch's own clock says a move every 16 ms, whatever the real time between the
// moves on a busy machine. The browser takes a swipe's speed, and so whether it flings, from that clock.
const moveSeconds = 0.016;

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function touchSession(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

function isPoint(start: TouchStart): start is Point {
  return typeof (start as Point).x === 'number' && typeof (start as Point).y === 'number';
}

async function startPoint(start: TouchStart): Promise<Point> {
  if (isPoint(start)) return start;
  const [target, at] = 'on' in start ? [start.on, start.at] : [start, { x: 0.5, y: 0.5 }];
  // A finger lands only on what is on screen: nothing is scrolled into view for it.
  await target.waitFor();
  const box = await target.boundingBox();
  const viewport = target.page().viewportSize();
  const point = box === null ? null : { x: box.x + box.width * at.x, y: box.y + box.height * at.y };
  const onScreen =
    point !== null &&
    viewport !== null &&
    point.x >= 0 &&
    point.y >= 0 &&
    point.x <= viewport.width &&
    point.y <= viewport.height;
  if (!onScreen) throw new Error(`Nothing to put a finger on: ${String(target)} is not on screen.`);
  return point;
}

// One move a rendered frame, so that the page's own touch handlers see each move as it comes.
const nextFrame = (page: Page): Promise<unknown> =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));

async function drag(page: Page, from: Point, to: Point, moves: number, lift: boolean): Promise<void> {
  const cdp = await touchSession(page);
  const touched = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from], timestamp: touched });
  for (let move = 1; move <= moves; move += 1) {
    await nextFrame(page);
    const share = move / moves;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share }],
      timestamp: touched + move * moveSeconds,
    });
  }
  if (lift) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: touched + (moves + 1) * moveSeconds,
    });
  }
}

/**
 * One finger swipe as a touch screen sends it (CDP touch events: a touch, a move each frame, a lift), from what
 * the finger lands on. Playwright's own touchscreen only taps, and a mouse wheel never meets `touch-action`.
 * A finger that would leave the screen stops at its edge, having moved at the same speed: a flick.
 */
export async function touchSwipe(
  page: Page,
  start: TouchStart,
  direction: SwipeDirection,
  { distance = 0.5, moves = 12 }: SwipeOptions = {},
): Promise<void> {
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error('Touch swipes need a fixed viewport.');
  const from = await startPoint(start);
  const inside = (value: number, size: number): number => Math.min(Math.max(value, 2), size - 2);
  const vertical = direction === 'up' || direction === 'down';
  const sign = direction === 'up' || direction === 'left' ? -1 : 1;
  const travel = sign * distance * (vertical ? viewport.height : viewport.width);
  const to = vertical
    ? { x: from.x, y: inside(from.y + travel, viewport.height) }
    : { x: inside(from.x + travel, viewport.width), y: from.y };
  const kept = Math.abs(vertical ? to.y - from.y : to.x - from.x) / Math.abs(travel);
  await drag(page, from, to, Math.max(2, Math.round(moves * kept)), true);
}

/** A finger's drag from a point by `by`, for gestures held or slanted (a pull, a diagonal). */
export async function touchDrag(
  page: Page,
  start: TouchStart,
  by: Point,
  { moves = 12, lift = true }: DragOptions = {},
): Promise<void> {
  const from = await startPoint(start);
  await drag(page, from, { x: from.x + by.x, y: from.y + by.y }, moves, lift);
}

/** Lifts the finger that a drag left down. */
export async function liftFinger(page: Page): Promise<void> {
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
