import type { CDPSession, Locator, Page } from '@playwright/test';

export type SwipeDirection = 'up' | 'down' | 'left' | 'right';

interface Point {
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
  /** Lift the finger at the end (false leaves it down, for a pull that is held). */
  lift?: boolean;
}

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
  await target.scrollIntoViewIfNeeded().catch(() => undefined);
  const box = await target.boundingBox();
  if (box === null) throw new Error(`Nothing to put a finger on: ${String(target)} is not on screen.`);
  return { x: box.x + box.width * at.x, y: box.y + box.height * at.y };
}

// One move a rendered frame: a finger's pace as the page sees it, however busy the machine is.
const nextFrame = (page: Page): Promise<unknown> =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));

/**
 * One finger swipe as a touch screen sends it (CDP touch events: a touch, a move each frame, a lift), from what
 * the finger lands on. Playwright's own touchscreen only taps, and a mouse wheel never meets `touch-action`.
 */
export async function touchSwipe(
  page: Page,
  start: TouchStart,
  direction: SwipeDirection,
  { distance = 0.5, moves = 12, lift = true }: SwipeOptions = {},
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
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let move = 1; move <= moves; move += 1) {
    await nextFrame(page);
    const share = move / moves;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share }],
    });
  }
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
