/**
 * The answer is constant, so phones need no subscription here.
 */
export function useTouchInput(): boolean {
  return true;
}
