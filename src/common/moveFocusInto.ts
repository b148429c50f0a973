import { tabbable } from 'tabbable';

/**
 * After the view on screen changed under the keyboard's focus (a new card, a new side page): when the
 * focus was left in a view that is now inert, or dropped to the page, it moves to the first control of
 * the element of `scope` that `selector` finds. Only the web has such a focus; elsewhere nothing happens.
 */
export function moveFocusInto(scope: unknown, selector: string): void {
  if (typeof document === 'undefined' || !(scope instanceof Element)) return;
  const root = scope.querySelector(selector);
  const focused = document.activeElement;
  if (root === null || (focused !== null && root.contains(focused))) return;
  const stranded = focused === null || focused === document.body || focused.closest('[inert]') !== null;
  // Without scrolling: the pager is still settling on the new view.
  if (stranded) tabbable(root)[0]?.focus({ preventScroll: true });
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
