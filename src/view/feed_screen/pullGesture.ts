/** How far the finger moves before its direction decides what the gesture is. */
export const DECIDING_TRAVEL = 6;

/**
 * What a touch that started on the top of the first card is, from the finger's travel so far:
 * a pull when it goes mostly down, anything else (a page turn sideways, a swipe to the next
 * card) when it goes another way, undecided while it has hardly moved.
 */
export function pullGesture(travel: { x: number; y: number }): 'pull' | 'other' | 'undecided' {
  if (Math.max(Math.abs(travel.x), Math.abs(travel.y)) < DECIDING_TRAVEL) return 'undecided';
  return travel.y > Math.abs(travel.x) ? 'pull' : 'other';
}
