import { tabbable } from 'tabbable';

/**
 * After the view on screen changed under the keyboard's focus (a new card, a new side page): when the
 * focus was left in a view that is now inert, or dropped to the page, it moves to the first element of
 * `scope` that one of `selectors` finds (the first that finds one): to that element itself when it takes
 * focus without being a Tab stop (a card, which is read out by its headline), else to its first control, else
 * to its heading.
 * Only the web has such a focus; elsewhere nothing happens.
 */
export function moveFocusInto(scope: unknown, selectors: readonly string[]): void {
  if (typeof document === 'undefined' || !(scope instanceof Element)) return;
  const root = selectors.map((selector) => scope.querySelector(selector)).find((found) => found !== null);
  const focused = document.activeElement;
  if (root === undefined || root === null || (focused !== null && root.contains(focused))) return;
  const stranded = focused === null || focused === document.body || focused.closest('[inert]') !== null;
  if (!stranded) return;
  const target = root.getAttribute('tabindex') === '-1' ? root : (tabbable(root)[0] ?? headingOf(root));
  // Without scrolling: the pager is still settling on the new view.
  if (target instanceof HTMLElement) target.focus({ preventScroll: true });
}

/** A view without a control (an empty list's message) takes the focus on its heading, read out as it lands. */
function headingOf(root: Element): HTMLElement | undefined {
  const heading = root.querySelector('[role="heading"], h1, h2, h3, h4, h5, h6');
  if (!(heading instanceof HTMLElement)) return undefined;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/**
 * A screen that comes on top takes the focus from the one it covers (which is hidden next), so that the
 * next Tab starts in it. Only the web has such a focus.
 */
export function takeFocusFromCoveredScreen(screen: unknown): void {
  if (typeof document === 'undefined' || !(screen instanceof HTMLElement)) return;
  const focused = document.activeElement;
  if (focused === null || !screen.contains(focused)) screen.focus({ preventScroll: true });
}
