import type { SystemSchemePort } from './SystemSchemePort';

/** A device whose appearance a test sets, and switches as the system would at dusk. */
export class FakeSystemScheme implements SystemSchemePort {
  private readonly listeners = new Set<() => void>();

  constructor(public dark = false) {}

  isDark(): boolean {
    return this.dark;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(dark: boolean): void {
    this.dark = dark;
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
