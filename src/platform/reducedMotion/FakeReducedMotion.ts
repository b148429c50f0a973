/*
 * Holds one in-memory flag that isEnabled reads at call time and set overwrites before it notifies
 * the subscribers.
 */
import type { ReducedMotionPort } from './ReducedMotionPort';

/** A setting that tests change with `set`; the listeners hear each change. */
export class FakeReducedMotion implements ReducedMotionPort {
  private enabled = false;
  private readonly listeners = new Set<(enabled: boolean) => void>();

  constructor(enabled = false) {
    this.enabled = enabled;
  }

  isEnabled(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }

  subscribe(listener: (enabled: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(enabled: boolean): void {
    this.enabled = enabled;
    // Runs even when the value stays the same: set(false) on a fresh fake still calls each
    // listener with false.
    for (const listener of this.listeners) listener(enabled);
  }
}
