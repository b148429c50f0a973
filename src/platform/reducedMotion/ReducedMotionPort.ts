/** Whether the system asks apps to leave out motion (an accessibility setting of the phone or the browser). */
export interface ReducedMotionPort {
  isEnabled(): Promise<boolean>;
  /** Calls `listener` with each new setting; returns the call that ends the subscription. */
  subscribe(listener: (enabled: boolean) => void): () => void;
}
