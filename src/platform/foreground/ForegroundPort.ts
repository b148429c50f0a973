/**
 * Whether the app has a screen. A push can start it without one: Android runs the bundle in a
 * headless task, iOS launches the app in the background.
 */
export interface ForegroundPort {
  /** Runs `work` now when the app is in the foreground, else the first time it comes there. */
  whenInForeground(work: () => void): void;
}
