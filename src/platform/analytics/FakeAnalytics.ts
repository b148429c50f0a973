import type { AnalyticsParams } from './AnalyticsPort';
import { InMemoryAnalytics } from './InMemoryAnalytics';

/** Records what the app logged; a test can make the next call of one event fail. */
export class FakeAnalytics extends InMemoryAnalytics {
  private failing = new Set<string>();

  failNext(name: string): void {
    this.failing.add(name);
  }

  override async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    if (this.failing.delete(name)) throw new Error(`analytics refused "${name}"`);
    await super.logEvent(name, params);
  }
}
