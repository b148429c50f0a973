/** How far the first card must be pulled down before letting go reloads. */
export const PULL_THRESHOLD = 80;
const MOST = 120;

/** The finger's travel as the indicator follows it: half the travel, never up, at most `MOST`. */
export function pulledDistance(travel: number): number {
  return Math.min(MOST, Math.max(0, travel / 2));
}
